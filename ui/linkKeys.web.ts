// Types only: erased from the bundle, so this file does not import itself in the browser.
import type { LinkKeyEvent, LinkKeyProps } from './linkKeys';

/**
 * Whether a key opens a focused link: Enter, as every link on a web page, and Space, as the
 * buttons around it. A key held down opens it once; a key with Alt, Ctrl or the Meta key is
 * left to the browser's own shortcuts.
 */
export function opensLink({
  key,
  repeat,
  altKey,
  ctrlKey,
  metaKey,
}: LinkKeyEvent['nativeEvent']): boolean {
  if (repeat === true || altKey === true || ctrlKey === true || metaKey === true) return false;
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * React Native Web draws a link as an element with the link role, not an `<a href>`, and leaves
 * its keys to the browser, which opens nothing for them: so the link opens here.
 */
export function linkKeyProps(open: () => void): LinkKeyProps {
  return {
    onKeyDown: (event) => {
      if (!opensLink(event.nativeEvent)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      open();
    },
  };
}
