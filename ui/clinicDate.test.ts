/*
 * Checks the conversions between instants and the clinic's fixed UTC+08:00 clock in both
 * directions, then the note added to a time when the phone's offset differs, with that offset
 * mocked.
 */
import { clinicInstant, clinicTimeNote, clinicToday } from './clinicDate';

describe("the clinic's date", () => {
  // The date turns at 16:00 UTC: the first two rows are one millisecond apart and fall on
  // different days.
  it.each([
    ['2026-12-23T15:59:59.999Z', '2026-12-23'],
    ['2026-12-23T16:00:00.000Z', '2026-12-24'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01'],
    ['2028-02-28T16:30:00.000Z', '2028-02-29'],
    ['2026-06-30T23:59:00.000Z', '2026-07-01'],
  ])('at %s is %s', (instant, date) => {
    expect(clinicToday(new Date(instant))).toBe(date);
  });

  // In the last row 07:30 is 450 minutes; less the 480 of the offset, that is 30 minutes before
  // UTC midnight, hence 23:30 the day before.
  it.each([
    ['2026-12-24', 0, '2026-12-23T16:00:00.000Z'],
    ['2026-12-24', 8 * 60, '2026-12-24T00:00:00.000Z'],
    ['2026-12-24', 18 * 60, '2026-12-24T10:00:00.000Z'],
    ['2027-01-01', 7 * 60 + 30, '2026-12-31T23:30:00.000Z'],
  ])('clock on %s at minute %d is the instant %s', (date, minutes, instant) => {
    expect(clinicInstant(date, minutes).toISOString()).toBe(instant);
  });
});

describe("a time of the clinic's clock on the phone", () => {
  afterEach(() => jest.restoreAllMocks());

  // getTimezoneOffset counts minutes behind UTC, so UTC+08:00 is -480.
  it.each([
    ['Manila', -480, ''],
    ['Perth, also UTC+08:00', -480, ''],
    ['Los Angeles', 420, ' (Philippine time)'],
    ['Tokyo', -540, ' (Philippine time)'],
    ['London in winter', 0, ' (Philippine time)'],
  ])('on a phone in %s: %p', (_zone, offset, note) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    expect(clinicTimeNote(new Date('2026-12-23T04:00:00Z'))).toBe(note);
  });

  it("follows the phone's offset at that instant, not now", () => {
    // A zone that keeps UTC+08:00 until a change on 2027-03-01 and UTC+09:00 after it.
    const change = Date.parse('2027-03-01T00:00:00Z');
    // A plain function, not an arrow, so that this is the date being asked about.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() < change ? -480 : -540;
    });
    expect(clinicTimeNote(new Date('2027-02-28T04:00:00Z'))).toBe('');
    expect(clinicTimeNote(new Date('2027-03-02T04:00:00Z'))).toBe(' (Philippine time)');
  });
});
