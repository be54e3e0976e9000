/*
 * Checks the iCalendar writer from the inside out: the escaping and folding of single values, then
 * whole events, then the download's name. Whole events are judged both by exact substrings, for
 * the written form, and by reading them back with ical.js, so that a value has to survive
 * escaping, folding and a parser. They share one sample event and, apart from one comparison with
 * the current time, one fixed stamp.
 */
import ICAL from 'ical.js';

import { calendarEventFor } from '../calendarExport/calendarEvent';
import { buildIcs, escapeText, foldLine, icsFileName } from './ics';
import type { CalendarEvent, CalendarEventDraft } from './types';

/**
 * The 789 milliseconds have no place in the written stamp, which stops at whole seconds: it reads
 * back as 04:05:06.000.
 */
const STAMP = new Date('2026-12-23T04:05:06.789Z');

/**
 * The spread is shallow: a `timing` passed in replaces the whole default object, so an all-day
 * event carries no leftover start or end.
 */
function timedEvent(changes: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    uid: 'appointment-APT-0042@patient-app.veltrane-eye-care',
    title: 'Veltrane Eye Care appointment',
    location: 'Veltrane Eye Care Center',
    notes: 'Appointment No. APT-0042',
    sequence: 0,
    timing: {
      allDay: false,
      start: new Date('2026-12-30T00:00:00.000Z'),
      end: new Date('2026-12-30T01:00:00.000Z'),
    },
    ...changes,
  };
}

function parseEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
}

/** The physical lines of the file as raw bytes, split at CRLF. */
function rawLines(text: string): Buffer[] {
  // Bytes, not string characters: one `₱` is a single character but three octets, and the limit of
  // 75 counts octets.
  const bytes = Buffer.from(text, 'utf8');
  const lines: Buffer[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length - 1; i += 1) {
    if (bytes[i] === 0x0d && bytes[i + 1] === 0x0a) {
      lines.push(bytes.subarray(start, i));
      start = i + 2;
      i += 1;
    }
  }
  expect(start).toBe(bytes.length); // the last line ends with CRLF too
  return lines;
}

