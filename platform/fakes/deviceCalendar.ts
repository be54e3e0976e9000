/** The phone's calendar for tests: records every event offered to it. */
import type { CalendarEvent, DeviceCalendar } from '../types';

export const addedEvents: CalendarEvent[] = [];
let addError: unknown;

export const deviceCalendar: DeviceCalendar = {
  async addEvent(event) {
    if (addError !== undefined) throw addError;
    addedEvents.push(event);
  },
};

export const fakeDeviceCalendar = {
  reset() {
    addedEvents.length = 0;
    addError = undefined;
  },
  failAdd(error: unknown) {
    addError = error;
  },
  added: addedEvents,
};
