/**
 * An iCalendar file (RFC 5545) holding one event: the form in which the browser hands an
 * appointment to the patient's calendar program.
 */
import type { CalendarEvent } from './types';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped, other controls dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Folds a content line into lines of at most 75 octets, each continuation starting with one
 * space. Breaks fall between characters, never inside a character's UTF-8 sequence.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) as number);
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A UTC date-time: 20261230T003000Z. */
export function utcDateTime(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}${pad(instant.getUTCMonth() + 1)}` +
    `${pad(instant.getUTCDate())}T${pad(instant.getUTCHours())}` +
    `${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`
  );
}

/** A DATE value from YYYY-MM-DD, optionally some days later: 20261230. */
function dateValue(date: string, daysLater = 0): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + daysLater));
  return `${pad(day.getUTCFullYear(), 4)}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
}

/** The whole .ics text of one event, stamped at `now`. */
export function buildIcs(event: CalendarEvent, now: Date): string {
  const timing = event.timing;
  const when = timing.allDay
    ? [
        `DTSTART;VALUE=DATE:${dateValue(timing.date)}`,
        // An all-day event ends at the start of the next day.
        `DTEND;VALUE=DATE:${dateValue(timing.date, 1)}`,
      ]
    : [`DTSTART:${utcDateTime(timing.start)}`, `DTEND:${utcDateTime(timing.end)}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Veltrane Eye Care//Patient App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcDateTime(now)}`,
    `SEQUENCE:${event.sequence}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    // A calendar shared with others shows them the time as busy, not what it is.
    'CLASS:PRIVATE',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map((line) => foldLine(line) + CRLF).join('');
}

/** A file name for the event's download, from its identifier. */
export function icsFileName(event: CalendarEvent): string {
  const stem = event.uid
    .replace(/@.*$/, '')
    .replace(/%[0-9A-F]{2}/gi, '-')
    .replace(/[^A-Za-z0-9._-]+/g, '-');
  return `veltrane-${stem || 'appointment'}.ics`;
}
