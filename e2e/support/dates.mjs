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
