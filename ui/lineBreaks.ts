/**
 * A text as drawn where a long run of characters without spaces may have to end a line: a line
 * may then end after an "@", a dot or an underscore ("maria.santos@" / "example.com",
 * "pending_" / "cancellation") rather than between two letters. The marks are zero-width spaces,
 * which are not seen and which screen readers pass over.
 */
export function breakableAtMarks(text: string): string {
  return text.replace(/([@._])(?=.)/g, '$1\u200B');
}
