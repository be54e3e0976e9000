/** What the dashboard shows from its summary. */
import { readDashboard, type Appointment, type DashboardSummary } from '../../api/patientRecords';
import type { TabParamList } from '../navigation';
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';

/**
 * The summary a load's body gives, or undefined when the body is no summary at all: not an
 * object (null, a list, a page that is not JSON), or an object with none of the summary's
 * members (such as a maintenance message). Taken as a summary, such a body would show 0 and 0,
 * "Please complete your profile" and no appointments to a patient who has them; it leaves the
 * summary shown instead, as a failed load does.
 */
export function summaryOfAnswer(body: unknown): DashboardSummary | undefined {
  const summary = readDashboard(body);
  return summary && Object.keys(summary).length > 0 ? summary : undefined;
}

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

export function patientLine(summary: DashboardSummary | undefined, t: Translate = english): string {
  const number = summary?.patient?.patient_no;
  return number !== undefined && number !== ''
    ? t('dashboard.patientNo', { number })
    : t('dashboard.completeYourProfile');
}

export function welcomeLine(name: unknown, t: Translate = english): string {
  return t('dashboard.welcome', { name: typeof name === 'string' ? name : '' });
}

/** The text of a row's status badge: the status as the server sent it; none when it is empty. */
export function statusBadge(appointment: Appointment): string | undefined {
  return appointment.status !== undefined && appointment.status !== ''
    ? appointment.status
    : undefined;
}

export function upcomingRows(summary: DashboardSummary | undefined): Appointment[] {
  return summary?.upcoming_appointments ?? [];
}

export type QuickActionRoute = 'BookAppointment' | keyof TabParamList;

export const QUICK_ACTIONS: readonly {
  icon: 'calendar-outline' | 'list-outline' | 'medkit-outline' | 'person-outline';
  label: MessageKey;
  route: QuickActionRoute;
}[] = [
  { icon: 'calendar-outline', label: 'dashboard.bookAppointment', route: 'BookAppointment' },
  { icon: 'list-outline', label: 'dashboard.myAppointments', route: 'Appointments' },
  { icon: 'medkit-outline', label: 'dashboard.medicalRecords', route: 'MedicalRecords' },
  { icon: 'person-outline', label: 'dashboard.editProfile', route: 'Profile' },
];
