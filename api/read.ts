/**
 * Lenient readers for server values: a member that is missing, JSON null or of the wrong type
 * reads as absent, so that no odd answer can crash a screen.
 */
import { isRecord } from './json';
import type { Identifier } from './operations';

export { isRecord };

/**
 * The text with every lone half of a surrogate pair (valid in JSON, but no character) put as
 * U+FFFD, the replacement character. Such text breaks whatever must encode it: an address or an
 * identifier made of it throws a URIError, a file or calendar entry holds no such text.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1; // a whole pair
      continue;
    }
    out += `${text.slice(from, i)}\uFFFD`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? wellFormed(value) : undefined;
}

/**
 * A count (slots, completed visits, unread messages): a whole number, 0 or more. A fraction, a
 * negative or an unsafe number is no count: shown, it would read as "2.5 of 8" or "-1".
 */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

export function identifierOf(value: unknown): Identifier | undefined {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** A list read as a list of objects: anything else reads as empty, entries that are not objects are left out. */
export function recordListOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
