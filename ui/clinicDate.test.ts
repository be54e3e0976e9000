import { clinicInstant, clinicToday } from './clinicDate';

describe("the clinic's date", () => {
  it.each([
    ['2026-12-23T15:59:59.999Z', '2026-12-23'],
    ['2026-12-23T16:00:00.000Z', '2026-12-24'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01'],
    ['2028-02-28T16:30:00.000Z', '2028-02-29'],
    ['2026-06-30T23:59:00.000Z', '2026-07-01'],
  ])('at %s is %s', (instant, date) => {
    expect(clinicToday(new Date(instant))).toBe(date);
  });

  it.each([
    ['2026-12-24', 0, '2026-12-23T16:00:00.000Z'],
    ['2026-12-24', 8 * 60, '2026-12-24T00:00:00.000Z'],
    ['2026-12-24', 18 * 60, '2026-12-24T10:00:00.000Z'],
    ['2027-01-01', 7 * 60 + 30, '2026-12-31T23:30:00.000Z'],
  ])('clock on %s at minute %d is the instant %s', (date, minutes, instant) => {
    expect(clinicInstant(date, minutes).toISOString()).toBe(instant);
  });
});
