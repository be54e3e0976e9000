// Ordering must not depend on the phone's time zone: this file also runs west of UTC.
import { consultationsNewestFirst, pointInTime } from './recordsRules';

describe('consultationsNewestFirst', () => {
  const dated = (id: number, consultation_date: unknown) => ({ id, consultation_date });
  const ids = (list: { id: number }[]) => list.map((c) => c.id);

  test('newest first, without reordering the given list', () => {
    const given = [dated(1, '2024-01-10'), dated(2, '2024-03-05'), dated(3, '2023-12-31')];
    expect(ids(consultationsNewestFirst(given))).toEqual([2, 1, 3]);
    expect(ids(given)).toEqual([1, 2, 3]);
  });

  test('equal points in time keep the response order', () => {
    const given = [
      dated(1, '2024-01-10'),
      dated(2, '2024-05-01'),
      dated(3, '2024-01-10'),
      dated(4, '2024-01-10T00:00:00Z'),
    ];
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
    expect(ids(consultationsNewestFirst(given))).toEqual([5, 2, 1, 3, 4, 6, 7]);
  });
});

test.each([
  ['2024-01-10', Date.UTC(2024, 0, 10)],
  ['2024-01-10T08:30', Date.UTC(2024, 0, 10, 8, 30)],
  ['2024-01-10 08:30:15.5', Date.UTC(2024, 0, 10, 8, 30, 15, 500)],
  ['2024-01-10T08:30:00Z', Date.UTC(2024, 0, 10, 8, 30)],
  ['2024-01-10T08:30:00-0530', Date.UTC(2024, 0, 10, 14, 0)],
  ['2024-02-29', Date.UTC(2024, 1, 29)],
  ['2023-02-29', undefined],
  ['2024-13-01', undefined],
  ['2024-1-10', undefined],
  ['10/01/2024', undefined],
  ['2024-01-10T', undefined],
  ['', undefined],
])('%p is read as %p', (text, time) => {
  expect(pointInTime(text)).toBe(time);
});
