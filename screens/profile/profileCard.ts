/** The look every card of the Profile tab shares: the account, the contact details, Settings, About. */
import { makeStyles } from '../../ui/ThemeProvider';
import { radius, space, type, weight } from '../../ui/theme';

export const profileCardStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.lg,
    borderWidth: 1,
    borderColor: c.border,
  },
  cardTitle: { ...type.label, fontWeight: weight.bold, color: c.text, marginBottom: space.md },
}));
