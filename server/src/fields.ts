// The rules for what patients type into the profile forms, shared by the profile update and
// the profile completion. The names and the address print on the prescription form.
import { HttpError } from './errors.ts';

/** The one message of the contact rule on the profile update, where the app sends 12 digits. */
export const CONTACT_MESSAGE = 'Contact number must be 12 digits (e.g. 639123456789).';
/** The completion form takes the number as patients write it at home: 11 digits from 09. */
export const NATIONAL_CONTACT_MESSAGE = 'Contact number must be 11 digits (e.g. 09123456789).';

// Control characters (C0, DEL, C1), lone surrogate halves, and the characters that reorder text
// (embeddings, overrides, isolates, direction marks): none of them belongs in a name, and a
// right-to-left override would print "Reyes" as "seyeR".
const HIDDEN = /[\p{Cc}\p{Cs}\p{Bidi_Control}]/u;
// The address is typed in a multi-line field: its line breaks are its own.
const HIDDEN_BUT_LINE_BREAKS = /(?![\n\r])[\p{Cc}\p{Cs}\p{Bidi_Control}]/u;

/**
 * Refuses a text with a hidden character, naming the field ("First name"), with a 422. `lines`
 * allows line breaks.
 */
export function checkVisible(text: string, field: string, lines = false): void {
  if ((lines ? HIDDEN_BUT_LINE_BREAKS : HIDDEN).test(text)) {
    throw new HttpError(
      422,
      `${field} contains a hidden control or text-direction character. Please type it again.`,
    );
  }
}

/**
 * The contact number as the 12 digits the clinic keeps (639123456789), from either the 12 digits
 * or the national form of 11 digits that begins with 0 (09123456789, whose 0 stands for 63);
 * null for anything else.
 */
export function contactDigits(text: string): string | null {
  if (/^[0-9]{12}$/.test(text)) return text;
  if (/^0[0-9]{10}$/.test(text)) return `63${text.slice(1)}`;
  return null;
}
