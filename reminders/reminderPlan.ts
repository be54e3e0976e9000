/**
 * Rules of the visit reminders: which appointments get them, when they are shown, and what has
 * to change between the notifications already scheduled and the ones the list asks for.
 */
import type { Appointment } from '../api/patientRecords';
import { english, type Translate } from '../i18n/catalogue';
import type { ReminderRequest } from '../platform/types';
import { clinicInstant, clinicTimeNote, clinicToday } from '../ui/clinicDate';
import {
  isCalendarDate,
  isUpcomingByClinicDate,
  slotWindow,
} from '../calendarExport/calendarEvent';

/**
 * Confirmed visits are reminded of, as the switch's description says. Pending ones wait for the
 * staff's confirmation; a rescheduled one needs a new date, so its old date is no visit.
 */
const REMINDER_STATUSES = ['approved', 'confirmed'];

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

function reminder(
  kind: string,
  number: string,
  fireAt: Date,
  title: string,
  body: string,
  t: Translate,
): ReminderRequest {
  // What a locked phone shows of any reminder: that there is one, not which visit it is for.
  const lockScreenText = t('reminders.lockScreen');
  const id =
    `${REMINDER_ID_PREFIX}${encodeURIComponent(number)}:${kind}:` +
    `${fireAt.toISOString()}:${fingerprint(`${title}\n${body}\n${lockScreenText}`)}`;
  return { id, title, body, lockScreenText, channelName: t('settings.visitReminders'), fireAt };
}

/**
 * The reminders of one appointment that are still to come: at 18:00 clinic time on the day
 * before, and two hours before the slot's start when the slot's times can be read.
 */
export function remindersOf(
  appointment: Appointment,
  now: Date,
  t: Translate = english,
): ReminderRequest[] {
  if (!getsReminders(appointment, now)) return [];
  const number = appointment.appointment_no === undefined ? '' : String(appointment.appointment_no);
  if (number === '') return [];
  const date = appointment.appointment_date as string;
  const slot = appointment.appointmentSlot;
  const window = slotWindow(slot);
  // A phone on another clock is told whose time this is.
  const at = window
    ? t('reminders.at', {
        time: (slot?.start_time ?? '').trim(),
        note: clinicTimeNote(clinicInstant(date, window.start), t),
      })
    : '';
  const clinic = t('common.clinicName');
  // The words name the visit by its day, time and number only: a notification can be read on a
  // locked phone, and the patient's complaint is nobody else's business.
  const planned = [
    reminder(
      'day-before',
      number,
      clinicInstant(date, EVENING_BEFORE_MINUTES),
      t('reminders.tomorrowTitle'),
      t('reminders.tomorrowBody', { clinic, date, at, number }),
      t,
    ),
  ];
  if (window) {
    planned.push(
      reminder(
        'two-hours',
        number,
        clinicInstant(date, window.start - LEAD_MINUTES),
        t('reminders.soonTitle'),
        t('reminders.soonBody', { clinic, at, number }),
        t,
      ),
    );
  }
  return planned.filter((r) => r.fireAt.getTime() > now.getTime());
}

/** Every reminder the list asks for, each identifier once. */
export function plannedReminders(
  appointments: Appointment[],
  now: Date,
  t: Translate = english,
): ReminderRequest[] {
  const byId = new Map<string, ReminderRequest>();
  for (const appointment of appointments) {
    for (const r of remindersOf(appointment, now, t)) if (!byId.has(r.id)) byId.set(r.id, r);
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

/** What a scheduled reminder's identifier says of it; undefined for one not made here. */
export function readReminderId(
  id: string,
): { number: string; kind: string; visitDate: string } | undefined {
  if (!id.startsWith(REMINDER_ID_PREFIX)) return undefined;
  const parts = id.slice(REMINDER_ID_PREFIX.length).split(':');
  if (parts.length < 4) return undefined;
  const [encoded, kind] = parts;
  const fireAt = new Date(parts.slice(2, -1).join(':'));
  // The visit's day: the evening reminder comes 6 hours before its midnight, the other 2 hours
  // before the slot's start on that day.
  const lead = { 'day-before': -EVENING_BEFORE_MINUTES, 'two-hours': LEAD_MINUTES }[kind];
  if (lead === undefined || Number.isNaN(fireAt.getTime())) return undefined;
  let number: string;
  try {
    number = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return { number, kind, visitDate: clinicToday(new Date(fireAt.getTime() + lead * 60_000)) };
}

export type LoadedList = {
  appointments: Appointment[];
  /**
   * Whether the list's entries carry their slots when they have one (the appointment list does;
   * the dashboard's upcoming list need not): an entry without a slot then has no time, rather
   * than a time the list left out.
   */
  slotsTold: boolean;
};

/**
 * What to schedule and what to cancel after a load. A reminder goes only when the load says it
 * should: its visit is missing from a list that names every coming visit, or is listed in a
 * state, on a day or at a time that no longer calls for it. A load that lacks what a reminder
 * needs (the visit's number, state or date, or its slot where the list leaves slots out) keeps it.
 */
export function reminderSync(
  scheduledIds: string[],
  { appointments, slotsTold }: LoadedList,
  now: Date,
  t: Translate = english,
): { toAdd: ReminderRequest[]; toCancel: string[] } {
  const told: Appointment[] = [];
  const listed = new Set<string>();
  const undecided = new Set<string>();
  // Visits that get reminders but whose slot the load left out, with their day.
  const slotLeftOut = new Map<string, string>();
  let unnumbered = false;
  for (const appointment of appointments) {
    const number = numberOf(appointment);
    if (number === '') {
      unnumbered = true;
    } else if (
      typeof appointment.status !== 'string' ||
      !isCalendarDate(appointment.appointment_date)
    ) {
      undecided.add(number);
    } else {
      told.push(appointment);
      listed.add(number);
      if (!slotsTold && appointment.appointmentSlot == null && getsReminders(appointment, now)) {
        slotLeftOut.set(number, appointment.appointment_date);
      }
    }
  }

  const keeps = (id: string): boolean => {
    const read = readReminderId(id);
    if (!read) return false;
    if (undecided.has(read.number)) return true;
    if (slotLeftOut.get(read.number) === read.visitDate) return true;
    return !listed.has(read.number) && unnumbered;
  };
  const wanted = plannedReminders(told, now, t);
  const wantedIds = new Set(wanted.map((r) => r.id));
  const kept = scheduledIds.filter((id) => !wantedIds.has(id) && keeps(id));
  // A kept evening reminder may name the time the load left out: none is added beside it.
  const keptEvenings = new Set(
    kept.flatMap((id) => {
      const read = readReminderId(id);
      return read?.kind === 'day-before' ? [`${read.number}\n${read.visitDate}`] : [];
    }),
  );
  const added = wanted.filter((r) => {
    const read = readReminderId(r.id);
    return !(read?.kind === 'day-before' && keptEvenings.has(`${read.number}\n${read.visitDate}`));
  });
  const keptSet = new Set(kept);
  const { toAdd, toCancel } = reminderChanges(scheduledIds, added);
  return { toAdd, toCancel: toCancel.filter((id) => !keptSet.has(id)) };
}

function numberOf(appointment: Appointment): string {
  const number = appointment.appointment_no;
  return number === undefined || number === null ? '' : String(number);
}
