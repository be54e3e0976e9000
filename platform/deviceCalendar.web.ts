import { buildIcs, icsFileName } from './ics';
import type { DeviceCalendar } from './types';

// Long enough for the browser to have read the file before its address is let go.
const RELEASE_AFTER_MS = 60_000;

// In the browser the event is a downloaded .ics file, which the patient's calendar opens.
export const deviceCalendar: DeviceCalendar = {
  async addEvent(event) {
    const file = new Blob([buildIcs(event, new Date())], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  },
};
