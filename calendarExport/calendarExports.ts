/**
 * The device's record of the calendar events it handed out (see calendarSequence.ts), kept in
 * `platform/preferences` under one key. Exports run one after another, so that two quick taps on
 * two visits cannot both write over the same old record.
 */
import { preferences } from '../platform/preferences';
import type { CalendarEvent, CalendarEventDraft } from '../platform/types';
import { clockSequence, nextSequence, readExportRecords, recordExport } from './calendarSequence';

export const CALENDAR_EXPORTS_PREFERENCE = 'calendar_exports';

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The event as it is handed out now, numbered, and remembered as handed out. Never fails: without
 * a readable record the number is the export clock's, which still rises over any earlier copy.
 */
export function numberedForExport(draft: CalendarEventDraft, now: Date): Promise<CalendarEvent> {
  return enqueue(async () => {
    let stored: string | null;
    try {
      stored = await preferences.getItem(CALENDAR_EXPORTS_PREFERENCE);
    } catch {
      return { ...draft, sequence: clockSequence(now) };
    }
    const records = readExportRecords(stored);
    const sequence = nextSequence(records[draft.uid], draft.timing, now);
    const next = recordExport(records, draft.uid, draft.timing, sequence, now);
    await preferences
      .setItem(CALENDAR_EXPORTS_PREFERENCE, JSON.stringify(next))
      .catch(() => undefined);
    return { ...draft, sequence };
  });
}

/** At sign-out: which visits this patient put into a calendar, and when, is not kept. */
export function forgetCalendarExports(): Promise<void> {
  return enqueue(() => preferences.deleteItem(CALENDAR_EXPORTS_PREFERENCE)).catch(() => undefined);
}
