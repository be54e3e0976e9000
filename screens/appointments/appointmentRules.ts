/**
 * Rules of the appointment list: the upcoming filter, the status labels and the
 * re-booking hints, and the texts of a card's lines.
 */
import type { Appointment, AppointmentDoctor, AppointmentSlot } from '../../api/patientRecords';
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';
import { keysById } from '../../ui/listKeys';

export type AppointmentFilter = 'all' | 'upcoming';

const NOT_UPCOMING = ['completed', 'cancelled'];

/** Dated today or later (compared as text) and neither completed nor cancelled in any case. */
export function isUpcoming(appointment: Appointment, today: string): boolean {
  const date = appointment.appointment_date;
  if (typeof date !== 'string' || date === '') return false;
  if (date < today) return false;
  const status = String(appointment.status ?? '').toLowerCase();
  return !NOT_UPCOMING.includes(status);
}

export function filterAppointments(
  appointments: Appointment[],
  filter: AppointmentFilter,
  today: string,
): Appointment[] {
  if (filter === 'all') return appointments;
  return appointments.filter((appointment) => isUpcoming(appointment, today));
}

/** The list's key of each card (a repeated or missing id gets a count after it). */
export function cardKeys(appointments: Appointment[]): string[] {
  return keysById(appointments);
}

/** Looks a status up in a table by its exact text; inherited members never match. */
function ownEntry<T>(table: Record<string, T>, status: string | undefined): T | undefined {
  if (typeof status !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}

/** The statuses the app labels itself; any other is shown as the server sent it. */
export const STATUS_LABELS: Record<string, MessageKey> = {
  pending: 'status.pending',
  approved: 'status.approved',
  completed: 'status.completed',
  cancelled: 'status.cancelled',
  pending_cancellation: 'status.pending_cancellation',
  rescheduled: 'status.rescheduled',
  no_show: 'status.no_show',
};

/** The badge text: the label of the exact status, else the status as it came. */
export function statusLabel(status: string | undefined, t: Translate = english): string {
  const key = ownEntry(STATUS_LABELS, status);
  return key !== undefined ? t(key) : (status ?? '');
}

export type Rebooking = { hint: string; button: string };

const REBOOKING: Record<string, { hint: MessageKey; button: MessageKey }> = {
  rescheduled: { hint: 'rebooking.rescheduledHint', button: 'rebooking.rescheduledButton' },
  no_show: { hint: 'rebooking.noShowHint', button: 'rebooking.noShowButton' },
  cancelled: { hint: 'rebooking.cancelledHint', button: 'rebooking.cancelledButton' },
};

export function rebookingFor(
  status: string | undefined,
  t: Translate = english,
): Rebooking | undefined {
  const keys = ownEntry(REBOOKING, status);
  return keys && { hint: t(keys.hint), button: t(keys.button) };
}

/**
 * Only an appointment whose status is exactly "pending" can be asked to be cancelled, and only
 * when it has an id: the request names the appointment by it, and without one it reaches none.
 */
export function canRequestCancellation(appointment: Appointment): boolean {
  return appointment.status === 'pending' && appointment.id !== undefined && appointment.id !== '';
}

/** A card's "Cancel" as spoken, naming the appointment, since every pending card has one. */
export function cancelLabel(appointmentNo: unknown, t: Translate = english): string {
  const number = typeof appointmentNo === 'number' ? String(appointmentNo) : appointmentNo;
  return typeof number === 'string' && number.trim() !== ''
    ? t('appointments.cancelNumbered', { number: number.trim() })
    : t('appointments.cancelUnnumbered');
}

/**
 * The grey date line: the date, then the time window when the appointment has one. A slot that
 * lacks either time tells no window, rather than a bullet and a dash with nothing around them.
 */
export function dateLine(date: string | undefined, slot: AppointmentSlot | undefined): string {
  const day = date ?? '';
  const start = slot?.start_time ?? '';
  const end = slot?.end_time ?? '';
  if (start.trim() === '' || end.trim() === '') return day;
  return `${day}  •  ${start}–${end}`;
}

/** "Doctor: Dr. {name}" plus " · {specialization}"; none without a name. */
export function doctorLine(
  doctor: AppointmentDoctor | undefined,
  t: Translate = english,
): string | undefined {
  if (!doctor?.name) return undefined;
  const field = doctor.specialization ? ` · ${doctor.specialization}` : '';
  return `${t('appointments.doctor', { name: doctor.name })}${field}`;
}

export function reasonLine(reason: string | undefined, t: Translate = english): string | undefined {
  return reason ? t('appointments.reason', { reason }) : undefined;
}

/** True when the text holds no character that is not blank. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
