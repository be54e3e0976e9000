/**
 * The look of the app's full-screen messages (the lock cover, "No connection", the error screen):
 * the logo, a centred title and text, and the main action as a button in the clinic's colour.
 */
import { makeStyles } from './ThemeProvider';
import { MIN_TOUCH } from './touchTarget';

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
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 32,
    marginTop: 24,
  },
  buttonText: { color: c.onPrimary, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
}));
