// The notifications library is the edge: a scripted stand-in of the calls the app makes, on the
// phone the app is built for.
import { Platform } from 'react-native';

jest.replaceProperty(Platform, 'OS', 'android');

type Response = { notification: { date: number; request: { identifier: string } } };

const mockLibrary = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async (_id: string): Promise<{ id: string } | null> => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(async () => [] as { identifier: string }[]),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn((): Response | null => null),
  AndroidImportance: { NONE: 2, DEFAULT: 5, HIGH: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
};
// The app takes each function from the library module that defines it (expoNotifications.ts); each
// of those modules is the stand-in here, and the library's entry must never load.
jest.mock('expo-notifications/build/NotificationsHandler', () => mockLibrary);
jest.mock('expo-notifications/build/NotificationPermissions', () => mockLibrary);
jest.mock('expo-notifications/build/NotificationsEmitter', () => mockLibrary);
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => mockLibrary);
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => mockLibrary);
jest.mock('expo-notifications/build/deleteNotificationChannelAsync', () => mockLibrary);
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => mockLibrary);
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => mockLibrary);
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => mockLibrary);
jest.mock('expo-notifications/build/cancelAllScheduledNotificationsAsync', () => mockLibrary);
jest.mock('expo-notifications/build/dismissAllNotificationsAsync', () => mockLibrary);
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => mockLibrary);
jest.mock('expo-notifications/build/Notifications.types', () => mockLibrary);
jest.mock('expo-notifications', () => {
  throw new Error("the library's entry was loaded");
});

const { localNotifications } =
  jest.requireActual<typeof import('./localNotifications')>('./localNotifications');
// The app names the channel before its first use (reminders/visitReminders.ts).
localNotifications.nameChannel('Visit reminders');

const flush = () => new Promise((resolve) => setImmediate(resolve));

const response = (identifier: string, date = 1): Response => ({
  notification: { date, request: { identifier } },
});

beforeEach(() => {
  mockLibrary.getPermissionsAsync.mockReset();
  mockLibrary.requestPermissionsAsync.mockReset();
  mockLibrary.scheduleNotificationAsync.mockClear();
  mockLibrary.addNotificationResponseReceivedListener.mockReset();
  mockLibrary.getLastNotificationResponse.mockReset();
  mockLibrary.getLastNotificationResponse.mockReturnValue(null);
});

