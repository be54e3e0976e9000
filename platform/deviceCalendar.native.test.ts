// The calendar's native module is the edge: its dialog function is recorded as Android receives it.
const mockCreateEvent = jest.fn(async (..._args: unknown[]) => ({ action: 'done', id: null }));
jest.mock('expo-modules-core', () => {
  // Only the lookup of `ExpoCalendar` is replaced; other native modules and the rest of the
  // package stay real, for whatever else loads them.
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoCalendar'
        ? { createEventInCalendarAsync: (...args: unknown[]) => mockCreateEvent(...args) }
        : actual.requireNativeModule(name),
  };
});

const { deviceCalendar } =
  jest.requireActual<typeof import('./deviceCalendar')>('./deviceCalendar');

/**
 * `uid` and `sequence` are filled in although the new-event screen takes neither: the exact
 * comparison below fails if either reaches the native module.
 */
const base = {
  uid: 'appointment-APT-1@patient-app.veltrane-eye-care',
  title: 'Veltrane Eye Care appointment',
  location: 'Veltrane Eye Care Center',
  notes: 'Appointment No. APT-1',
  sequence: 4,
};

// Clearing empties the recorded calls but keeps the default answer, which `addEvent` awaits in the
// tests that set none.
beforeEach(() => mockCreateEvent.mockClear());

// The whole-day row crosses a year's end: 2026-12-31 becomes `Date.UTC(2026, 11, 31)`, and adding
// 86,400,000 ms gives 2027-01-01T00:00Z. The timed row's dates pass through unchanged and become
// text only in `toISOString`.
test.each([
  [
    'a timed visit keeps its instants',
    {
      allDay: false as const,
      start: new Date('2026-12-30T00:00:00.000Z'),
      end: new Date('2026-12-30T01:00:00.000Z'),
    },
    { allDay: false, start: '2026-12-30T00:00:00.000Z', end: '2026-12-30T01:00:00.000Z' },
  ],
  [
    "a whole day runs from that date's UTC midnight to the next",
    { allDay: true as const, date: '2026-12-31' },
    { allDay: true, start: '2026-12-31T00:00:00.000Z', end: '2027-01-01T00:00:00.000Z' },
  ],
])('%s in the filled new-event screen', async (_case, timing, expected) => {
  await deviceCalendar.addEvent({ ...base, timing });
  expect(mockCreateEvent).toHaveBeenCalledTimes(1);
  // One object: the event with its dates as ISO text, and how the screen opens (over the app,
  // handing back when it closes).
  expect(mockCreateEvent.mock.calls[0]).toEqual([
    {
      title: base.title,
      location: base.location,
      notes: base.notes,
      allDay: expected.allDay,
      startDate: expected.start,
      endDate: expected.end,
      startNewActivityTask: false,
    },
  ]);
});

test('a calendar screen that cannot open reaches the caller', async () => {
  // Neither `addEvent` nor the function it calls catches anything, so the native module's
  // rejection arrives with its message intact.
  mockCreateEvent.mockRejectedValueOnce(new Error('No calendar app'));
  await expect(
    deviceCalendar.addEvent({ ...base, timing: { allDay: true, date: '2026-12-31' } }),
  ).rejects.toThrow('No calendar app');
});
