/**
 * Rules of the booking screen: calendar marks from the month's statuses, the selected date laid
 * over them, the patient's taken dates, whether booking is possible, what the availability area
 * shows, and how a failed booking is reported.
 */
import { isApiError } from '../../api/client';
import { isFlagSet } from '../../api/flags';
import type { Appointment, DayAvailability, DayStatus } from '../../api/patientRecords';
import { isRecord, textOf } from '../../api/read';
import { colors } from '../../ui/theme';

export type CalendarMark = {
  marked?: boolean;
  dotColor?: string;
  disabled?: boolean;
  disableTouchEvent?: boolean;
  selected?: boolean;
  selectedColor?: string;
};

export type CalendarMarks = Record<string, CalendarMark>;

/** The month of `now` in UTC, seven characters. */
export function utcMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

export const STATUS_COLORS: Record<string, string> = {
  available: colors.statusAvailable,
  full: colors.statusFull,
  unavailable: colors.statusUnavailable,
  closed: colors.statusClosed,
};

export const LEGEND: { status: DayStatus; label: string }[] = [
  { status: 'available', label: 'Available' },
  { status: 'full', label: 'Fully Booked' },
  { status: 'unavailable', label: 'Doctor Unavailable' },
  { status: 'closed', label: 'Not Open Yet' },
];

/** The dot colour of a status looked up exactly; anything else takes the "closed" colour. */
export function dotColorFor(status: DayStatus): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : STATUS_COLORS.closed;
}

/**
 * The month marks: one dotted mark per reported date, greyed and untappable unless its status is
 * exactly "available". A date before today is greyed too, whatever its status: the calendar would
 * otherwise draw it as open (its own marks win over its earliest date).
 */
export function buildMonthMarks(dates: Record<string, DayStatus>, today: string): CalendarMarks {
  return Object.fromEntries(
    Object.entries(dates).map(([date, status]) => {
      const disabled = status !== 'available' || date < today;
      const mark: CalendarMark = {
        marked: true,
        dotColor: dotColorFor(status),
        disabled,
        disableTouchEvent: disabled,
      };
      return [date, mark];
    }),
  );
}

/** The marks shown: the month marks with the selected date's mark selected in indigo. */
export function calendarMarks(monthMarks: CalendarMarks, selectedDate?: string): CalendarMarks {
  if (!selectedDate) return monthMarks;
  const own = Object.prototype.hasOwnProperty.call(monthMarks, selectedDate)
    ? monthMarks[selectedDate]
    : {};
  return {
    ...monthMarks,
    [selectedDate]: { ...own, selected: true, selectedColor: colors.accent },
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

export function canBook(form: BookingForm): boolean {
  return (
    form.selectedDate !== undefined &&
    form.complaint.trim() !== '' &&
    form.day !== undefined &&
    !isFlagSet(form.day.unavailable) &&
    !isFlagSet(form.day.is_fully_booked) &&
    !isTakenDate(form.selectedDate, form.takenDates)
  );
}

export const NO_AVAILABILITY_TEXT = 'No availability for this date.';

export type AvailabilityCase =
  | { kind: 'checking' }
  | { kind: 'noDate' }
  | { kind: 'fullyBooked' }
  | { kind: 'open'; hours?: string; slotsText: string }
  | { kind: 'none'; message: string };

function countText(value: number | undefined): string {
  return value === undefined ? '?' : String(value);
}

/** What the availability area shows: the first case that applies. */
export function availabilityCase(state: {
  checking: boolean;
  selectedDate?: string;
  day?: DayAvailability;
}): AvailabilityCase {
  const { checking, selectedDate, day } = state;
  if (checking) return { kind: 'checking' };
  if (selectedDate === undefined) return { kind: 'noDate' };
  if (day && !isFlagSet(day.unavailable)) {
    if (isFlagSet(day.is_fully_booked)) return { kind: 'fullyBooked' };
    return {
      kind: 'open',
      hours: day.window_display ? day.window_display : undefined,
      slotsText: `${countText(day.remaining)} of ${countText(day.total_slots)} slots remaining`,
    };
  }
  return { kind: 'none', message: day?.message ? day.message : NO_AVAILABILITY_TEXT };
}

export const BOOKING_FALLBACK_TEXT = 'Could not book appointment. Please try again.';
export const DUPLICATE_TITLE = 'You already have a booking';
export const DUPLICATE_MESSAGE =
  'You already have an appointment on this date. You can view it in My Appointments or choose another day.';

/** The server's `message` from a failed call's error body, else the fixed text. */
export function bookingFailureText(error: unknown): string {
  const body = isApiError(error) ? error.body : undefined;
  const message = isRecord(body) ? textOf(body.message) : undefined;
  return message ? message : BOOKING_FALLBACK_TEXT;
}

/** The server refuses a second appointment on one date with this phrase, in any case. */
export function isDuplicateRefusal(text: string): boolean {
  return text.toLowerCase().includes('already have an appointment');
}
