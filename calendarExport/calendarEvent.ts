/**
 * Rules of "Add to calendar": which appointments offer it, how the slot's display times are read,
 * and the calendar event built from an appointment. Times are the clinic's (UTC+08:00).
 */
import type { Identifier } from '../api/operations';
import type { Appointment, AppointmentSlot } from '../api/patientRecords';
import { english, type Translate } from '../i18n/catalogue';
import { en } from '../i18n/en';
import type { CalendarEventDraft, EventTiming } from '../platform/types';
import { clinicInstant, clinicTimeNote, clinicToday } from '../ui/clinicDate';

/** Where the visits take place; the calendar's location field and the reminders name it. */
export const CLINIC_LOCATION = en.common.clinicName;

/**
 * The event's one title. A calendar shows it on the locked screen with its own alarm and syncs it to
 * the patient's accounts and to whoever the calendar is shared with, so it names no complaint.
 */

/**
 * Visits that will take place on their date: booked and awaiting the staff's confirmation, or
 * confirmed. A rescheduled visit needs a new date, one whose cancellation the patient asked for is
 * expected not to take place, and completed, cancelled, missed or refused ones are over; none of
 * these goes into the calendar.
 */
const TAKING_PLACE_AS_DATED = ['pending', 'approved', 'confirmed'];

/** True for a real calendar day written as YYYY-MM-DD. */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** Dated today or later by the clinic's calendar; an unreadable date is never upcoming. */
export function isUpcomingByClinicDate(appointment: Appointment, now: Date): boolean {
  const date = appointment.appointment_date;
  return isCalendarDate(date) && date >= clinicToday(now);
}

/** Whether an appointment card offers "Add to calendar". */
export function canAddToCalendar(appointment: Appointment, now: Date): boolean {
  return (
    typeof appointment.status === 'string' &&
    TAKING_PLACE_AS_DATED.includes(appointment.status) &&
    isUpcomingByClinicDate(appointment, now)
  );
}

const TWENTY_FOUR_HOUR = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const TWELVE_HOUR = /^(\d{1,2})(?::(\d{2}))?(?::(\d{2}))?\s*([ap])\.?\s*m\.?$/i;

/**
 * Minutes past midnight of a time of day written as the clinic's server writes them ("08:00",
 * "08:00:00", "8:00 AM", "8:00 pm", "8 AM"); undefined for anything else, never a guess.
 */
export function parseSlotTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  let hours: number;
  let minutes: number;
  let seconds: number;
  const h24 = TWENTY_FOUR_HOUR.exec(trimmed);
  const h12 = h24 ? null : TWELVE_HOUR.exec(trimmed);
  if (h24) {
    hours = Number(h24[1]);
    minutes = Number(h24[2]);
    seconds = Number(h24[3] ?? 0);
    if (hours > 23) return undefined;
  } else if (h12) {
    const clock = Number(h12[1]);
    if (clock < 1 || clock > 12) return undefined;
    const pm = h12[4].toLowerCase() === 'p';
    hours = (clock % 12) + (pm ? 12 : 0);
    minutes = Number(h12[2] ?? 0);
    seconds = Number(h12[3] ?? 0);
  } else {
    return undefined;
  }
  if (minutes > 59 || seconds > 59) return undefined;
  return hours * 60 + minutes + seconds / 60;
}

/** The slot's start and end in minutes of the visit's day, when both read and the end is later. */
export function slotWindow(
  slot: AppointmentSlot | undefined,
): { start: number; end: number } | undefined {
  if (!slot) return undefined;
  const start = parseSlotTime(slot.start_time);
  const end = parseSlotTime(slot.end_time);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}

/** The appointment's timing: the slot's window on the clinic's clock, else the whole day. */
export function eventTiming(date: string, slot: AppointmentSlot | undefined): EventTiming {
  const window = slotWindow(slot);
  if (!window) return { allDay: true, date };
  return {
    allDay: false,
    start: clinicInstant(date, window.start),
    end: clinicInstant(date, window.end),
  };
}

function numberText(value: Identifier | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A stable identifier of the appointment's calendar event, from its number. */
export function calendarUid(appointmentNo: Identifier): string {
  return `appointment-${encodeURIComponent(String(appointmentNo))}@patient-app.veltrane-eye-care`;
}

/**
 * The calendar event of an appointment; undefined when it has no number or no readable date,
 * since such an event could not be told apart from others or would land on a wrong day. Its notes
 * hold the number, the doctor and the clinic, and nothing of why the patient comes: neither the
 * complaint nor the doctor's specialisation (a retina or glaucoma clinic says as much).
 */
export function calendarEventFor(
  appointment: Appointment,
  t: Translate = english,
): CalendarEventDraft | undefined {
  const date = appointment.appointment_date;
  const number = numberText(appointment.appointment_no);
  if (!isCalendarDate(date) || number === '') return undefined;
  const notes = [t('calendarEvent.number', { number })];
  const doctor = appointment.doctor?.name;
  if (typeof doctor === 'string' && doctor.trim() !== '')
    notes.push(t('calendarEvent.doctor', { name: doctor.trim() }));
  notes.push(t('calendarEvent.clinic', { clinic: CLINIC_LOCATION }));
  // The calendar shows the visit on the phone's clock; one on another clock also gets the
  // clinic's own times, said to be the clinic's.
  const window = slotWindow(appointment.appointmentSlot);
  const start = clinicInstant(date, window?.start ?? 0);
  if (window && clinicTimeNote(start) !== '') {
    const slot = appointment.appointmentSlot;
    const times = `${String(slot?.start_time).trim()}–${String(slot?.end_time).trim()}`;
    notes.push(t('calendarEvent.time', { times, note: clinicTimeNote(start, t) }));
  }
  return {
    uid: calendarUid(number),
    title: t('calendarEvent.title'),
    location: CLINIC_LOCATION,
    notes: notes.join('\n'),
    timing: eventTiming(date, appointment.appointmentSlot),
  };
}

/** The accessible name of an "Add to calendar" control: what it shows and which visit it adds. */
export function addToCalendarLabel(appointment: Appointment, t: Translate = english): string {
  const number = numberText(appointment.appointment_no);
  const date = appointment.appointment_date ?? '';
  return t('appointments.addToCalendarLabel', { number, date });
}
