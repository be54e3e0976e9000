/** What the dashboard shows from its summary. */
import type { Appointment, DashboardSummary } from '../../api/patientRecords';
import type { TabParamList } from '../../app/navigation';

/** Shown in a counter while the first load runs and nothing is known yet (an en dash). */
export const PENDING_COUNTER = '\u2013';

function counter(value: number | undefined, loading: boolean): string | number {
  if (value !== undefined) return value;
  return loading ? PENDING_COUNTER : 0;
}

export function upcomingCounter(
  summary: DashboardSummary | undefined,
  loading: boolean,
): string | number {
  return counter(summary?.upcoming_appointments?.length, loading);
}

export function completedCounter(
  summary: DashboardSummary | undefined,
  loading: boolean,
): string | number {
  return counter(summary?.completed_count, loading);
}

export function patientLine(summary: DashboardSummary | undefined): string {
  const number = summary?.patient?.patient_no;
  return number !== undefined && number !== ''
    ? `Patient No: ${number}`
    : 'Please complete your profile';
}

export function welcomeLine(name: unknown): string {
  return `Welcome, ${typeof name === 'string' ? name : ''}!`;
}

export function upcomingRows(summary: DashboardSummary | undefined): Appointment[] {
  return summary?.upcoming_appointments ?? [];
}

/** A row key: the appointment's id, or its place when the server sent none. */
export function appointmentKey(appointment: Appointment, index: number): string {
  return appointment.id !== undefined ? `id-${appointment.id}` : `index-${index}`;
}

export type QuickActionRoute = 'BookAppointment' | keyof TabParamList;

export const QUICK_ACTIONS: readonly {
  icon: 'calendar-outline' | 'list-outline' | 'medkit-outline' | 'person-outline';
  label: string;
  route: QuickActionRoute;
}[] = [
  { icon: 'calendar-outline', label: 'Book Appointment', route: 'BookAppointment' },
  { icon: 'list-outline', label: 'My Appointments', route: 'Appointments' },
  { icon: 'medkit-outline', label: 'Medical Records', route: 'MedicalRecords' },
  { icon: 'person-outline', label: 'Edit Profile', route: 'Profile' },
];
