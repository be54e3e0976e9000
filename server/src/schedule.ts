// The clinic's availability: weekly schedule, days without the doctor, capacity and the booking
// horizon. Past dates and dates beyond the horizon are "closed", as are days the clinic does not
// open (Sundays in the demo schedule).
import { addDays, datesOfMonth, parseIsoDate, weekdayOf } from './dates.ts';
import type { Statements, ScheduleRow } from './db.ts';
import { BOOKING_HORIZON_DAYS } from './seed.ts';

export type DayStatus = 'available' | 'full' | 'unavailable' | 'closed';

export interface DayInfo {
  date: string;
  status: DayStatus;
  /** Why the day cannot be booked; absent for available and full days. */
  message?: string;
  schedule: ScheduleRow | undefined;
  booked: number;
  capacity: number;
}

export function doctorName(first: string | null, last: string | null): string | null {
  return first ? `${first} ${last ?? ''}`.trim() : null;
}

function classify(
  date: string,
  today: string,
  schedule: ScheduleRow | undefined,
  unavailableReason: string | undefined,
  booked: number,
): Omit<DayInfo, 'date' | 'schedule' | 'booked'> {
  const capacity = schedule?.slot_capacity ?? 0;
  if (date < today) return { status: 'closed', message: 'This date has already passed.', capacity };
  if (date > addDays(today, BOOKING_HORIZON_DAYS)) {
    return {
      status: 'closed',
      message: `Bookings open ${BOOKING_HORIZON_DAYS} days ahead. Please choose an earlier date.`,
      capacity,
    };
  }
  if (!schedule || !schedule.is_open || capacity <= 0) {
    return { status: 'closed', message: 'The clinic is closed on this day.', capacity };
  }
  if (unavailableReason !== undefined) {
    return { status: 'unavailable', message: unavailableReason, capacity };
  }
  if (booked >= capacity) return { status: 'full', capacity };
  return { status: 'available', capacity };
}

export function dayInfo(st: Statements, date: string, today: string): DayInfo {
  const schedule = st.scheduleFor.get(weekdayOf(date));
  const unavailable = st.unavailableDay.get(date)?.reason;
  const booked = st.bookedCount.get(date)?.n ?? 0;
  return { date, schedule, booked, ...classify(date, today, schedule, unavailable, booked) };
}

/** Status of every date of a month; null when `month` is not a real YYYY-MM month. */
export function monthStatuses(
  st: Statements,
  month: string,
  today: string,
): Record<string, DayStatus> | null {
  const dates = datesOfMonth(month);
  if (!dates) return null;
  const first = dates[0];
  const last = dates[dates.length - 1];
  const unavailable = new Map(st.unavailableDaysBetween.all(first, last).map((r) => [r.date, r]));
  const booked = new Map(
    st.bookedCountsBetween.all(first, last).map((r) => [r.appointment_date, r.n]),
  );
  const schedules = new Map<number, ScheduleRow | undefined>();
  for (let d = 0; d < 7; d++) schedules.set(d, st.scheduleFor.get(d));
  const result: Record<string, DayStatus> = {};
  for (const date of dates) {
    result[date] = classify(
      date,
      today,
      schedules.get(weekdayOf(date)),
      unavailable.get(date)?.reason,
      booked.get(date) ?? 0,
    ).status;
  }
  return result;
}
