import { createEventInCalendarAsync } from './expoCalendar';
import type { CalendarEvent, DeviceCalendar } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

function utcMidnight(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

// The calendar's own new-event screen, filled in. That screen needs no calendar permission: the
// patient saves the event (or not) in the calendar app.
// Android's new-event screen takes no UID or SEQUENCE: a moved visit added again is a second
// event there, which the patient deletes; only the .ics of the browser can replace the first.
export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEvent) {
    const { timing } = event;
    await createEventInCalendarAsync(
      {
        title: event.title,
        location: event.location,
        notes: event.notes,
        // Android's calendar keeps all-day events from midnight UTC to the next midnight UTC.
        ...(timing.allDay
          ? {
              allDay: true,
              startDate: new Date(utcMidnight(timing.date)),
              endDate: new Date(utcMidnight(timing.date) + DAY_MS),
            }
          : { allDay: false, startDate: timing.start, endDate: timing.end }),
      },
      { startNewActivityTask: false },
    );
  },
};
