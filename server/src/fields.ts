// The rules for what patients type: the limits of the free-text fields, the characters that
// have no place in them, and the contact number. The names and the address print on the
// prescription form.
import { HttpError } from './errors.ts';

/**
 * The most each free-text field takes, by the field's name on the wire, in UTF-16 units (as the
 * request schemas count them, and as the app's inputs count their maxLength: an emoji is two).
 * The app's inputs take exactly as much: its own table of limits is held equal to this one by
 * the tests.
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
const CONTROLS = String.raw`\p{Cc}\p{Cs}\p{Bidi_Control}`;
// Characters that show nothing, or only a blank: zero-width spaces and joiners, the word joiner,
// the byte-order mark, the soft hyphen, Hangul fillers, tag characters and the rest that Unicode
// calls default-ignorable, the Braille blank, and the line and paragraph separators. A name made
// of them looks blank, and one with them inside is not the name the clinic prints or searches.
// Variation selectors are ignorable too but choose how the character before them is drawn: only
// a text made of nothing else counts as blank.
const INVISIBLE = String.raw`\p{Default_Ignorable_Code_Point}\u2800\u2028\u2029`;
const VARIATION_SELECTORS = String.raw`\u180B-\u180D\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}`;
// The other format characters have no place in a name either: the interlinear annotation
// controls hide the text between them, the hieroglyph controls rearrange their neighbours, and
// the rest (number signs that span digits) belong to numbers, not names.
const FORMAT = String.raw`\p{Cf}`;

const HIDDEN = new RegExp(
  String.raw`(?![${VARIATION_SELECTORS}])[${CONTROLS}${INVISIBLE}${FORMAT}]`,
  'u',
);
// The address is typed in a multi-line field: its line breaks are its own.
const HIDDEN_BUT_LINE_BREAKS = new RegExp(
  String.raw`(?![\n\r${VARIATION_SELECTORS}])[${CONTROLS}${INVISIBLE}${FORMAT}]`,
  'u',
);
// A complaint or a reason is the patient's own text: line breaks, tabs, emoji (with their
// joiners and tags) and every script stay; control characters and direction controls do not.
const HIDDEN_IN_FREE_TEXT = new RegExp(String.raw`(?![\t\n\r])[${CONTROLS}]`, 'u');
/** Nothing to see: blanks and the invisible characters only. */
const BLANK = new RegExp(String.raw`^[\s${INVISIBLE}]*$`, 'u');

function refuseHidden(field: string): never {
  throw new HttpError(
    422,
    `${field} contains a hidden control or text-direction character. Please type it again.`,
  );
}

/**
 * Refuses a name or an address with a hidden or invisible character, naming the field ("First
 * name"), with a 422. `lines` allows line breaks.
 */
export function checkVisible(text: string, field: string, lines = false): void {
  if ((lines ? HIDDEN_BUT_LINE_BREAKS : HIDDEN).test(text)) refuseHidden(field);
}

/** Refuses a complaint or a reason with a control or text-direction character, with a 422. */
export function checkFreeText(text: string, field: string): void {
  if (HIDDEN_IN_FREE_TEXT.test(text)) refuseHidden(field);
}

/** A text with nothing visible in it: blanks and invisible characters only, or empty. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

/**
 * A name as the clinic keeps it: without the blanks around it (spaces, tabs, line breaks, the
 * no-break space). Unlike String.trim, it leaves a byte-order mark or a line separator at
 * either end in place, so that the check of hidden characters sees it.
 */
export function trimBlanks(text: string): string {
  return text.replace(/^[\p{Zs}\t\n\r]+|[\p{Zs}\t\n\r]+$/gu, '');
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
