import { utcToday } from './appointmentRules';
import { utcMonth } from './bookingRules';

// Today and this month are the UTC ones, whatever the phone's zone.
test.each([
  ['2026-03-10T00:30:00Z', '2026-03-10', '2026-03'],
  ['2026-03-10T23:30:00Z', '2026-03-10', '2026-03'],
  ['2026-03-31T20:00:00Z', '2026-03-31', '2026-03'], // already April 1 in Manila
  ['2026-04-01T03:00:00Z', '2026-04-01', '2026-04'], // still March 31 in Los Angeles
  ['2026-04-01T03:00:00+08:00', '2026-03-31', '2026-03'],
])('%s → today %s, month %s', (instant, today, month) => {
  const now = new Date(instant);
  expect(utcToday(now)).toBe(today);
  expect(utcMonth(now)).toBe(month);
});
