/**
 * The clinic's own calendar. The clinic keeps Philippine time, UTC+08:00 all year with no daylight
 * saving, so its date and wall-clock times follow from a fixed offset: no dependence on the phone's
 * time zone or on the engine's time-zone data.
 */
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
