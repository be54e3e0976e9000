/**
 * The look of the app's full-screen messages (the lock cover, "No connection", the error screen):
 * the logo, a centred title and text, and the main action as a button in the clinic's colour.
 */
import { makeStyles } from './ThemeProvider';
import { space } from './theme';

export const messageScreenStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: c.text,
    marginTop: 20,
    textAlign: 'center',
  },
  text: {
    fontSize: 15,
    color: c.textMuted,
    textAlign: 'center',
    marginTop: 10,
    lineHeight: 22,
  },
  // Where the main action sits (it is a Button, large).
  button: {
    minWidth: 160,
    paddingVertical: space.md,
    paddingHorizontal: space.xxxl,
    marginTop: space.xxl,
  },
}));
