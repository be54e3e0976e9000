/**
 * Rules of the appointment list: the upcoming filter, the status labels and the
 * re-booking hints, and the texts of a card's lines.
 */
import type { Appointment, AppointmentDoctor, AppointmentSlot } from '../../api/patientRecords';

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

/** Looks a status up in a table by its exact text; inherited members never match. */
function ownEntry<T>(table: Record<string, T>, status: string | undefined): T | undefined {
  if (typeof status !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
}

export const STATUS_LABELS: Record<string, string> = {
  pending: 'Pending Review',
  approved: 'Confirmed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  pending_cancellation: 'Cancellation Requested',
  rescheduled: 'Rescheduled',
  no_show: 'No Show',
};

/** The badge text: the label of the exact status, else the status as it came. */
export function statusLabel(status: string | undefined): string {
  return ownEntry(STATUS_LABELS, status) ?? status ?? '';
}

export type Rebooking = { hint: string; button: string };

export const REBOOKING: Record<string, Rebooking> = {
  rescheduled: { hint: 'Pick a new date for your visit.', button: 'Choose date' },
  no_show: { hint: 'You missed this visit.', button: 'Book again' },
  cancelled: { hint: 'This visit was cancelled.', button: 'Book new' },
};

export function rebookingFor(status: string | undefined): Rebooking | undefined {
  return ownEntry(REBOOKING, status);
}

/** Only an appointment whose status is exactly "pending" can be asked to be cancelled. */
export function canRequestCancellation(status: string | undefined): boolean {
  return status === 'pending';
}

/** A card's "Cancel" as spoken, naming the appointment, since every pending card has one. */
export function cancelLabel(appointmentNo: unknown): string {
  const number = typeof appointmentNo === 'number' ? String(appointmentNo) : appointmentNo;
  return typeof number === 'string' && number.trim() !== ''
    ? `Cancel appointment ${number.trim()}`
    : 'Cancel appointment';
}

/** The grey date line: the date, then the time window when the appointment has one. */
export function dateLine(date: string | undefined, slot: AppointmentSlot | undefined): string {
  const day = date ?? '';
  if (!slot) return day;
  return `${day}  •  ${slot.start_time ?? ''}–${slot.end_time ?? ''}`;
}

/** "Doctor: Dr. {name}" plus " · {specialization}"; none without a name. */
export function doctorLine(doctor: AppointmentDoctor | undefined): string | undefined {
  if (!doctor?.name) return undefined;
  const field = doctor.specialization ? ` · ${doctor.specialization}` : '';
  return `Doctor: Dr. ${doctor.name}${field}`;
}

export function reasonLine(reason: string | undefined): string | undefined {
  return reason ? `Reason: ${reason}` : undefined;
}

/** True when the text holds no character that is not blank. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
