/*
 * Checks which key presses open a focused link: first the yes-or-no rule in opensLink, then the
 * onKeyDown handler that acts on it.
 */
import { linkKeyProps, opensLink } from './linkKeys.web';

test.each([
  [{ key: 'Enter' }, true],
  [{ key: ' ' }, true],
  [{ key: 'Spacebar' }, true],
  [{ key: 'Enter', repeat: true }, false],
  [{ key: 'Enter', ctrlKey: true }, false],
  [{ key: ' ', altKey: true }, false],
  [{ key: 'Enter', metaKey: true }, false],
  [{ key: 'Tab' }, false],
  [{ key: 'a' }, false],
  [{ key: 'Escape' }, false],
])('%p opens a focused link: %p', (key, opens) => {
  expect(opensLink(key)).toBe(opens);
});

// One number serves both mocks: a key that opens the link is also kept from the browser, while Tab
// is left alone.
test.each([
  ['Enter', 1],
  [' ', 1],
  ['Tab', 0],
])('the link opens once for %p, and the key does nothing else then', (key, opened) => {
  const open = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = linkKeyProps(open);
  onKeyDown?.({ nativeEvent: { key }, preventDefault });
  expect(open).toHaveBeenCalledTimes(opened);
  expect(preventDefault).toHaveBeenCalledTimes(opened);
});