describe('escaping of text values', () => {
  it.each([
    ['plain words', 'plain words'],
    ['a, b', 'a\\, b'],
    ['a; b', 'a\\; b'],
    ['C:\\path', 'C:\\\\path'],
    ['line one\nline two', 'line one\\nline two'],
    ['windows\r\nbreak', 'windows\\nbreak'],
    ['old mac\rbreak', 'old mac\\nbreak'],
    ['\\,;', '\\\\\\,\\;'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
    ['Üben: ₱500 ✓', 'Üben: ₱500 ✓'],
  ])('%p becomes %p', (text, escaped) => {
    // The backslash has to be doubled before the rest is escaped: `,` becomes `\,`, and a later
    // doubling would turn that into `\\,`, an escaped backslash followed by a bare comma.
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('folding of long lines', () => {
  // `SUMMARY:` takes 8 octets, so 67 letters fill a line to exactly 75, and 68 make 76, the
  // shortest length that folds.
  it.each([
    ['a short line', 'SUMMARY:short'],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['76 octets', `SUMMARY:${'x'.repeat(68)}`],
    ['a long ASCII line', `DESCRIPTION:${'abcdefghij'.repeat(30)}`],
    ['two-octet characters', `SUMMARY:${'é'.repeat(80)}`],
    ['three-octet characters at odd offsets', `SUMMARY:a${'₱'.repeat(60)}`],
    ['four-octet characters', `SUMMARY:ab${'👁️'.repeat(30)}`],
  ])('%s: lines of at most 75 octets, no character split, unfolding restores it', (_c, line) => {
    const folded = foldLine(line);
    // `foldLine` leaves the last line open, and `rawLines` insists on a final CRLF, so one is
    // added here.
    const lines = rawLines(`${folded}\r\n`);
    for (const [index, raw] of lines.entries()) {
      expect(raw.length).toBeLessThanOrEqual(75);
      if (index > 0) expect(raw[0]).toBe(0x20);
      // A break inside a UTF-8 sequence would leave a line that is not valid UTF-8.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(raw)).not.toThrow();
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // Folded only when it has to be.
    expect(lines.length > 1).toBe(Buffer.byteLength(line) > 75);
  });
});

describe('the .ics file of an event', () => {
  it('is a calendar of CRLF lines with one event whose values read back unchanged', () => {
    const notes = 'Appointment No. APT-0042\nDoctor: Dr. Elena Villanueva · Ophthalmologist';
    // Repeats a comma, a semicolon and a backslash six times and runs to 175 characters, so the
    // escaped text has to fold; its trailing space must survive as well.
    const title = `Veltrane Eye Care: ${'Itchy, red; watery \\ eyes '.repeat(6)}`;
    const text = buildIcs(timedEvent({ title, notes }), STAMP);

    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs gone, a CR or LF left over is a bare line break, such as one from
    // `notes` that was not escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const raw of rawLines(text)) expect(raw.length).toBeLessThanOrEqual(75);

    const event = parseEvent(text);
    expect(event.summary).toBe(title);
    expect(event.location).toBe('Veltrane Eye Care Center');
    expect(event.description).toBe(notes);
    expect(event.uid).toBe('appointment-APT-0042@patient-app.veltrane-eye-care');
    expect(event.startDate.isDate).toBe(false);
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-12-30T00:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-12-30T01:00:00.000Z');
    expect(event.startDate.zone?.tzid).toBe('UTC');
    const stamp = event.component.getFirstPropertyValue('dtstamp') as ICAL.Time;
    expect(stamp.toJSDate().toISOString()).toBe('2026-12-23T04:05:06.000Z');
  });

  it('writes the times of a timed event in UTC', () => {
    const text = buildIcs(timedEvent(), STAMP);
    expect(text).toContain('\r\nDTSTART:20261230T000000Z\r\n');
    expect(text).toContain('\r\nDTEND:20261230T010000Z\r\n');
    expect(text).toContain('\r\nDTSTAMP:20261223T040506Z\r\n');
  });

  // DTEND is the day after, so the cases cross a year's end and reach a leap day: 28 February 2028
  // plus one is the 29th, not 1 March.
  it.each([
    ['2026-12-30', '20261230', '20261231'],
    ['2026-12-31', '20261231', '20270101'],
    ['2028-02-28', '20280228', '20280229'],
  ])('an all-day event on %s spans that one date', (date, start, end) => {
    const text = buildIcs(timedEvent({ timing: { allDay: true, date } }), STAMP);
    expect(text).toContain(`\r\nDTSTART;VALUE=DATE:${start}\r\nDTEND;VALUE=DATE:${end}\r\n`);
    const event = parseEvent(text);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe(date);
    expect(event.endDate.toString()).not.toBe(date);
  });

  it('carries the booked date and number of an appointment, the same UID every time, and no complaint', () => {
    const complaint = 'Flashes of light in the right eye';
    const appointment = {
      appointment_no: 'APT-2026-0107',
      appointment_date: '2027-01-05',
      complaint,
      doctor: { name: 'Reyes', specialization: 'Retina' },
      appointmentSlot: { start_time: '8:00 AM', end_time: '9:00 AM' },
    };
    const draft = calendarEventFor(appointment) as CalendarEventDraft;
    const first = buildIcs({ ...draft, sequence: 3 }, STAMP);
    // Stamped with the current time, so a UID that depended on the stamp would differ from that of
    // `first`.
    const later = buildIcs({ ...draft, sequence: 3 }, new Date());
    const event = parseEvent(first);
    // The slot's 8:00 AM is clinic time, eight hours ahead of UTC, hence midnight UTC on the same
    // date.
    expect(event.startDate.toJSDate().toISOString()).toBe('2027-01-05T00:00:00.000Z');
    expect(event.summary).toBe('Veltrane Eye Care appointment');
    // A phone on another clock than the clinic's also gets the clinic's times on a line.
    expect(event.description).toMatch(
      /^Appointment No\. APT-2026-0107\nDoctor: Dr\. Reyes\nClinic: Veltrane Eye Care Center(\nTime: [^\n]+)?$/,
    );
    expect(parseEvent(later).uid).toBe(event.uid);
    // Read back, no property holds the complaint or any of its words.
    for (const property of event.component.getAllProperties()) {
      const value = String(property.getFirstValue());
      for (const word of ['Flashes', 'light', 'right eye', 'Retina']) {
        expect(value).not.toContain(word);
      }
    }
    // Unfolded first, since a fold could split a word and hide it from the search.
    expect(first.replace(/\r\n /g, '')).not.toMatch(/Flashes|Retina/);
  });

  it.each([0, 7, 2 ** 31 - 1])('carries SEQUENCE %p as an integer', (sequence) => {
    const event = parseEvent(buildIcs(timedEvent({ sequence }), STAMP));
    expect(event.sequence).toBe(sequence);
  });

  it('is marked private, for calendars shared with others', () => {
    const event = parseEvent(buildIcs(timedEvent(), STAMP));
    expect(event.component.getFirstPropertyValue('class')).toBe('PRIVATE');
  });
});

it.each([
  ['appointment-APT-0042@patient-app.veltrane-eye-care', 'veltrane-appointment-APT-0042.ics'],
  ['appointment-A%2F7%20b@patient-app.veltrane-eye-care', 'veltrane-appointment-A-7-b.ics'],
  ['@x', 'veltrane-appointment.ics'],
])('the download of %s is named %s', (uid, name) => {
  expect(icsFileName(timedEvent({ uid }))).toBe(name);
});
