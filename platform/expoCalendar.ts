/**
 * The one call the app makes of expo-calendar: the calendar's own new-event screen, filled in.
 * It goes to the library's native module directly, as the library's own function does, instead of
 * through the library's JavaScript, which holds all its other calendar and reminder functions.
 * expoCalendar.test.ts holds this to the library's function: for the same event, the native
 * module receives the same values.
 */
import { requireNativeModule } from 'expo-modules-core';

/** The filled-in fields of the new-event screen (dates as instants). */
export type NewEvent = {
  title: string;
  location: string;
  notes: string;
  allDay: boolean;
  startDate: Date;
  endDate: Date;
};

export type NewEventScreen = {
  /** false: the screen opens over the app, which gets the answer when it closes. */
  startNewActivityTask: boolean;
};

type NativeCalendar = {
  createEventInCalendarAsync(
    params: Record<string, unknown>,
  ): Promise<{ action: string; id: string | null }>;
};

/** Opens the new-event screen; resolves when it closes. */
export async function createEventInCalendarAsync(
  event: NewEvent,
  screen: NewEventScreen,
): Promise<{ action: string; id: string | null }> {
  const calendar = requireNativeModule<NativeCalendar>('ExpoCalendar');
  // The native module takes the dates as ISO text.
  return calendar.createEventInCalendarAsync({
    ...event,
    startDate: event.startDate.toISOString(),
    endDate: event.endDate.toISOString(),
    ...screen,
  });
}
