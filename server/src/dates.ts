// Calendar helpers. Every "day" in this server is a calendar date written YYYY-MM-DD; the dates
// are reckoned as UTC days, and "today" is the clinic's own calendar date, the one the app uses.

const DAY_MS = 86_400_000;

/** The clinic keeps Philippine time: UTC+08:00 all year, with no daylight saving. */
export const CLINIC_UTC_OFFSET_MINUTES = 8 * 60;

/** The clinic's calendar date at the instant `ms`, whatever the zone of the machine. */
export function clinicToday(ms: number): string {
  return toIsoDate(ms + CLINIC_UTC_OFFSET_MINUTES * 60_000);
}

/** Minutes past the clinic's midnight at the instant `ms`. */
export function clinicMinutes(ms: number): number {
  const shifted = new Date(ms + CLINIC_UTC_OFFSET_MINUTES * 60_000);
  return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
}

/** A slot's time of day as the schedule writes it ("9:00 AM", "1:00 PM") in minutes; else null. */
export function timeOfDayMinutes(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})\s*([AP])M$/i.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return ((hour % 12) + (match[3].toUpperCase() === 'P' ? 12 : 0)) * 60 + minute;
}

export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
export const ISO_MONTH = /^\d{4}-\d{2}$/;

export function toIsoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Parses YYYY-MM-DD into UTC midnight milliseconds; null for malformed or impossible dates. */
export function parseIsoDate(text: string): number | null {
  if (!ISO_DATE.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(ms) || toIsoDate(ms) !== text) return null;
  return ms;
}

export function addDays(date: string, days: number): string {
  const ms = parseIsoDate(date);
  if (ms === null) throw new Error(`bad date ${date}`);
  return toIsoDate(ms + days * DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: string): number {
  const ms = parseIsoDate(date);
  if (ms === null) throw new Error(`bad date ${date}`);
  return new Date(ms).getUTCDay();
}

export function daysBetween(from: string, to: string): number {
  return Math.round(((parseIsoDate(to) ?? 0) - (parseIsoDate(from) ?? 0)) / DAY_MS);
}

/** Every date of a YYYY-MM month, or null when the month is not a real one. */
export function datesOfMonth(month: string): string[] | null {
  if (!ISO_MONTH.test(month)) return null;
  const first = parseIsoDate(`${month}-01`);
  if (first === null) return null;
  const dates: string[] = [];
  for (let ms = first; toIsoDate(ms).startsWith(month); ms += DAY_MS) dates.push(toIsoDate(ms));
  return dates;
}

export function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}
