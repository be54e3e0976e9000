/*
 * Pins the lock's rules to fixed inputs: how long away locks the app, and which line the patient
 * reads after a prompt. Times are passed in as plain numbers, so no clock is faked. Without a
 * translator the messages come out in English, which the Filipino test uses as its baseline.
 */
import { translator } from '../i18n/catalogue';
import {
  BACKGROUND_LOCK_MS,
  coverMessage,
  locksOnReturn,
  turnOnRefusal,
  type Refusal,
} from './appLockRules';

const LEFT = Date.parse('2026-03-10T12:00:00.000Z');

// The limit is inclusive: 299,999 ms away stays open and 300,000 ms locks. The last row gives a
// negative time away, -3,600,000 ms, and still locks.
test.each<[string, number | null, number, boolean]>([
  ['never left', null, LEFT, false],
  ['back at once', LEFT, LEFT, false],
  ['back after 4:59.999', LEFT, LEFT + BACKGROUND_LOCK_MS - 1, false],
  ['back after exactly 5 minutes', LEFT, LEFT + 5 * 60 * 1000, true],
  ['back after an hour', LEFT, LEFT + 3_600_000, true],
  ['back with the clock set an hour back', LEFT, LEFT - 3_600_000, true],
])('%s: locks %p', (_case, leftAt, now, expected) => {
  expect(locksOnReturn(leftAt, now)).toBe(expected);
});

test('5 minutes are 300,000 ms', () => {
  expect(BACKGROUND_LOCK_MS).toBe(300_000);
});

const refusals: Refusal[] = ['failure', 'cancel', 'not-enrolled', 'no-hardware'];

test.each(refusals)('after %s the cover says why and how to go on, each in its own words', (o) => {
  const text = coverMessage(o);
  expect(text).not.toBe(coverMessage(null));
  expect(text).toMatch(/sign out|Unlock to try again/i);
  // Four refusals must give a set of four lines; two outcomes sharing one would leave three.
  expect(new Set(refusals.map((r) => coverMessage(r))).size).toBe(refusals.length);
});

test('without a screen lock, turning on says to set one in the phone settings first', () => {
  expect(turnOnRefusal('not-enrolled')).toBe(
    "A screen lock (PIN, pattern or password) must be set in the phone's settings first. App lock stays off.",
  );
  for (const outcome of refusals) expect(turnOnRefusal(outcome)).toMatch(/App lock stays off\.$/);
});

test('in Filipino every line is its own text', () => {
  const fil = translator('fil');
  // `null` joins the refusals because the how-to line needs its translation too.
  for (const outcome of [...refusals, null]) {
    expect(coverMessage(outcome, fil)).not.toBe(coverMessage(outcome));
  }
  for (const outcome of refusals)
    expect(turnOnRefusal(outcome, fil)).not.toBe(turnOnRefusal(outcome));
});
