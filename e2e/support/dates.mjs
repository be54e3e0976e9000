// Dates as the app shows them: the clinic keeps UTC+08:00 all year, and the booking calendar
// names each day in words ("Thursday, 24 December 2026").

export const CLINIC_OFFSET_MS = 8 * 60 * 60 * 1000;

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Thursday, 24 December 2026": how a calendar day's name begins. */
export function dateInWords(date) {
  const [y, m, d] = date.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  return `${weekday}, ${d} ${MONTHS[m - 1]} ${y}`;
}

/** The clinic's month (YYYY-MM), as the booking calendar opens on it, or `offset` months later. */
export function clinicMonth(offset = 0) {
  const now = new Date(Date.now() + CLINIC_OFFSET_MS);
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1))
    .toISOString()
    .slice(0, 7);
}

/**
 * The first date the clinic offers as available with at least two free slots, read through `get`
 * (a GET of the clinic's API as the signed-in patient): this month's, or else next month's, with
 * that month's marks and whether the calendar must turn a page to show it. Two, so that the date
 * stays open to be chosen again after the scenario has booked it. Fails where neither month has one.
 */
export async function firstOpenDay(get) {
  for (const [offset, turnPage] of [
    [0, false],
    [1, true],
  ]) {
    const month = clinicMonth(offset);
    const dates = (await get(`/appointments/calendar?month=${month}`)).body.data.dates;
    for (const date of Object.keys(dates).sort()) {
      if (dates[date] !== 'available') continue;
      const day = (await get(`/appointments/slots?date=${date}`)).body.data;
      if (day.remaining >= 2) return { month, dates, date, turnPage };
    }
  }
  throw new Error('the server offers no date with two free slots this month or the next');
}