test('loads once: shown also in front, on a channel of its own', async () => {
  mockLibrary.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
    { identifier: 'a' },
    { identifier: 'b' },
  ]);
  await expect(localNotifications.scheduledIds()).resolves.toEqual(['a', 'b']);
  await localNotifications.scheduledIds();
  expect(mockLibrary.setNotificationHandler).toHaveBeenCalledTimes(1);
  // The channel exists before anything else is asked of the library (Android 13 shows the
  // permission request only to an app that has one).
  expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  // Private on the locked screen: the phone shows that a reminder came, not its day and number.
  expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledWith('visit-reminders-private', {
    name: 'Visit reminders',
    importance: mockLibrary.AndroidImportance.HIGH,
    lockscreenVisibility: mockLibrary.AndroidNotificationVisibility.PRIVATE,
  });
  // A phone without the first, public channel has nothing to let go.
  expect(mockLibrary.deleteNotificationChannelAsync).not.toHaveBeenCalled();
  expect(mockLibrary.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
  expect(mockLibrary.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mockLibrary.getAllScheduledNotificationsAsync.mock.invocationCallOrder[0],
  );
  const handler = mockLibrary.setNotificationHandler.mock.calls[0][0] as {
    handleNotification(): Promise<Record<string, boolean>>;
  };
  await expect(handler.handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

const GIVEN = { status: 'granted', granted: true, canAskAgain: true };
const NOT_YET = { status: 'undetermined', granted: false, canAskAgain: true };
const REFUSED_ONCE = { status: 'denied', granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD = { status: 'denied', granted: false, canAskAgain: false };
// Android 13's permission given while the app's notifications are off (areNotificationsEnabled):
// the library keeps `granted` and answers the status "denied".
const GIVEN_BUT_OFF = { status: 'denied', granted: true, canAskAgain: true };
// The reminders' channel as the phone reports it: as made, or turned off by the patient.
const CHANNEL_ON = { id: 'visit-reminders-private', importance: 6 };
const CHANNEL_OFF = { id: 'visit-reminders-private', importance: 2 };

/** The phone's channels: the reminders' one as given, and no first, public one. */
function channelIs(channel: { id: string; importance: number } | null) {
  mockLibrary.getNotificationChannelAsync.mockImplementation(async (id: string) =>
    id === 'visit-reminders-private' ? channel : null,
  );
}

test.each([
  ['already given', GIVEN, CHANNEL_ON, undefined, 'granted', 0],
  ['given, before any channel exists', GIVEN, null, undefined, 'granted', 0],
  ['not asked yet, then given', NOT_YET, CHANNEL_ON, GIVEN, 'granted', 1],
  ['refused once, asked again and given', REFUSED_ONCE, CHANNEL_ON, GIVEN, 'granted', 1],
  ['asked and refused', NOT_YET, CHANNEL_ON, REFUSED_ONCE, 'denied', 1],
  ['refused for good', REFUSED_FOR_GOOD, CHANNEL_ON, undefined, 'denied', 0],
  ['given with the reminders channel turned off', GIVEN, CHANNEL_OFF, undefined, 'denied', 0],
  ['given now, the reminders channel turned off', NOT_YET, CHANNEL_OFF, GIVEN, 'denied', 1],
  ['given with the app notifications off', GIVEN_BUT_OFF, CHANNEL_ON, undefined, 'denied', 0],
])('the permission %s', async (_case, current, channel, answer, expected, asked) => {
  channelIs(channel);
  mockLibrary.getPermissionsAsync.mockResolvedValueOnce(current);
  if (answer) mockLibrary.requestPermissionsAsync.mockResolvedValueOnce(answer);
  await expect(localNotifications.requestPermission()).resolves.toBe(expected);
  expect(mockLibrary.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
});

test.each([
  ['given', true, GIVEN, CHANNEL_ON],
  ['given, before any channel exists', true, GIVEN, null],
  ['not asked yet', false, NOT_YET, CHANNEL_ON],
  ['refused for good', false, REFUSED_FOR_GOOD, CHANNEL_ON],
  ['given with the reminders channel turned off', false, GIVEN, CHANNEL_OFF],
  ['given with the app notifications off', false, GIVEN_BUT_OFF, CHANNEL_ON],
])(
  'a look at the permission %s reads %p and asks nothing',
  async (_case, expected, current, channel) => {
    channelIs(channel);
    mockLibrary.getPermissionsAsync.mockResolvedValue(current);
    await expect(localNotifications.permissionGranted()).resolves.toBe(expected);
    expect(mockLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  },
);

test('a reminder is scheduled under its own identifier for its date on the reminders channel', async () => {
  const fireAt = new Date('2026-12-29T10:00:00.000Z');
  await localNotifications.schedule({
    id: 'visit-1',
    title: 'Visit tomorrow',
    body: 'b',
    lockScreenText: 'Veltrane Eye Care: you have an appointment reminder',
    channelName: 'Visit reminders',
    fireAt,
  });
  expect(mockLibrary.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'visit-1',
    // The text for the locked screen travels in the data, where the app's receiver reads it.
    content: {
      title: 'Visit tomorrow',
      body: 'b',
      data: { lockScreenText: 'Veltrane Eye Care: you have an appointment reminder' },
    },
    trigger: { type: 'date', date: fireAt, channelId: 'visit-reminders-private' },
  });
});

test("the channel's name in the phone's settings follows the reminders' language", async () => {
  const reminder = (id: string, channelName: string) => ({
    id,
    title: 't',
    body: 'b',
    lockScreenText: 'l',
    channelName,
    fireAt: new Date('2026-12-29T10:00:00.000Z'),
  });
  const channelNames = () =>
    mockLibrary.setNotificationChannelAsync.mock.calls.map(
      (call) => (call as unknown as [string, { name: string }])[1].name,
    );
  await localNotifications.schedule(reminder('visit-1', 'Visit reminders'));
  // Made once under its English name; the same name again changes nothing.
  expect(channelNames()).toEqual(['Visit reminders']);
  await localNotifications.schedule(reminder('visit-2', 'Mga paalala sa pagbisita'));
  await localNotifications.schedule(reminder('visit-3', 'Mga paalala sa pagbisita'));
  expect(channelNames()).toEqual(['Visit reminders', 'Mga paalala sa pagbisita']);
  // Renamed on the same channel, as private on a locked phone as before.
  expect(mockLibrary.setNotificationChannelAsync).toHaveBeenLastCalledWith(
    'visit-reminders-private',
    expect.objectContaining({
      name: 'Mga paalala sa pagbisita',
      lockscreenVisibility: mockLibrary.AndroidNotificationVisibility.PRIVATE,
    }),
  );
  // Set before the reminder that carries it.
  expect(mockLibrary.setNotificationChannelAsync.mock.invocationCallOrder[1]).toBeLessThan(
    mockLibrary.scheduleNotificationAsync.mock.invocationCallOrder[1],
  );
});

test('cancelling all also clears the reminders already shown', async () => {
  await localNotifications.cancelAll();
  expect(mockLibrary.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  expect(mockLibrary.dismissAllNotificationsAsync).toHaveBeenCalled();
});

test('a tap is followed once, the one that started the app included; unsubscribed, no more', async () => {
  let deliver: (r: Response) => void = () => {};
  const remove = jest.fn();
  mockLibrary.addNotificationResponseReceivedListener.mockImplementation(
    (listener: (r: Response) => void) => {
      deliver = listener;
      return { remove };
    },
  );
  mockLibrary.getLastNotificationResponse.mockReturnValue(response('started-the-app'));
  const taps = jest.fn();
  const stop = localNotifications.onTap(taps);
  await flush();
  expect(taps).toHaveBeenCalledTimes(1);

  deliver(response('started-the-app')); // the same response again
  deliver(response('later', 2));
  expect(taps).toHaveBeenCalledTimes(2);

  // A second listener (after signing in again) does not act on the start-up response anew.
  const again = jest.fn();
  const stopAgain = localNotifications.onTap(again);
  await flush();
  expect(again).not.toHaveBeenCalled();

  stop();
  stopAgain();
  expect(remove).toHaveBeenCalledTimes(2);
});

/** The module loaded afresh on Android, as at a new start of the app. */
function freshOnAndroid() {
  jest.resetModules();
  jest.replaceProperty(
    jest.requireActual<typeof import('react-native')>('react-native').Platform,
    'OS',
    'android',
  );
  mockLibrary.setNotificationChannelAsync.mockClear();
  return jest.requireActual<typeof import('./localNotifications')>('./localNotifications')
    .localNotifications;
}

test('a phone with the first, public channel lets it go with the reminders scheduled on it', async () => {
  mockLibrary.cancelAllScheduledNotificationsAsync.mockClear();
  mockLibrary.getNotificationChannelAsync.mockImplementation(async (id: string) =>
    id === 'visit-reminders' ? { id } : null,
  );
  const fresh = freshOnAndroid();
  fresh.nameChannel('Visit reminders');
  await fresh.scheduledIds();
  expect(mockLibrary.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(mockLibrary.deleteNotificationChannelAsync).toHaveBeenCalledWith('visit-reminders');
  // The private channel exists first, so reminders always have a channel to go to.
  expect(mockLibrary.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mockLibrary.deleteNotificationChannelAsync.mock.invocationCallOrder[0],
  );
});

test('a channel the app has not named yet is made by the first reminder, under its name', async () => {
  const fresh = freshOnAndroid();
  mockLibrary.getNotificationChannelAsync.mockResolvedValue(null);
  await fresh.scheduledIds();
  expect(mockLibrary.setNotificationChannelAsync).not.toHaveBeenCalled();
  await fresh.schedule({
    id: 'visit-1',
    title: 't',
    body: 'b',
    lockScreenText: 'l',
    channelName: 'Mga paalala sa pagbisita',
    fireAt: new Date('2026-12-29T10:00:00.000Z'),
  });
  expect(mockLibrary.setNotificationChannelAsync).toHaveBeenCalledWith(
    'visit-reminders-private',
    expect.objectContaining({ name: 'Mga paalala sa pagbisita' }),
  );
  expect(mockLibrary.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
    mockLibrary.scheduleNotificationAsync.mock.invocationCallOrder.at(-1)!,
  );
});
