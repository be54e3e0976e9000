// Ordering must not depend on the phone's time zone: this file also runs west of UTC.
import { consultationsNewestFirst, pointInTime } from './recordsRules';

describe('consultationsNewestFirst', () => {
  // `consultation_date` is `unknown` so that the cases below can also pass `undefined` and a
  // number.
  const dated = (id: number, consultation_date: unknown) => ({ id, consultation_date });
  const ids = (list: { id: number }[]) => list.map((c) => c.id);

  test('newest first, without reordering the given list', () => {
    const given = [dated(1, '2024-01-10'), dated(2, '2024-03-05'), dated(3, '2023-12-31')];
    expect(ids(consultationsNewestFirst(given))).toEqual([2, 1, 3]);
    // An in-place sort of the argument would turn this into [2, 1, 3].
    expect(ids(given)).toEqual([1, 2, 3]);
  });

  test('equal points in time keep the response order', () => {
    const given = [
      dated(1, '2024-01-10'),
      dated(2, '2024-05-01'),
      dated(3, '2024-01-10'),
      dated(4, '2024-01-10T00:00:00Z'),
    ];
    // A bare date counts as midnight UTC, so 1, 3 and 4 are the same instant although 4 is written
    // differently; the tie leaves them as given.
    expect(ids(consultationsNewestFirst(given))).toEqual([2, 1, 3, 4]);
  });

  test('a time of day orders within a day; offsets are honoured', () => {
    const given = [
      dated(1, '2024-01-10'),
      dated(2, '2024-01-10 09:30:00'),
      dated(3, '2024-01-10T14:05'),
      dated(4, '2024-01-10T23:00:00+08:00'), // 15:00 UTC
      dated(5, '2024-01-10T08:00:00.250Z'),
    ];
    // In UTC the times are 15:00 (4), 14:05 (3), 09:30 (2), 08:00:00.250 (5) and 00:00 (1); text
    // without an offset is taken as UTC.
    expect(ids(consultationsNewestFirst(given))).toEqual([4, 3, 2, 5, 1]);
  });

  test('unreadable dates follow all readable ones, in the response order', () => {
    const given = [
      dated(1, 'next Tuesday'),
      dated(2, '2023-01-01'),
      dated(3, undefined),
      dated(4, '2024-02-30'),
      dated(5, '2024-06-01'),
      dated(6, 20240601),
      dated(7, '2024-06-01T25:00'),
    ];
    // Only 5 and 2 are readable: 30 February and hour 25 do not exist, and 20240601 is a number,
    // not text.
    expect(ids(consultationsNewestFirst(given))).toEqual([5, 2, 1, 3, 4, 6, 7]);
  });
});

// An offset is subtracted: 08:30 at -0530 is 14:00 UTC. The 1969 row gives -1, a valid time before
// the epoch. Year 99 is built from a string because `Date.UTC` maps years 0 to 99 onto 1900 to
// 1999.
test.each([
  ['2024-01-10', Date.UTC(2024, 0, 10)],
  ['2024-01-10T08:30', Date.UTC(2024, 0, 10, 8, 30)],
  ['2024-01-10 08:30:15.5', Date.UTC(2024, 0, 10, 8, 30, 15, 500)],
  ['2024-01-10T08:30:00Z', Date.UTC(2024, 0, 10, 8, 30)],
  ['2024-01-10T08:30:00-0530', Date.UTC(2024, 0, 10, 14, 0)],
  ['2024-02-29', Date.UTC(2024, 1, 29)],
  ['2023-02-29', undefined],
  ['2000-02-29', Date.UTC(2000, 1, 29)],
  ['1900-02-29', undefined],
  ['2100-02-28T23:59:59', Date.UTC(2100, 1, 28, 23, 59, 59)],
  ['1969-12-31T23:59:59.999', -1],
  ['1600-03-01', Date.UTC(1600, 2, 1)],
  ['0099-12-31', new Date('0099-12-31T00:00:00Z').getTime()],
  ['2024-13-01', undefined],
  ['2024-1-10', undefined],
  ['10/01/2024', undefined],
  ['2024-01-10T', undefined],
  ['', undefined],
])('%p is read as %p', (text, time) => {
  // `toBe` tells `undefined` from `NaN`, so an unreadable text must give exactly `undefined`.
  expect(pointInTime(text)).toBe(time);
});

test('dates of any year read as the engine would read them in UTC', () => {
  // A fixed pseudo-random walk over years 1 to 9999, every month, and the last days of months.
  let seed = 20261223;
  const next = (n: number) => {
    // The seed carries over between calls, so adding or reordering a `next` call changes all later
    // dates.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  for (let i = 0; i < 3000; i += 1) {
    const year = 1 + next(9999);
    const month = 1 + next(12);
    const engine = new Date(0);
    // `month` counts from 1 but the setter from 0, so this names day 0 of the following month:
    // 2024 with month 2 gives 29 February.
    engine.setUTCFullYear(year, month, 0); // the last day of the month
    const day = 1 + next(engine.getUTCDate());
    engine.setUTCFullYear(year, month - 1, day);
    const [hour, minute] = [next(24), next(60)];
    engine.setUTCHours(hour, minute, 0, 0);
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const text = `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}`;
    // The text stands on both sides so that a failure shows which date was misread.
    expect([text, pointInTime(text)]).toEqual([text, engine.getTime()]);
  }
});
