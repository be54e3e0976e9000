/*
 * Checks the calendar arithmetic and the wording of single days. Months and days travel as text,
 * are split into numbers for the UTC arithmetic and come back as text, so the tables can compare
 * plain strings. The grid tests look at the weeks of a month from several sides, and the last
 * group combines a date, its mark, today and the places text into one drawn and spoken day.
 */
import type { CalendarMark } from './bookingRules';
import {
  dateInWords,
  dayCell,
  monthOf,
  monthTitle,
  monthWeeks,
  shiftMonth,
  WEEKDAY_TITLES,
} from './calendarRules';

describe('months', () => {
  test.each([
    ['2026-03', 1, '2026-04'],
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
    ['2026-03', -15, '2024-12'],
    ['2026-03', 0, '2026-03'],
    ['0999-12', 1, '1000-01'],
  ])('%s shifted by %p is %s', (month, delta, expected) => {
    // The month index may leave 0 to 11 and the date rolls the year over. For 2026-03 and -15 the
    // index is 2 - 15 = -13, which lands on December 2024.
    expect(shiftMonth(month, delta)).toBe(expected);
  });

  test.each([
    ['2026-12', 'December 2026'],
    ['2027-01', 'January 2027'],
  ])('title of %s', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  test('the month of a day is its first seven characters', () => {
    expect(monthOf('2026-03-10')).toBe('2026-03');
  });

  test('a text that is not a month is refused rather than drawn as nonsense', () => {
    // The pattern wants four digits, a dash and two digits, so a single-digit month throws before
    // any date is computed.
    expect(() => monthWeeks('2026-3')).toThrow('Not a month');
    expect(() => shiftMonth('March', 1)).toThrow('Not a month');
  });
});

describe('weeks of a month, Sunday first', () => {
  // Boils a grid down to four values that a table can hold. `lead` is the column of the 1st within
  // the first week and would be -1 if the 1st were not in that week.
  const firstAndLast = (month: string) => {
    const weeks = monthWeeks(month);
    return {
      weeks: weeks.length,
      lead: weeks[0].indexOf(`${month}-01`),
      last: weeks[weeks.length - 1].filter((d) => d !== null).pop(),
      days: weeks.flat().filter((d) => d !== null).length,
    };
  };

  test.each([
    // month, weeks, place of the 1st (0 = Sunday), last day, number of days
    ['2026-03', 5, 0, '2026-03-31', 31], // starts on a Sunday
    ['2026-02', 4, 0, '2026-02-28', 28], // 28 days from a Sunday: exactly four weeks
    ['2024-02', 5, 4, '2024-02-29', 29], // leap year
    ['2100-02', 5, 1, '2100-02-28', 28], // not a leap year
    ['2026-05', 6, 5, '2026-05-31', 31], // Friday the 1st: six rows
    ['2026-12', 5, 2, '2026-12-31', 31],
  ])('%s: %p weeks, the 1st at place %p, last %s, %p days', (month, weeks, lead, last, days) => {
    // The number of rows follows from the lead plus the days, rounded up to whole weeks. May 2026
    // has 5 + 31 = 36 places, filled up to 42, so six rows; February 2026 has 0 + 28 and needs no
    // filling.
    expect(firstAndLast(month)).toEqual({ weeks, lead, last, days });
  });

  test('every week has seven places, the gaps at the ends only, the days in order', () => {
    const weeks = monthWeeks('2026-05');
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const flat = weeks.flat();
    const first = flat.findIndex((d) => d !== null);
    // Finds the last day by searching from the end. For May 2026 there are 42 places with 6 gaps
    // at the end, so 42 - 1 - 6 = 35. The spread matters because reverse() turns an array round in
    // place, and `flat` is still needed in order below.
    const last = flat.length - 1 - [...flat].reverse().findIndex((d) => d !== null);
    // A gap between two days would stay in this slice as null and break the comparison.
    expect(flat.slice(first, last + 1)).toEqual(
      Array.from({ length: 31 }, (_, i) => `2026-05-${String(i + 1).padStart(2, '0')}`),
    );
    // The titles must start on Sunday like the weeks, or each column would stand under the wrong
    // weekday.
    expect(WEEKDAY_TITLES).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

describe('days in words', () => {
  test.each([
    ['2026-12-24', 'Thursday, 24 December 2026'],
    ['2026-03-01', 'Sunday, 1 March 2026'],
    ['2024-02-29', 'Thursday, 29 February 2024'],
    ['2027-01-02', 'Saturday, 2 January 2027'],
  ])('%s reads %p', (date, words) => {
    // The day goes through a number, so "01" reads as 1.
    expect(dateInWords(date)).toBe(words);
  });
});

describe('a day of the grid', () => {
  const TODAY = '2026-12-23';
  const available: CalendarMark = { kind: 'available', disabled: false };

  // Expected objects list only the fields a row is about; toMatchObject leaves the others
  // unchecked.
  test.each<[string, string, CalendarMark | undefined, string | undefined, object]>([
    [
      'available, selected, with its places',
      '2026-12-24',
      { ...available, selected: true },
      '3 of 8 places',
      {
        disabled: false,
        selected: true,
        label: 'Thursday, 24 December 2026, available, 3 of 8 places',
      },
    ],
    [
      'available, not selected: places are only known for the selected day',
      '2026-12-24',
      available,
      '3 of 8 places',
      { disabled: false, selected: false, label: 'Thursday, 24 December 2026, available' },
    ],
    [
      'fully booked',
      '2026-12-26',
      { kind: 'full', disabled: true },
      undefined,
      { disabled: true, label: 'Saturday, 26 December 2026, fully booked' },
    ],
    [
      'doctor unavailable',
      '2026-12-28',
      { kind: 'unavailable', disabled: true },
      undefined,
      { disabled: true, label: 'Monday, 28 December 2026, doctor unavailable' },
    ],
    [
      'closed',
      '2026-12-27',
      { kind: 'closed', disabled: true },
      undefined,
      { disabled: true, label: 'Sunday, 27 December 2026, closed' },
    ],
    [
      'not reported, from today on: can be chosen, no status',
      '2026-12-30',
      undefined,
      undefined,
      { disabled: false, kind: undefined, label: 'Wednesday, 30 December 2026' },
    ],
    [
      'today',
      TODAY,
      available,
      undefined,
      { disabled: false, isToday: true, label: 'Wednesday, 23 December 2026, today, available' },
    ],
    [
      'before today though reported available',
      '2026-12-22',
      available,
      undefined,
      {
        disabled: true,
        isToday: false,
        kind: 'available',
        label: 'Tuesday, 22 December 2026, past date',
      },
    ],
    [
      'before today and not reported',
      '2026-11-30',
      undefined,
      undefined,
      { disabled: true, label: 'Monday, 30 November 2026, past date' },
    ],
    [
      'a selected day that a later month answer closed keeps no places',
      '2026-12-24',
      { kind: 'full', disabled: true, selected: true },
      '3 of 8 places',
      { disabled: true, selected: true, label: 'Thursday, 24 December 2026, fully booked' },
    ],
  ])('%s', (_name, date, mark, places, expected) => {
    // A past day says "past date" in place of its status, though its kind is kept for the dot.
    // Places are added only when the day is selected and not disabled, which is why the last row
    // drops them although the text was passed in.
    expect(dayCell(date, mark, TODAY, places)).toMatchObject(expected);
  });

  test('the drawn number has no leading zero', () => {
    // This day is also before TODAY and has no mark; neither affects the number.
    expect(dayCell('2026-12-05', undefined, TODAY).number).toBe('5');
  });
});
