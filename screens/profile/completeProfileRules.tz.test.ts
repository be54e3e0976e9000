/*
 * Checks that the birthdate is the same local calendar day on the button and in the request,
 * whatever the zone or the hour. Most cases build dates from local parts and so expect the same
 * texts everywhere; one uses a fixed instant, whose day depends on the zone the run is under.
 */
import {
  completionRequest,
  defaultBirthdatePickerStart,
  formatBirthdate,
  localCalendarDate,
} from './completeProfileRules';

// Runs under a zone east of UTC and again under one west of it.

test.each<[string, Date, string, string]>([
  ['1 January 2000, local midnight', new Date(2000, 0, 1), 'Sat Jan 01 2000', '2000-01-01'],
  ['late evening', new Date(1990, 5, 15, 23, 59, 59), 'Fri Jun 15 1990', '1990-06-15'],
  ['just after midnight', new Date(1985, 11, 31, 0, 0, 1), 'Tue Dec 31 1985', '1985-12-31'],
  ['noon on a leap day', new Date(2004, 1, 29, 12), 'Sun Feb 29 2004', '2004-02-29'],
  ['a one-digit day and month', new Date(2021, 2, 7, 8, 30), 'Sun Mar 07 2021', '2021-03-07'],
])('%s reads in local time', (_name, date, label, iso) => {
  expect(formatBirthdate(date)).toBe(label);
  expect(localCalendarDate(date)).toBe(iso);
});

test('the dialog starts on 1 January 2000 at local midnight', () => {
  const start = defaultBirthdatePickerStart();
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
    2000, 0, 1, 0,
  ]);
  expect(formatBirthdate(start)).toBe('Sat Jan 01 2000');
});

// The same instant falls on different local days east and west of UTC.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * 20:00 UTC on 15 June is already the early morning of the 16th in Manila, but still 13:00 on the
 * 15th in Los Angeles.
 */
const byZone: Record<string, [string, string]> = {
  'Asia/Manila': ['Sat Jun 16 1990', '1990-06-16'],
  'America/Los_Angeles': ['Fri Jun 15 1990', '1990-06-15'],
};

// In a zone without an entry in the table there is no expected pair to compare with, so the test
// is skipped rather than failed.
(zone in byZone ? test : test.skip)(`an instant near midnight UTC reads as the ${zone} day`, () => {
  const instant = new Date('1990-06-15T20:00:00Z');
  const [label, iso] = byZone[zone];
  expect(formatBirthdate(instant)).toBe(label);
  expect(localCalendarDate(instant)).toBe(iso);
});

test('the request carries the day the button shows, whatever the time of day', () => {
  // The hours near midnight are the ones that would expose a conversion to UTC: 23:45 in Los
  // Angeles is already 1 January 2000 there, and 00:45 in Manila is still 30 December. On the last
  // day of the year such a slip would change the month or the year too.
  for (const hour of [0, 1, 11, 12, 13, 22, 23]) {
    const picked = new Date(1999, 11, 31, hour, 45);
    const { birthdate } = completionRequest({
      firstname: 'A',
      middlename: '',
      lastname: 'B',
      birthdate: picked,
      contact_number: '1',
      address: 'x',
      gender_id: 1,
      civilstatus_id: 1,
      occupation_id: 1,
    });
    expect(birthdate).toBe('1999-12-31');
    expect(formatBirthdate(picked)).toBe('Fri Dec 31 1999');
  }
});
