import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

type NotificationsModule = typeof import('./expoNotifications');
type TapResponse = import('./expoNotifications').NotificationResponse;

// Android fixes a channel's lock-screen visibility when the channel is first made, so the private
// channel has a new identifier; the first one (shown in full on a locked phone) is let go.
const CHANNEL_ID = 'visit-reminders-private';
const FIRST_CHANNEL_ID = 'visit-reminders';
// The channel's name in the phone's settings, as the app names it before the first use (see
// `nameChannel`) until a reminder brings its language's.
let channelName: string | undefined;
/** The key of the notification's data that holds its text for the locked screen. */
export const LOCK_SCREEN_TEXT_KEY = 'lockScreenText';

let loading: Promise<NotificationsModule> | undefined;

/**
 * The notifications module, loaded on first use rather than at start-up: shown also while the app
 * is in front, on a channel of its own ("Visit reminders" in the phone's settings).
 */
function load(): Promise<NotificationsModule> {
  // Required here, not imported at the top: the module is evaluated on first use only.
  loading ??= Promise.resolve()
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .then(() => require('./expoNotifications') as NotificationsModule)
    .then(async (Notifications) => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        // Android 13 asks for the permission only once the app has a channel. On a locked phone
        // a reminder shows only that there is one; its day, time and number once unlocked.
        // Unnamed, it is made by the first reminder, which always brings a name.
        if (channelName !== undefined) await setChannel(Notifications, channelName);
        if (await Notifications.getNotificationChannelAsync(FIRST_CHANNEL_ID)) {
          // Reminders scheduled on the first channel would not show once it is gone: they go too,
          // and the next look at the appointments schedules them again on the private one.
          await Notifications.cancelAllScheduledNotificationsAsync();
          await Notifications.deleteNotificationChannelAsync(FIRST_CHANNEL_ID);
        }
      }
      return Notifications;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

/** Makes the reminders' channel, or renames it: Android keeps the rest as first made. */
async function setChannel(Notifications: NotificationsModule, name: string) {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
  channelName = name;
}

/**
 * Whether the phone will show the reminders: the app may notify (Android 13's permission, or the
 * app's notifications switch before it; the library's `status` is "denied" where either is off,
 * even while `granted` holds), and the patient has not turned the reminders' own channel off in
 * the phone's settings, which silences it while the app's permission stays.
 */
async function remindersShown(
  Notifications: NotificationsModule,
  permission: { granted: boolean; status: string },
): Promise<boolean> {
  if (!permission.granted || permission.status === 'denied') return false;
  if (Platform.OS !== 'android') return true;
  const channel = await Notifications.getNotificationChannelAsync(CHANNEL_ID);
  return channel?.importance !== Notifications.AndroidImportance.NONE;
}

// Responses already acted on; the one that started the app stays readable until cleared.
const handled = new Set<string>();

function responseKey(response: TapResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}@${notification.date}`;
}

export const localNotifications: LocalNotifications = {
  available: true,
  nameChannel(name) {
    channelName ??= name;
  },
  async requestPermission() {
    const Notifications = await load();
    const current = await Notifications.getPermissionsAsync();
    // Given already, the phone's own dialog has nothing to ask; a channel turned off is turned on
    // again only in the phone's settings.
    if (current.granted) {
      return (await remindersShown(Notifications, current)) ? 'granted' : 'denied';
    }
    if (!current.canAskAgain) return 'denied';
    const answer = await Notifications.requestPermissionsAsync();
    return (await remindersShown(Notifications, answer)) ? 'granted' : 'denied';
  },
  async permissionGranted() {
    const Notifications = await load();
    return remindersShown(Notifications, await Notifications.getPermissionsAsync());
  },
  async scheduledIds() {
    const Notifications = await load();
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
  async schedule(reminder) {
    const Notifications = await load();
    if (Platform.OS === 'android' && reminder.channelName !== channelName) {
      await setChannel(Notifications, reminder.channelName);
    }
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        // Read by the app's own notification receiver (plugins/withLockScreenNotifications.js),
        // which gives the notification this public version for the locked screen.
        data: { [LOCK_SCREEN_TEXT_KEY]: reminder.lockScreenText },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: CHANNEL_ID,
      },
    });
  },
  async cancel(id) {
    const Notifications = await load();
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    const Notifications = await load();
    await Notifications.cancelAllScheduledNotificationsAsync();
    // Reminders already shown leave the notification shade too.
    await Notifications.dismissAllNotificationsAsync();
  },
  onTap(listener) {
    let active = true;
    let subscription: { remove(): void } | undefined;
    const follow = (response: TapResponse | null) => {
      if (!active || !response) return;
      const key = responseKey(response);
      if (handled.has(key)) return;
      handled.add(key);
      listener();
    };
    load()
      .then((Notifications) => {
        if (!active) return;
        subscription = Notifications.addNotificationResponseReceivedListener(follow);
        follow(Notifications.getLastNotificationResponse());
      })
      .catch(() => {
        // Without the module there are no reminders to tap.
      });
    return () => {
      active = false;
      subscription?.remove();
    };
  },
};
