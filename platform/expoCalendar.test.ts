// The app opens the calendar's new-event screen through expo-calendar's native module directly
// (expoCalendar.ts). This runs the library's own function and ours on the same events against one
// recording stand-in of the native module: when a release changes what the library passes (or
// the module's name, or the function's), the two differ or the library's call goes elsewhere,
// and this fails.
const mockNative = {
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'done', id: null })),
};
const mockAsked: string[] = [];
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => {
      mockAsked.push(name);
      return name === 'ExpoCalendar' ? mockNative : actual.requireNativeModule(name);
    },
  };
});

const ours = jest.requireActual<typeof import('./expoCalendar')>('./expoCalendar');

const events = [
  {
    title: 'Veltrane Eye Care appointment',
    location: 'Veltrane Eye Care Center',
    notes: 'Appointment No. APT-1',
    allDay: false,
    startDate: new Date('2026-12-30T00:00:00.000Z'),
    endDate: new Date('2026-12-30T01:00:00.000Z'),
  },
  {
    title: 'Eye check',
    location: '',
    notes: 'Appointment No. APT-2\nBring your glasses',
    allDay: true,
    startDate: new Date('2026-12-31T00:00:00.000Z'),
    endDate: new Date('2027-01-01T00:00:00.000Z'),
  },
];

test.each(events)(
  '"$title": the native module gets what the library would give it',
  async (event) => {
    const library =
      jest.requireActual<typeof import('expo-calendar/legacy')>('expo-calendar/legacy');
    const screen = { startNewActivityTask: false };

    mockNative.createEventInCalendarAsync.mockClear();
    await library.createEventInCalendarAsync({ ...event }, screen);
    const byLibrary = mockNative.createEventInCalendarAsync.mock.calls;

    mockNative.createEventInCalendarAsync.mockClear();
    const answer = await ours.createEventInCalendarAsync({ ...event }, screen);
    const byOurs = mockNative.createEventInCalendarAsync.mock.calls;

    expect(byLibrary).toHaveLength(1);
    expect(byOurs).toEqual(byLibrary);
    expect(answer).toEqual({ action: 'done', id: null });
    expect(mockAsked).toContain('ExpoCalendar');
  },
);
