/**
 * The label a screen reader speaks for a group of texts: the texts a sighted patient sees, in
 * the order they see them, joined by commas. Absent and blank parts are left out.
 */
export function spokenLabel(parts: readonly unknown[]): string {
  return parts
    .map((part) => (typeof part === 'number' ? String(part) : typeof part === 'string' ? part : ''))
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
