/**
 * Rules of the visit reminders: which appointments get them, when they are shown, and what has
 * to change between the notifications already scheduled and the ones the list asks for.
 */
import type { Appointment } from '../../api/patientRecords';
import type { ReminderRequest } from '../../platform/types';
import { clinicInstant } from '../../ui/clinicDate';
import { isUpcomingByClinicDate, slotWindow } from './calendarEvent';

/** Visits in these states are reminded of; pending ones wait for the staff's confirmation. */
const REMINDER_STATUSES = ['approved', 'confirmed', 'rescheduled'];

const EVENING_BEFORE_MINUTES = 18 * 60 - 24 * 60; // 18:00 on the day before
const LEAD_MINUTES = 2 * 60;

export const REMINDER_ID_PREFIX = 'visit-reminder:';

export function getsReminders(appointment: Appointment, now: Date): boolean {
  return (
    typeof appointment.status === 'string' &&
    REMINDER_STATUSES.includes(appointment.status) &&
    isUpcomingByClinicDate(appointment, now)
  );
}

/** A short fingerprint of a text, so that a reminder whose words change gets a new identifier. */
function fingerprint(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

function reminder(kind: string, number: string, fireAt: Date, title: string, body: string) {
  const id =
    `${REMINDER_ID_PREFIX}${encodeURIComponent(number)}:${kind}:` +
    `${fireAt.toISOString()}:${fingerprint(`${title}\n${body}`)}`;
  return { id, title, body, fireAt };
}

/**
 * The reminders of one appointment that are still to come: at 18:00 clinic time on the day
 * before, and two hours before the slot's start when the slot's times can be read.
 */
export function remindersOf(appointment: Appointment, now: Date): ReminderRequest[] {
  if (!getsReminders(appointment, now)) return [];
  const number = appointment.appointment_no === undefined ? '' : String(appointment.appointment_no);
  if (number === '') return [];
  const date = appointment.appointment_date as string;
  const slot = appointment.appointmentSlot;
  const window = slotWindow(slot);
  const at = window ? ` at ${(slot?.start_time ?? '').trim()}` : '';
  // The words name the visit by its day, time and number only: a notification can be read on a
  // locked phone, and the patient's complaint is nobody else's business.
  const planned = [
    reminder(
      'day-before',
      number,
      clinicInstant(date, EVENING_BEFORE_MINUTES),
      'Visit tomorrow',
      `Veltrane Eye Care Center, ${date}${at}. Appointment No. ${number}`,
    ),
  ];
  if (window) {
    planned.push(
      reminder(
        'two-hours',
        number,
        clinicInstant(date, window.start - LEAD_MINUTES),
        'Visit in 2 hours',
        `Veltrane Eye Care Center${at}. Appointment No. ${number}`,
      ),
    );
  }
  return planned.filter((r) => r.fireAt.getTime() > now.getTime());
}

/** Every reminder the list asks for, each identifier once. */
export function plannedReminders(appointments: Appointment[], now: Date): ReminderRequest[] {
  const byId = new Map<string, ReminderRequest>();
  for (const appointment of appointments) {
    for (const r of remindersOf(appointment, now)) if (!byId.has(r.id)) byId.set(r.id, r);
  }
  return [...byId.values()];
}

/**
 * What to schedule and what to cancel so that the scheduled notifications are exactly the
 * wanted ones. Every notification the app scheduled is a visit reminder, so anything scheduled
 * and not wanted (a cancelled or moved visit, an older form of identifier) goes.
 */
export function reminderChanges(
  scheduledIds: string[],
  wanted: ReminderRequest[],
): { toAdd: ReminderRequest[]; toCancel: string[] } {
  const scheduled = new Set(scheduledIds);
  const wantedIds = new Set<string>();
  const toAdd: ReminderRequest[] = [];
  for (const r of wanted) {
    if (wantedIds.has(r.id)) continue;
    wantedIds.add(r.id);
    if (!scheduled.has(r.id)) toAdd.push(r);
  }
  const toCancel = [...scheduled].filter((id) => !wantedIds.has(id));
  return { toAdd, toCancel };
}
