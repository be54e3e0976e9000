import { memo, Profiler } from 'react';
import { Calendar } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';

import { colors } from '../../ui/theme';
import type { CalendarMarks } from './bookingRules';

export const BOOKING_CALENDAR_TEST_ID = 'booking-calendar';

const theme = { todayTextColor: colors.accent, arrowColor: colors.accent };

type Props = {
  /** Earliest selectable date; also the month shown first. */
  minDate: string;
  markedDates: CalendarMarks;
  onDayPress: (date: DateData) => void;
  onMonthChange: (month: DateData) => void;
  /** Called after every render of the calendar (a probe for tests). */
  onRender?: () => void;
};

/**
 * The month calendar of the booking form. Memoised: with stable callbacks and marks it does not
 * redraw while the patient types elsewhere on the form.
 */
export const BookingCalendar = memo(function BookingCalendar({
  minDate,
  markedDates,
  onDayPress,
  onMonthChange,
  onRender,
}: Props) {
  const calendar = (
    <Calendar
      testID={BOOKING_CALENDAR_TEST_ID}
      current={minDate}
      minDate={minDate}
      markedDates={markedDates}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      theme={theme}
    />
  );
  if (!onRender) return calendar;
  return (
    <Profiler id={BOOKING_CALENDAR_TEST_ID} onRender={onRender}>
      {calendar}
    </Profiler>
  );
});
