/*
 * Calls the badge, mark-as-read, creation-time and spoken-label functions with plain values and
 * compares what they return, with no screen or server involved. Tables of inputs and expected
 * texts drive most of the tests. The two mark-as-read tests share one `list`, so they depend on
 * those functions returning new arrays instead of changing it.
 */
import type { Notification } from '../../api/patientRecords';
import {
  badgeText,
  bellLabel,
  createdAtText,
  isUnread,
  markedAllRead,
  markedOneRead,
  notificationLabel,
} from './notificationRules';

test.each([
  [0, undefined],
  [-1, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badge for %p is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test.each([
  [undefined, true],
  [false, true],
  [0, true],
  ['', true],
  [true, false],
  [1, false],
  ['yes', false],
])('read %p is unread: %p', (read, unread) => {
  expect(isUnread({ id: 1, read })).toBe(unread);
});

/**
 * Three forms of unread: false, missing and 0. The ids 2 and '2' differ by type alone, which shows
 * a loose comparison.
 */
const list: Notification[] = [
  { id: 1, title: 'A', read: false },
  { id: 2, title: 'B' },
  { id: '2', title: 'C', read: 0 },
];

test('marking one read changes only the item with that id, compared without conversion', () => {
  const next = markedOneRead(list, 2);
  expect(next).toEqual([
    { id: 1, title: 'A', read: false },
    { id: 2, title: 'B', read: true },
    { id: '2', title: 'C', read: 0 },
  ]);
  // The same object, not an equal copy: items that did not change keep their identity.
  expect(next[0]).toBe(list[0]);
  expect(list[1].read).toBeUndefined();
});

test('marking all read marks every item and keeps the order', () => {
  expect(markedAllRead(list).map((n) => [n.title, isUnread(n)])).toEqual([
    ['A', false],
    ['B', false],
    ['C', false],
  ]);
  expect(markedAllRead([])).toEqual([]);
});

test.each([
  ['en-US', /^12\/22\/2026, 9:53 AM$/],
  ['en-GB', /^22\/12\/2026, 0?9:53$/],
  ['de-DE', /^22\.12\.2026, 0?9:53$/],
])('created_at in %s is the date and the time to the minute: %p', (locale, shown) => {
  // Manila is eight hours ahead of UTC, so 01:53 becomes 9:53 on whatever machine runs this. The
  // replace evens out the special spaces some locale data puts before AM.
  expect(createdAtText('2026-12-22T01:53:29Z', locale, 'Asia/Manila').replace(/\s/g, ' ')).toMatch(
    shown,
  );
});

test('created_at in the phone locale carries no seconds; an unreadable one is shown as sent', () => {
  // In this sample 29 stands in the seconds alone.
  expect(createdAtText('2026-12-22T01:53:29Z')).not.toMatch(/29/);
  expect(createdAtText('2026-12-22T01:53:29Z')).toMatch(/53/);
  expect(createdAtText('yesterday-ish')).toBe('yesterday-ish');
  expect(createdAtText(undefined)).toBe('');
});

test.each([
  [0, 'Notifications'],
  [4, 'Notifications, 4 unread'],
  [10, 'Notifications, 9+ unread'],
])('the bell with %p unread reads %p', (count, label) => {
  expect(bellLabel(count)).toBe(label);
});

describe('an inbox item reads all it shows, in order', () => {
  const at = '2025-03-01T08:30:00Z';
  // Depends on the machine's locale and zone, so it is computed, not written out.
  const when = createdAtText(at);
  test.each<[Notification, string]>([
    [
      { id: 1, title: 'Approved', body: 'See you Monday.', created_at: at },
      `Approved, See you Monday., ${when}, unread`,
    ],
    [
      { id: 1, title: 'Approved', body: 'See you Monday.', created_at: at, read: true },
      `Approved, See you Monday., ${when}`,
    ],
    [{ id: 1, body: 'No title here', read: 1 }, 'No title here'],
    [{ id: 1, title: '', created_at: 'not a date', read: true }, 'not a date'],
    [{ id: 1 }, 'Notification, unread'],
    [{ id: 1, read: true }, 'Notification'],
  ])('%p reads %p', (item, label) => {
    expect(notificationLabel(item)).toBe(label);
  });
});
