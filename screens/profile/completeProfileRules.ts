/** The rules of the one-time profile form: what counts as missing, and how the birthdate reads. */
import type { Identifier, ProfileCompletion } from '../../api/operations';
import { english, type Translate } from '../../i18n/catalogue';
import { dateWords } from '../../i18n/dates';

export type ProfileForm = {
  firstname: string;
  middlename: string;
  lastname: string;
  /** The moment the date dialog gave back, time of day included; none until one is chosen. */
  birthdate: Date | null;
  contact_number: string;
  address: string;
  gender_id: Identifier | null;
  civilstatus_id: Identifier | null;
  occupation_id: Identifier | null;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstname: '',
  middlename: '',
  lastname: '',
  birthdate: null,
  contact_number: '',
  address: '',
  gender_id: null,
  civilstatus_id: null,
  occupation_id: null,
};

/** The required fields, in the order they are tested; the middle name is optional. */
export const REQUIRED_PROFILE_FIELDS = [
  'firstname',
  'lastname',
  'birthdate',
  'contact_number',
  'address',
  'gender_id',
  'civilstatus_id',
  'occupation_id',
] as const satisfies readonly (keyof ProfileForm)[];

export type RequiredProfileField = (typeof REQUIRED_PROFILE_FIELDS)[number];

/**
 * Missing means empty text, none, the number 0 or false. Texts are not trimmed, so blanks count
 * as filled; a lookup item whose id is 0 counts as not chosen.
 */
export function isMissingValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0 || value === false;
}

/** The first required field that is missing, or undefined when the form may be sent. */
export function firstMissingField(form: ProfileForm): RequiredProfileField | undefined {
  return REQUIRED_PROFILE_FIELDS.find((field) => isMissingValue(form[field]));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The birthdate button's text, in the phone's local time: "Sat Jan 01 2000". */
export function formatBirthdate(date: Date, t: Translate = english): string {
  const words = dateWords(t.language);
  return t('dates.shortDate', {
    weekday: words.weekdayShort(date.getDay()),
    month: words.monthShort(date.getMonth()),
    day: pad(date.getDate(), 2),
    year: pad(date.getFullYear(), 4),
  });
}

/** The birthdate button as spoken: its name, then the chosen day in words, or its placeholder. */
export function birthdateLabel(date: Date | null | undefined, t: Translate = english): string {
  if (!date)
    return t('completeProfile.birthdateSpoken', { value: t('completeProfile.selectBirthdate') });
  const value = t('dates.dayMonthYear', {
    day: date.getDate(),
    month: dateWords(t.language).month(date.getMonth()),
    year: date.getFullYear(),
  });
  return t('completeProfile.birthdateSpoken', { value });
}

/** The local calendar date of a moment as ISO 8601 text, the same day the button shows. */
export function localCalendarDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Where the date dialog starts while no birthdate is chosen: 1 January 2000, local midnight. */
export function defaultBirthdatePickerStart(): Date {
  return new Date(2000, 0, 1);
}

/** The body of `completeProfile`: all nine fields, the birthdate as its local calendar date. */
export function completionRequest(form: ProfileForm & { birthdate: Date }): ProfileCompletion {
  return {
    firstname: form.firstname,
    middlename: form.middlename,
    lastname: form.lastname,
    birthdate: localCalendarDate(form.birthdate),
    contact_number: form.contact_number,
    address: form.address,
    gender_id: form.gender_id,
    civilstatus_id: form.civilstatus_id,
    occupation_id: form.occupation_id,
  };
}
