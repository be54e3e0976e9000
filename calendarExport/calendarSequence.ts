/**
 * Revision numbers (RFC 5545's SEQUENCE) of the calendar events this device hands out.
 *
 * A calendar that already holds an event with the same UID keeps its copy unless the new one has
 * a higher SEQUENCE. So a visit the clinic moved must come out with a higher number than any copy
 * handed out before, and an unchanged visit with the same number as last time.
 *
 * The number cannot come from the visit's own time alone: a visit moved to an earlier day would
 * get a lower number and be ignored. So the device keeps, per UID, the time last handed out and
 * the number it carried; a changed time takes the next number. Where that record is missing (a
 * first export, a reinstall, another browser, a sign-out in between), the number is the minutes
 * elapsed since SEQUENCE_EPOCH on the export's clock: that is higher than any number handed out
 * in an earlier minute, whichever device handed it out, so a lost record never makes a calendar
 * keep an old time.
 */
import type { EventTiming } from '../platform/types';

/** 2026-01-01T00:00:00Z. Minutes since then stay within SEQUENCE's 32-bit range for 4,000 years. */
export const SEQUENCE_EPOCH_MS = Date.UTC(2026, 0, 1);

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** What the device remembers of the last copy of one event it handed out. */
export type ExportRecord = {
  /** The event's time, as `timingKey` writes it. */
  timing: string;
  sequence: number;
  /** When the event ends (ms since 1970); the record is let go a day after. */
  ends: number;
};

export type ExportRecords = Record<string, ExportRecord>;

/** One text per distinct time of an event: equal exactly when the calendar would show the same. */
export function timingKey(timing: EventTiming): string {
  return timing.allDay
    ? `day:${timing.date}`
    : `at:${timing.start.toISOString()}/${timing.end.toISOString()}`;
}

/** When an event of this timing is over (ms); an all-day event ends after its date in any zone. */
export function timingEnds(timing: EventTiming): number {
  if (!timing.allDay) return timing.end.getTime();
  const [y, m, d] = timing.date.split('-').map(Number);
  return Date.UTC(y, m - 1, d + 1, 14); // the next midnight in the latest time zone, UTC-14:00
}

/** The export clock's number: whole minutes since SEQUENCE_EPOCH_MS, never below 0. */
export function clockSequence(now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - SEQUENCE_EPOCH_MS) / MINUTE_MS));
}

/**
 * The SEQUENCE of an export of an event with this timing: the last one's when the time is the
 * same, else one above it, and never below the export clock's number.
 */
export function nextSequence(
  previous: ExportRecord | undefined,
  timing: EventTiming,
  now: Date,
): number {
  if (previous && previous.timing === timingKey(timing)) return previous.sequence;
  return Math.max(previous ? previous.sequence + 1 : 0, clockSequence(now));
}

function isRecordValue(value: unknown): value is ExportRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { timing, sequence, ends } = value as Record<string, unknown>;
  return (
    typeof timing === 'string' &&
    Number.isSafeInteger(sequence) &&
    (sequence as number) >= 0 &&
    typeof ends === 'number' &&
    Number.isFinite(ends)
  );
}

/** The records in a stored text; anything unreadable is left out, never a failure. */
export function readExportRecords(text: string | null): ExportRecords {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const records: ExportRecords = {};
  for (const [uid, value] of Object.entries(parsed)) {
    if (isRecordValue(value)) records[uid] = value;
  }
  return records;
}

/**
 * The records with this export laid over them, without those of events over for a day: a calendar
 * is not asked to move a visit that is past, so their numbers are no longer needed.
 */
export function recordExport(
  records: ExportRecords,
  uid: string,
  timing: EventTiming,
  sequence: number,
  now: Date,
): ExportRecords {
  const kept: ExportRecords = {};
  for (const [key, record] of Object.entries(records)) {
    if (record.ends + DAY_MS > now.getTime()) kept[key] = record;
  }
  kept[uid] = { timing: timingKey(timing), sequence, ends: timingEnds(timing) };
  return kept;
}
