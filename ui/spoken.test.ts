/*
 * Checks that spokenLabel joins trimmed texts and numbers with commas, keeps 0, and drops blank,
 * missing, boolean and object parts.
 */
import { spokenLabel } from './spoken';

test.each([
  [
    ['Title', 'Body', '1/3/2025, 8:30:00 AM', 'unread'],
    'Title, Body, 1/3/2025, 8:30:00 AM, unread',
  ],
  [[undefined, 'Body only', '', null], 'Body only'],
  [['  padded  ', 0, 12], 'padded, 0, 12'],
  [[{ an: 'object' }, true, 'kept'], 'kept'],
  [[], ''],
  [['   ', undefined], ''],
])('%p reads %p', (parts, expected) => {
  expect(spokenLabel(parts)).toBe(expected);
});
