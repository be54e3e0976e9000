// The clinic's availability: weekly schedule, days without the doctor, capacity and the booking
// horizon. Past dates and dates beyond the horizon are "closed", as are days the clinic does not
// open (Sundays in the demo schedule) and today once its last slot has begun. Today's slots that
// have begun are not offered: they count as taken.
import {
  addDays,
  clinicMinutes,
  clinicToday,
  datesOfMonth,
  parseIsoDate,
  timeOfDayMinutes,
  weekdayOf,
} from './dates.ts';
import type { Statements, ScheduleRow } from './db.ts';
import { BOOKING_HORIZON_DAYS } from './seed.ts';

export type DayStatus = 'available' | 'full' | 'unavailable' | 'closed';

/** The clinic's date and its clock, in minutes past midnight. */
export interface ClinicNow {
  today: string;
  minutes: number;
}

export function clinicNow(ms: number): ClinicNow {
  return { today: clinicToday(ms), minutes: clinicMinutes(ms) };
}

export const HOURS_OVER_MESSAGE = "Today's visiting hours are over. Please choose another day.";

export interface DayInfo {
  date: string;
  status: DayStatus;
  /** Why the day cannot be booked; absent for available and full days. */
  message?: string;
  schedule: ScheduleRow | undefined;
  /** Taken slots, counting today's untaken slots that have begun. */
  booked: number;
  capacity: number;
  /** Slot positions that have begun (today only): none can be booked. */
  started: Set<number>;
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
  hoursOver = false,
): Omit<DayInfo, 'date' | 'schedule' | 'booked' | 'started'> {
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
  if (hoursOver) return { status: 'closed', message: HOURS_OVER_MESSAGE, capacity };
  if (unavailableReason !== undefined) {
    return { status: 'unavailable', message: unavailableReason, capacity };
  }
  if (booked >= capacity) return { status: 'full', capacity };
  return { status: 'available', capacity };
}

/** Today's slot positions whose start time has come; none on any other date. */
function startedSlots(st: Statements, date: string, now: ClinicNow): Set<number> {
  if (date !== now.today) return new Set();
  return new Set(
    st.slotsFor
      .all(weekdayOf(date))
      .filter((slot) => {
        const start = timeOfDayMinutes(slot.start_time);
        return start !== null && start <= now.minutes;
      })
      .map((slot) => slot.position),
  );
}

export function dayInfo(st: Statements, date: string, now: ClinicNow): DayInfo {
  const weekday = weekdayOf(date);
  const schedule = st.scheduleFor.get(weekday);
  const unavailable = st.unavailableDay.get(date)?.reason;
  const started = startedSlots(st, date, now);
  const slotCount = started.size > 0 ? st.slotsFor.all(weekday).length : 0;
  const taken = new Set(st.takenPositions.all(date).map((r) => r.slot_position));
  const startedFree = [...started].filter((position) => !taken.has(position)).length;
  const booked = (st.bookedCount.get(date)?.n ?? 0) + startedFree;
  const hoursOver = started.size > 0 && started.size === slotCount;
  return {
    date,
    schedule,
    booked,
    started,
    ...classify(date, now.today, schedule, unavailable, booked, hoursOver),
  };
}

/** Status of every date of a month; null when `month` is not a real YYYY-MM month. */
export function monthStatuses(
  st: Statements,
  month: string,
  now: ClinicNow,
): Record<string, DayStatus> | null {
  const { today } = now;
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
  // Today, whose slots that have begun count too.
  if (today in result) result[today] = dayInfo(st, today, now).status;
  return result;
}
