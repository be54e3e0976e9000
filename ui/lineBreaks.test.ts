/*
 * Checks that a zero-width space follows each "@", dot or underscore with another character after
 * it, and that text without such marks comes back unchanged.
 */
import { breakableAtMarks } from './lineBreaks';

describe('where a long run of characters may end a line', () => {
  it.each([
    ['maria.santos@example.com', 'maria.\u200Bsantos@\u200Bexample.\u200Bcom'],
    ['pending_cancellation', 'pending_\u200Bcancellation'],
    ['a@b', 'a@\u200Bb'],
    ['plain words stay', 'plain words stay'],
    // Nothing after a mark at the end.
    ['name@host.', 'name@\u200Bhost.'],
  ])('%p is drawn as %p', (text, drawn) => {
    expect(breakableAtMarks(text)).toBe(drawn);
  });
});
