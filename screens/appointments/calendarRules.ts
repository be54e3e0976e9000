/**
 * Date rules of the booking calendar: months as "YYYY-MM", days as "YYYY-MM-DD", the weeks of a
 * month, and what each day shows and says. Calendar arithmetic only, in UTC, so nothing depends on
 * the phone's time zone.
 */
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';
import { dateWords } from '../../i18n/dates';
import type { CalendarMark, DayKind } from './bookingRules';

/** The weekday titles over the grid, Sunday first. */
export function weekdayTitles(t: Translate = english): string[] {
  const words = dateWords(t.language);
  return Array.from({ length: 7 }, (_, day) => words.weekdayShort(day));
}

export const WEEKDAY_TITLES = weekdayTitles();

const MONTH = /^(\d{4})-(\d{2})$/;

function parts(month: string): { year: number; month: number } {
  const match = MONTH.exec(month);
  if (!match) throw new Error(`Not a month: ${month}`);
  return { year: Number(match[1]), month: Number(match[2]) };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** The month of a day: its first seven characters. */
export function monthOf(date: string): string {
  return date.slice(0, 7);
}

/** The month `delta` months after `month` (before it when negative). */
export function shiftMonth(month: string, delta: number): string {
  const { year, month: number } = parts(month);
  const shifted = utcDate(year, number - 1 + delta, 1);
  return `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}`;
}

/** "December 2026". */
export function monthTitle(month: string, t: Translate = english): string {
  const { year, month: number } = parts(month);
  return t('dates.monthYear', { month: dateWords(t.language).month(number - 1), year });
}

/**
 * The weeks of a month, Sunday first: each week seven places holding a day of the month or null
 * for the places before the first and after the last day.
 */
export function monthWeeks(month: string): (string | null)[][] {
  const { year, month: number } = parts(month);
  const lead = utcDate(year, number - 1, 1).getUTCDay();
  const length = utcDate(year, number, 0).getUTCDate();
  const places: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) places.push(`${month}-${pad(day)}`);
  while (places.length % 7 !== 0) places.push(null);
  const weeks: (string | null)[][] = [];
  for (let start = 0; start < places.length; start += 7) weeks.push(places.slice(start, start + 7));
  return weeks;
}

/** "Thursday, 24 December 2026". */
export function dateInWords(date: string, t: Translate = english): string {
  const { year, month } = parts(monthOf(date));
  const day = Number(date.slice(8, 10));
  const words = dateWords(t.language);
  return t('dates.dayInWords', {
    weekday: words.weekday(utcDate(year, month - 1, day).getUTCDay()),
    day,
    month: words.month(month - 1),
    year,
  });
}

/** A day's status as a screen reader says it. */
export const STATUS_WORDS: Record<DayKind, MessageKey> = {
  available: 'calendar.available',
  full: 'calendar.full',
  unavailable: 'calendar.unavailable',
  closed: 'calendar.closed',
};

export type DayCell = {
  date: string;
  /** The day of the month as drawn. */
  number: string;
  /** Taps are ignored and the day is drawn greyed and struck through. */
  disabled: boolean;
  selected: boolean;
  isToday: boolean;
  /** The status whose dot is drawn under the number; none for a day the month answer left out. */
  kind?: DayKind;
  /** The accessible name: the date and its status in words. */
  label: string;
};

/**
 * One day of the grid. A day before today cannot be chosen whatever its status, and neither can
 * a day whose mark is disabled. `places` ("3 of 8 places") is added to the selected day's name when
 * its availability is known.
 */
export function dayCell(
  date: string,
  mark: CalendarMark | undefined,
  today: string,
  places?: string,
  t: Translate = english,
): DayCell {
  const past = date < today;
  const disabled = past || mark?.disabled === true;
  const selected = mark?.selected === true;
  const isToday = date === today;
  const words = [dateInWords(date, t)];
  if (isToday) words.push(t('calendar.today'));
  if (past) words.push(t('calendar.pastDate'));
  else if (mark?.kind !== undefined) words.push(t(STATUS_WORDS[mark.kind]));
  if (selected && places !== undefined && !disabled) words.push(places);
  return {
    date,
    number: String(Number(date.slice(8, 10))),
    disabled,
    selected,
    isToday,
    kind: mark?.kind,
    label: words.join(', '),
  };
}
