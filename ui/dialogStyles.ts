/**
 * The look of the browser's own dialogs (the alert's stand-in, the date dialog): a dimmed ground,
 * a card in the middle, and the answers at its end, right-aligned, each a text Button.
 */
import { makeStyles } from './ThemeProvider';
import { radius, space } from './theme';

export const dialogStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: c.surface, borderRadius: radius.xl, padding: space.xl },
  // Side by side at the end; one under the other where they do not fit.
  answers: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
  answer: { paddingHorizontal: space.md, paddingVertical: space.sm },
}));
