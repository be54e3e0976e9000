/**
 * The clinic's own calendar. The clinic keeps Philippine time, UTC+08:00 all year with no daylight
 * saving, so its date and wall-clock times follow from a fixed offset: no dependence on the phone's
 * time zone or on the engine's time-zone data.
 */
import { english, type Translate } from '../i18n/catalogue';

export const CLINIC_UTC_OFFSET_MINUTES = 8 * 60;

const OFFSET_MS = CLINIC_UTC_OFFSET_MINUTES * 60_000;

/** The clinic's calendar date at `now`, as YYYY-MM-DD. */
export function clinicToday(now: Date = new Date()): string {
  return new Date(now.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant at which the clinic's clock shows `minutes` past midnight on `date` (YYYY-MM-DD). */
export function clinicInstant(date: string, minutes: number): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + minutes * 60_000 - OFFSET_MS);
}

/** The instant at which the clinic's next day begins, after `now`. */
export function nextClinicMidnight(now: Date): Date {
  const today = clinicToday(now);
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1) - OFFSET_MS);
}

/**
 * The clinic's calendar date as a moment of the phone's own calendar (its local midnight), for
 * controls that count days in the phone's time, such as the date dialog.
 */
export function clinicTodayOnPhoneCalendar(now: Date): Date {
  const [y, m, d] = clinicToday(now).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * What follows a time of the clinic's clock at `instant`: " (Philippine time)" where the phone's
 * clock differs from the clinic's then (its offset at that instant, daylight saving included),
 * nothing where they agree.
 */
export function clinicTimeNote(instant: Date, t: Translate = english): string {
  return -instant.getTimezoneOffset() === CLINIC_UTC_OFFSET_MINUTES
    ? ''
    : t('dates.clinicTimeNote');
}
