/*
 * Pins down how exported events are numbered and how the record of earlier exports is read and
 * pruned. A number comes from a clock that counts whole minutes since the epoch, or from the
 * visit's last record when there is one. `nextSequence` picks it, `recordExport` stores it with
 * the timing, and `readExportRecords` brings it back from text for the next export. All cases use
 * the same fixed `NOW`.
 */
import type { EventTiming } from '../platform/types';
import {
  SEQUENCE_EPOCH_MS,
  clockSequence,
  nextSequence,
  readExportRecords,
  recordExport,
  timingKey,
  type ExportRecord,
} from './calendarSequence';

// 2026-03-10 12:00 UTC: 68 days and 12 hours after the epoch.
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Comes to 98,640 minutes. It is worked out by hand from the date above, so it checks
 * `clockSequence` independently.
 */
const CLOCK = (68 * 24 + 12) * 60;

/**
 * The return type is left to inference so that `NINE.end` can be read later without first
 * narrowing the timed and whole-day forms.
 */
const at = (start: string, end: string) => ({
  allDay: false as const,
  start: new Date(start),
  end: new Date(end),
});
const NINE = at('2026-03-20T01:00:00.000Z', '2026-03-20T02:00:00.000Z');
const day = (date: string): EventTiming => ({ allDay: true, date });

const record = (timing: EventTiming, sequence: number): ExportRecord => ({
  timing: timingKey(timing),
  sequence,
  ends: 0,
});

test.each([
  ['the epoch', SEQUENCE_EPOCH_MS, 0],
  ['59 seconds after', SEQUENCE_EPOCH_MS + 59_999, 0],
  ['a minute after', SEQUENCE_EPOCH_MS + 60_000, 1],
  ['before the epoch (a clock set wrong)', SEQUENCE_EPOCH_MS - 3_600_000, 0],
  ['now', NOW.getTime(), CLOCK],
  ['in the year 6000, still a 32-bit integer', Date.UTC(6000, 0, 1), expect.any(Number)],
])('the export clock at %s reads %p', (_case, ms, expected) => {
  const value = clockSequence(new Date(ms));
  expect(value).toEqual(expected);
  // The upper bound is that of a signed 32-bit integer, 2,147,483,647. The year 6000 is about 2.09
  // billion minutes after the epoch, so it still fits.
  expect(value).toBeLessThanOrEqual(2 ** 31 - 1);
});

describe('the SEQUENCE of an export', () => {
  it.each<[string, ExportRecord | undefined, EventTiming, number]>([
    ['a first export takes the clock', undefined, NINE, CLOCK],
    ['the same time again keeps its number', record(NINE, 7), NINE, 7],
    [
      'the same time keeps even a number above the clock',
      record(NINE, CLOCK + 50),
      NINE,
      CLOCK + 50,
    ],
    [
      'a later start rises',
      record(NINE, CLOCK + 50),
      at('2026-03-21T01:00:00.000Z', '2026-03-21T02:00:00.000Z'),
      CLOCK + 51,
    ],
    [
      'an earlier start rises too',
      record(NINE, CLOCK + 50),
      at('2026-03-19T01:00:00.000Z', '2026-03-19T02:00:00.000Z'),
      CLOCK + 51,
    ],
    [
      'only the end moved',
      record(NINE, CLOCK + 50),
      at('2026-03-20T01:00:00.000Z', '2026-03-20T03:00:00.000Z'),
      CLOCK + 51,
    ],
    ['a timed visit became a whole day', record(NINE, CLOCK + 50), day('2026-03-20'), CLOCK + 51],
    ['a whole day moved', record(day('2026-03-20'), CLOCK + 50), day('2026-03-21'), CLOCK + 51],
    ['a move after an old low number takes the clock', record(NINE, 3), day('2026-03-21'), CLOCK],
  ])('%s', (_case, previous, timing, expected) => {
    // An unchanged time keeps its number. A changed one takes the larger of the clock and the old
    // number plus one: CLOCK + 50 becomes CLOCK + 51, while an old 3 jumps to CLOCK and not to 4.
    expect(nextSequence(previous, timing, NOW)).toBe(expected);
  });

  it('over a visit moved back and forth, every change rises and a repeat stays', () => {
    let records = {};
    const uid = 'appointment-1@x';
    const times = [NINE, NINE, day('2026-03-22'), NINE, NINE];
    const numbers = times.map((timing) => {
      // The records pass through JSON and the reader on every round, as they do between real
      // exports, so a timing key that did not survive storage would show up as a false change.
      const sequence = nextSequence(readExportRecords(JSON.stringify(records))[uid], timing, NOW);
      records = recordExport(records, uid, timing, sequence, NOW);
      return sequence;
    });
    // The clock stands still, so the rises come from the stored number alone. Going back to the
    // first time gives CLOCK + 2, not the earlier CLOCK, because a record remembers just the
    // latest timing.
    expect(numbers).toEqual([CLOCK, CLOCK, CLOCK + 1, CLOCK + 2, CLOCK + 2]);
  });
});

describe('the stored record', () => {
  it.each<[string, string | null]>([
    ['nothing', null],
    ['an empty text', ''],
    ['not JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('%s reads as no records', (_case, text) => {
    expect(readExportRecords(text)).toEqual({});
  });

  it('keeps the readable entries and leaves out the others', () => {
    // Each bad entry below differs from this one in a single respect, apart from the null, so a
    // failure points to the check that let it through.
    const good = { timing: 'day:2026-03-20', sequence: 4, ends: 1 };
    const text = JSON.stringify({
      good,
      negative: { ...good, sequence: -1 },
      fraction: { ...good, sequence: 1.5 },
      textNumber: { ...good, sequence: '4' },
      noTiming: { sequence: 4, ends: 1 },
      noEnd: { timing: 'x', sequence: 4 },
      nothing: null,
    });
    expect(readExportRecords(text)).toEqual({ good });
  });

  // Pruning goes by when a visit ended: one hour ago stays, two days ago goes. The exported
  // visit's own entry is replaced whole, with a new timing, number and end.
  it('lays the export over the others and lets go of visits over for more than a day', () => {
    const hourAgo = NOW.getTime() - 3_600_000;
    const twoDaysAgo = NOW.getTime() - 2 * 86_400_000;
    const records = recordExport(
      {
        recent: { timing: 'a', sequence: 1, ends: hourAgo },
        old: { timing: 'b', sequence: 2, ends: twoDaysAgo },
        same: { timing: 'c', sequence: 3, ends: hourAgo },
      },
      'same',
      NINE,
      9,
      NOW,
    );
    expect(records).toEqual({
      recent: { timing: 'a', sequence: 1, ends: hourAgo },
      same: { timing: timingKey(NINE), sequence: 9, ends: NINE.end.getTime() },
    });
  });

  // A whole day carries a date but no end instant, so one has to be derived from the date before
  // pruning can use it.
  it('keeps a whole day until that date is over everywhere', () => {
    const records = recordExport({}, 'u', day('2026-03-20'), 1, NOW);
    // The next midnight at UTC-14:00.
    expect(records.u.ends).toBe(Date.parse('2026-03-21T14:00:00.000Z'));
  });
});
