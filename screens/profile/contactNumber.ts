/**
 * The contact number as the profile tab edits it: a Philippine mobile number held as canonical
 * digits ("63", then "9", then up to nine more digits; twelve in all when complete) and shown as
 * "+63 (912) 345-6789".
 */

/** How many digits a complete number has. */
export const CONTACT_DIGITS_LENGTH = 12;

/** The input's character limit; a complete display form is 18 characters. */
export const CONTACT_INPUT_MAX_LENGTH = 19;

export const CONTACT_PLACEHOLDER = '+63 (912) 345-6789';

const COUNTRY_CODE = '63';

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * Turns the whole text of the contact input into canonical digits. Runs on every change of the
 * input, so a pasted number, a typed key and a deleted character all go through it.
 */
export function contactDigitsFromInput(text: string): string {
  let digits = digitsOnly(text);
  if (digits === '') return '';
  if (digits.startsWith('0')) digits = COUNTRY_CODE + digits.slice(1);
  if (digits.startsWith('9')) digits = COUNTRY_CODE + digits;
  if (!digits.startsWith(COUNTRY_CODE)) digits = COUNTRY_CODE + digits;
  if (digits.length >= 3 && digits[2] !== '9') digits = `${COUNTRY_CODE}9${digits.slice(2)}`;
  return digits.slice(0, CONTACT_DIGITS_LENGTH);
}

/**
 * The display form of contact digits. The first two digits always stand as "+63"; the input
 * shows its placeholder for empty digits.
 */
export function displayContactNumber(digits: string): string {
  const d = digits.slice(0, CONTACT_DIGITS_LENGTH);
  if (d === '') return '';
  let shown = '+63';
  if (d.length > 2) shown += ` (${d.slice(2, 5)}`;
  if (d.length >= 5) shown += ')';
  if (d.length > 5) shown += ` ${d.slice(5, 8)}`;
  if (d.length > 8) shown += `-${d.slice(8, 12)}`;
  return shown;
}

/** Canonical digits: empty, "63", or "639" followed by at most nine more digits. */
export function isCanonicalDigits(text: string): boolean {
  return /^(?:63(?:9[0-9]{0,9})?)?$/.test(text);
}

/**
 * A number loaded from the server as the profile tab holds it. The forms that stand for the same
 * Philippine mobile number ("09123456789", "9123456789", "639123456789", "+639123456789", also
 * with blanks, hyphens, dots or brackets between the digits) become its canonical digits. Any
 * other value is held exactly as it came, so that it is shown as the patient's record has it,
 * and saving refuses it until the patient corrects it; it is never turned into another number.
 */
export function contactDigitsFromServer(value: string | undefined): string {
  if (value === undefined || isCanonicalDigits(value)) return value ?? '';
  if (!/^\+?[0-9 ().-]+$/.test(value)) return value;
  const digits = digitsOnly(value);
  const plus = value.startsWith('+');
  if (/^639[0-9]{9}$/.test(digits)) return digits;
  if (!plus && /^09[0-9]{9}$/.test(digits)) return COUNTRY_CODE + digits.slice(1);
  if (!plus && /^9[0-9]{9}$/.test(digits)) return COUNTRY_CODE + digits;
  return value;
}

/**
 * The text of the contact input: the display form of canonical digits, and a loaded number in a
 * form of its own exactly as it came.
 */
export function contactInputText(held: string): string {
  return isCanonicalDigits(held) ? displayContactNumber(held) : held;
}

/**
 * The number that an update sends: the digits of the held value, an eleven-digit local form
 * beginning with 0 written with 63 instead, and nothing when the result is not twelve digits.
 */
export function contactNumberForSave(digits: string): string | undefined {
  let number = digitsOnly(digits);
  if (number.length === 11 && number.startsWith('0')) number = COUNTRY_CODE + number.slice(1);
  return number.length === CONTACT_DIGITS_LENGTH ? number : undefined;
}
