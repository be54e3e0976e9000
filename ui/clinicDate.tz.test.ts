import { filterAppointments } from '../screens/appointments/appointmentRules';
import { clinicToday } from './clinicDate';

// Runs with the phone in Manila and again in Los Angeles: the clinic's date turns at 16:00 UTC,
// never at the phone's own midnight.
const appointments = [
  { id: 1, appointment_date: '2026-03-31', status: 'pending' },
  { id: 2, appointment_date: '2026-04-01', status: 'approved' },
];

test.each([
  ['2026-03-31T07:59:59Z', '2026-03-31', [1, 2]], // Los Angeles: still March 30
  ['2026-03-31T15:59:59Z', '2026-03-31', [1, 2]], // Manila: 23:59:59 on March 31
  ['2026-03-31T16:00:00Z', '2026-04-01', [2]], // Los Angeles: 09:00 on March 31
  ['2026-04-01T07:59:59Z', '2026-04-01', [2]], // UTC: still April 1
])('at %s the clinic date is %s, and upcoming are %p', (instant, date, upcoming) => {
  const today = clinicToday(new Date(instant));
  expect(today).toBe(date);
  expect(filterAppointments(appointments, 'upcoming', today).map((a) => a.id)).toEqual(upcoming);
});
