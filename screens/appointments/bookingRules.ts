/**
 * Rules of the booking screen: calendar marks from the month's statuses, the selected date laid
 * over them, the patient's taken dates, whether booking is possible, what the availability area
 * shows, and how a failed booking is reported.
 */
import { isApiError } from '../../api/client';
import { isFlagSet } from '../../api/flags';
import type {
  Appointment,
  AppointmentDoctor,
  DayAvailability,
  DayStatus,
} from '../../api/patientRecords';
import { isRecord, textOf } from '../../api/read';
import { english, type MessageKey, type Translate } from '../../i18n/catalogue';
import { colors, type ColorName, type Palette } from '../../ui/theme';

/** The four kinds of day the calendar tells apart; a status outside them counts as "closed". */
export type DayKind = 'available' | 'full' | 'unavailable' | 'closed';

/** What the calendar draws for one date. */
export type CalendarMark = {
  /** The status whose dot is drawn; none for a date the month answer left out. */
  kind?: DayKind;
  /** Drawn greyed and struck through; taps are ignored. */
  disabled?: boolean;
  /** Drawn in the selection colour. */
  selected?: boolean;
};

export type CalendarMarks = Record<string, CalendarMark>;

/** The palette colour of each kind of day: its dot and its legend entry. */
export const STATUS_COLOR_NAMES: Record<DayKind, ColorName> = {
  available: 'statusAvailable',
  full: 'statusFull',
  unavailable: 'statusUnavailable',
  closed: 'statusClosed',
};

export const LEGEND: { status: DayKind; label: MessageKey }[] = [
  { status: 'available', label: 'calendar.legendAvailable' },
  { status: 'full', label: 'calendar.legendFull' },
  { status: 'unavailable', label: 'calendar.legendUnavailable' },
  { status: 'closed', label: 'calendar.legendClosed' },
];

/** The kind of a status looked up exactly; anything else counts as "closed". */
export function kindOf(status: DayStatus): DayKind {
  return Object.prototype.hasOwnProperty.call(STATUS_COLOR_NAMES, status)
    ? (status as DayKind)
    : 'closed';
}

/** The dot colour of a status looked up exactly; anything else takes the "closed" colour. */
export function dotColorFor(status: DayStatus, palette: Palette = colors): string {
  return palette[STATUS_COLOR_NAMES[kindOf(status)]];
}

/**
 * The month marks: one mark per reported date, with the kind whose dot it shows, greyed and untappable unless its status is
 * exactly "available". A date before today is greyed too, whatever its status, so that it never
 * looks open.
 */
export function buildMonthMarks(dates: Record<string, DayStatus>, today: string): CalendarMarks {
  return Object.fromEntries(
    Object.entries(dates).map(([date, status]) => {
      const mark: CalendarMark = {
        kind: kindOf(status),
        disabled: status !== 'available' || date < today,
      };
      return [date, mark];
    }),
  );
}

/** The marks shown: the month marks with the selected date's mark selected. */
export function calendarMarks(monthMarks: CalendarMarks, selectedDate?: string): CalendarMarks {
  if (!selectedDate) return monthMarks;
  const own = Object.prototype.hasOwnProperty.call(monthMarks, selectedDate)
    ? monthMarks[selectedDate]
    : {};
  return {
    ...monthMarks,
    [selectedDate]: { ...own, selected: true },
  };
}

const NOT_TAKING = ['cancelled', 'rejected'];

/** Dates of the patient's appointments that still count: all but cancelled and rejected ones. */
export function takenDatesFrom(appointments: Appointment[]): string[] {
  return appointments
    .filter((a) => !NOT_TAKING.includes(String(a.status ?? '').toLowerCase()))
    .flatMap((a) => (typeof a.appointment_date === 'string' ? [a.appointment_date] : []));
}

export function isTakenDate(selectedDate: string | undefined, taken: string[]): boolean {
  return selectedDate !== undefined && taken.includes(selectedDate);
}

export type BookingForm = {
  selectedDate?: string;
  complaint: string;
  day?: DayAvailability;
  takenDates: string[];
};

/** The complaint holds something besides blanks. */
export function isComplaintGiven(complaint: string): boolean {
  return complaint.trim() !== '';
}

/** Everything but the complaint allows a booking: an open date the patient has nothing on. */
export function canBookDate(form: Omit<BookingForm, 'complaint'>): boolean {
  return (
    form.selectedDate !== undefined &&
    form.day !== undefined &&
    !isFlagSet(form.day.unavailable) &&
    !isFlagSet(form.day.is_fully_booked) &&
    !isTakenDate(form.selectedDate, form.takenDates)
  );
}

export function canBook(form: BookingForm): boolean {
  return isComplaintGiven(form.complaint) && canBookDate(form);
}

export type AvailabilityCase =
  | { kind: 'checking' }
  | { kind: 'noDate' }
  | { kind: 'fullyBooked' }
  | { kind: 'open'; hours?: string; slotsText: string }
  | { kind: 'none'; message: string };

function countText(value: number | undefined): string {
  return value === undefined ? '?' : String(value);
}

/**
 * The selected day's places as its calendar day reads them out ("3 of 8 places"), when the day's
 * availability is held, open, and gives both numbers.
 */
export function placesText(
  day: DayAvailability | undefined,
  t: Translate = english,
): string | undefined {
  if (!day || isFlagSet(day.unavailable) || isFlagSet(day.is_fully_booked)) return undefined;
  if (day.remaining === undefined || day.total_slots === undefined) return undefined;
  return t('calendar.places', { remaining: day.remaining, total: day.total_slots });
}

/** What the availability area shows: the first case that applies. */
export function availabilityCase(
  state: {
    checking: boolean;
    selectedDate?: string;
    day?: DayAvailability;
  },
  t: Translate = english,
): AvailabilityCase {
  const { checking, selectedDate, day } = state;
  if (checking) return { kind: 'checking' };
  if (selectedDate === undefined) return { kind: 'noDate' };
  if (day && !isFlagSet(day.unavailable)) {
    if (isFlagSet(day.is_fully_booked)) return { kind: 'fullyBooked' };
    return {
      kind: 'open',
      hours: day.window_display ? day.window_display : undefined,
      slotsText: t('booking.slotsRemaining', {
        remaining: countText(day.remaining),
        total: countText(day.total_slots),
      }),
    };
  }
  return { kind: 'none', message: day?.message ? day.message : t('booking.noAvailability') };
}

/** The server's `message` from a failed call's error body, else the fixed text. */
export function bookingFailureText(error: unknown, t: Translate = english): string {
  const body = isApiError(error) ? error.body : undefined;
  const message = isRecord(body) ? textOf(body.message) : undefined;
  return message ? message : t('booking.failed');
}

/** The server refuses a second appointment on one date with this phrase, in any case. */
export function isDuplicateRefusal(text: string): boolean {
  return text.toLowerCase().includes('already have an appointment');
}

/**
 * The doctor as the confirmation names them: the name, and the field when there is one. None
 * without a name (the clinic may assign the doctor later), rather than a bare "Dr.".
 */
export function confirmedDoctor(
  doctor: AppointmentDoctor | undefined,
): { name: string; specialization?: string } | undefined {
  if (!doctor?.name) return undefined;
  return doctor.specialization
    ? { name: doctor.name, specialization: doctor.specialization }
    : { name: doctor.name };
}
