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
 * The first date the clinic offers as available, read through `get` (a GET of the clinic's API as
 * the signed-in patient): this month's, or else next month's, with that month's marks and whether
 * the calendar must turn a page to show it. Fails where the month it settles on has none.
 */
export async function firstOpenDay(get) {
  let month = clinicMonth();
  let dates = (await get(`/appointments/calendar?month=${month}`)).body.data.dates;
  let turnPage = false;
  if (!Object.values(dates).includes('available')) {
    month = clinicMonth(1);
    dates = (await get(`/appointments/calendar?month=${month}`)).body.data.dates;
    turnPage = true;
  }
  const date = Object.keys(dates)
    .sort()
    .find((d) => dates[d] === 'available');
  if (date === undefined) throw new Error(`the server offers no available date in ${month}`);
  return { month, dates, date, turnPage };
}
