/**
 * The look of the app's full-screen messages (the lock cover, "No connection", the error screen):
 * the logo, a centred title and text, and the main action as a button in the clinic's colour.
 */
import { makeStyles } from './ThemeProvider';
import { space, type, weight } from './theme';

export const messageScreenStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.xxl,
  },
  title: {
    ...type.heading,
    fontWeight: weight.bold,
    color: c.text,
    marginTop: space.xl,
    textAlign: 'center',
  },
  text: {
    ...type.message,
    color: c.textMuted,
    textAlign: 'center',
    marginTop: space.smPlus,
  },
  // Where the main action sits (it is a Button, large).
  button: {
    minWidth: 160,
    paddingVertical: space.md,
    paddingHorizontal: space.xxxl,
    marginTop: space.xxl,
  },
}));
