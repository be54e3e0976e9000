import { memo, Profiler, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import Ionicons from '../../ui/Ionicons';
import { makeStyles, useStyles, useTheme } from '../../ui/ThemeProvider';
import { useRenderProbe } from '../../ui/renderProbe';
import type { CalendarMarks } from './bookingRules';
import {
  dayCell,
  monthOf,
  monthTitle,
  monthWeeks,
  shiftMonth,
  weekdayTitles,
  type DayCell,
} from './calendarRules';
import { StatusDot } from './StatusDot';
import { space, type, weight } from '../../ui/theme';

export const BOOKING_CALENDAR_TEST_ID = 'booking-calendar';

const WEB = Platform.OS === 'web';

/** The smallest touch target, in dp. */
const TARGET = 48;

type Props = {
  /** The clinic's date: the earliest date that can be chosen, and the month shown first. */
  today: string;
  marks: CalendarMarks;
  /** The selected day's places in words ("3 of 8 places"), when known. */
  places?: string;
  onDayPress: (date: string) => void;
  /** Called with the month ("YYYY-MM") turned to. */
  onMonthChange: (month: string) => void;
  /** Called after every render of the calendar (a probe for tests). */
  onRender?: () => void;
};

/**
 * The month calendar of the booking form: one button per day, named with its date and status in
 * words, arrows to the months before and after. Memoised: with stable callbacks and marks it does
 * not redraw while the patient types elsewhere on the form. Each day is memoised on its own
 * values, so that a press redraws only the days whose look or name changed (the one chosen
 * before and the one chosen now), not all 42.
 */
export const BookingCalendar = memo(function BookingCalendar({
  today,
  marks,
  places,
  onDayPress,
  onMonthChange,
  onRender,
}: Props) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const [month, setMonth] = useState(() => monthOf(today));

  const turn = useCallback(
    (delta: number) => {
      const next = shiftMonth(month, delta);
      setMonth(next);
      onMonthChange(next);
    },
    [month, onMonthChange],
  );

  const weeks = useMemo(
    () =>
      monthWeeks(month).map((week) =>
        week.map((date) => (date === null ? null : dayCell(date, marks[date], today, places, t))),
      ),
    [month, marks, today, places, t],
  );

  const previous = useCallback(() => turn(-1), [turn]);
  const next = useCallback(() => turn(1), [turn]);
  const title = useRenderProbe(
    'month title',
    <Text accessibilityRole="header" style={styles.title}>
      {monthTitle(month, t)}
    </Text>,
  );

  const calendar = (
    <View testID={BOOKING_CALENDAR_TEST_ID} style={styles.calendar}>
      <View style={styles.header}>
        <MonthArrow side="previous" onPress={previous} />
        {title}
        <MonthArrow side="next" onPress={next} />
      </View>
      {/* Each day's name says its weekday, so the titles are left out for screen readers. */}
      <View style={styles.week} aria-hidden>
        {weekdayTitles(t).map((title) => (
          <Text key={title} style={styles.weekday}>
            {title}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell, column) =>
            cell === null ? (
              <View key={column} style={styles.place} />
            ) : (
              <DayButton key={cell.date} {...cell} onPress={onDayPress} />
            ),
          )}
        </View>
      ))}
    </View>
  );
  if (!onRender) return calendar;
  return (
    <Profiler id={BOOKING_CALENDAR_TEST_ID} onRender={onRender}>
      {calendar}
    </Profiler>
  );
});

const MonthArrow = memo(function MonthArrow({
  side,
  onPress,
}: {
  side: 'previous' | 'next';
  onPress: () => void;
}) {
  const styles = useStyles(stylesFor);
  const { colors } = useTheme();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(side === 'previous' ? 'calendar.previousMonth' : 'calendar.nextMonth')}
      onPress={onPress}
      style={styles.arrow}
    >
      <Ionicons
        name={side === 'previous' ? 'chevron-back' : 'chevron-forward'}
        size={24}
        color={colors.accent}
      />
    </Pressable>
  );
});

// Props of plain values only, so that the memo compares what the day shows.
const DayButton = memo(function DayButton({
  date,
  number,
  label,
  disabled,
  selected,
  isToday,
  kind,
  onPress,
}: DayCell & { onPress: (date: string) => void }) {
  const styles = useStyles(stylesFor);
  const t = useT();
  const press = useCallback(() => onPress(date), [onPress, date]);
  return useRenderProbe(
    `day ${date}`,
    <Pressable
      accessibilityRole="button"
      // A browser button has no selected state (aria-selected is not allowed on it): there the
      // name says it.
      accessibilityLabel={WEB && selected ? t('calendar.selected', { label }) : label}
      accessibilityState={WEB ? { disabled } : { disabled, selected }}
      disabled={disabled}
      onPress={press}
      style={styles.place}
    >
      <View style={[styles.face, selected && styles.faceSelected]}>
        <Text
          style={[
            styles.number,
            disabled && styles.numberDisabled,
            // Today's number stays indigo, also when today cannot be booked (struck through).
            isToday && styles.numberToday,
            selected && styles.numberSelected,
          ]}
        >
          {number}
        </Text>
      </View>
      <View style={styles.dotRow}>{kind !== undefined && <StatusDot kind={kind} size={7} />}</View>
    </Pressable>,
  );
});

const stylesFor = makeStyles((c) => ({
  calendar: { paddingBottom: space.xs },
  header: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    ...type.label,
    fontWeight: weight.bold,
    color: c.text,
  },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...type.caption,
    color: c.textMuted,
    paddingVertical: space.xs,
  },
  place: {
    flex: 1,
    minWidth: 0,
    minHeight: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xxs,
  },
  face: {
    minWidth: 34,
    minHeight: 34,
    paddingHorizontal: space.xxs,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceSelected: { backgroundColor: c.accent },
  number: { ...type.bodyLarge, color: c.text },
  numberToday: { color: c.accent, fontWeight: weight.bold },
  numberDisabled: { color: c.textFaint, textDecorationLine: 'line-through' },
  numberSelected: { color: c.onAccent, fontWeight: weight.bold },
  dotRow: { height: 8, justifyContent: 'center', marginTop: space.xxs },
}));
