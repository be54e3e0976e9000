// The rules for what patients type into the profile forms, shared by the profile update and
// the profile completion. The names and the address print on the prescription form.
import { HttpError } from './errors.ts';

/**
 * The most each free-text field takes, in characters (code points, as the request schemas count
 * them), by the field's name on the wire. The app's inputs take no more: its own table of limits
 * is held equal to this one by the tests.
 */
export const TEXT_LIMITS = {
  complaint: 2000,
  cancellation_reason: 1000,
  address: 500,
  firstname: 100,
  middlename: 100,
  lastname: 100,
} as const;

/** The free-text fields in the patient's words. */
const FIELD_WORDS: Record<keyof typeof TEXT_LIMITS, string> = {
  complaint: 'chief complaint',
  cancellation_reason: 'cancellation reason',
  address: 'address',
  firstname: 'first name',
  middlename: 'middle name',
  lastname: 'last name',
};

export const BIRTHDATE_MESSAGE = 'Please give your birthdate as YYYY-MM-DD.';
export const BOOKING_DATE_MESSAGE = 'Please choose a valid date (YYYY-MM-DD).';
export const DAY_MESSAGE = 'Please give the date as YYYY-MM-DD.';
export const MONTH_MESSAGE = 'Please give the month as YYYY-MM.';
export const CODE_MESSAGE = 'Please enter the 6-digit code from the e-mail.';

// Fields of a fixed form whose length the schemas bound only as a guard: a text past it is
// refused as any other text not in that form.
const FORM_MESSAGES: Record<string, string> = {
  birthdate: BIRTHDATE_MESSAGE,
  appointment_date: BOOKING_DATE_MESSAGE,
  date: DAY_MESSAGE,
  month: MONTH_MESSAGE,
  code: CODE_MESSAGE,
};

/**
 * The refusal of a text longer than its field takes, in the patient's words ("The chief
 * complaint can be at most 2000 characters."); null for a field that patients never type
 * (a token, a challenge), whose refusal need not name it.
 */
export function tooLongMessage(field: string, limit: number): string | null {
  if (Object.hasOwn(FIELD_WORDS, field)) {
    return `The ${FIELD_WORDS[field as keyof typeof TEXT_LIMITS]} can be at most ${limit} characters.`;
  }
  return Object.hasOwn(FORM_MESSAGES, field) ? FORM_MESSAGES[field] : null;
}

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
