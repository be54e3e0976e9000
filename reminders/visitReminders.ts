/**
 * The visit reminders of this device: the patient's switch (kept on the device) and the local
 * notifications that follow the appointments the app has loaded. Every change runs after the one
 * before it, so that two loads arriving together cannot schedule a reminder twice.
 */
import type { Appointment } from '../api/patientRecords';
import { readAppTranslator } from '../i18n/appLanguage';
import { english } from '../i18n/catalogue';
import { localNotifications } from '../platform/localNotifications';
import {
  DEVICE_SETTINGS,
  onSettingWritten,
  readSetting,
  writeSetting,
} from '../settings/deviceSettings';
import { reminderSync } from './reminderPlan';

export const REMINDERS_PREFERENCE = DEVICE_SETTINGS.visitReminders.key;

// The reminders' name in the phone's settings, English until a reminder brings its language's.
localNotifications.nameChannel(english('settings.visitReminders'));

let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Calls `listener` each time the setting is written (the switch, a refusal, sign-out); returns the
 * unsubscribe. The one channel is the device settings' own, which the Settings card follows too.
 */
export function onRemindersChange(listener: (on: boolean) => void): () => void {
  return onSettingWritten((name, value) => {
    if (name === 'visitReminders') listener(value === true);
  });
}

/** Whether the patient has turned the reminders on on this device; an unreadable setting is off. */
export async function remindersOn(): Promise<boolean> {
  if (!localNotifications.available) return false;
  return readSetting('visitReminders');
}

// Loads of the appointments are numbered as they start (the dashboard's, the list's and the
// switch's alike), so that an answer that was asked for before one already applied changes nothing.
let loadsStarted = 0;
let newestApplied = 0;

/** An answer, with the number its load got when it started. */
export type StampedAnswer<T> = { answer: T; load: number };

/** `fetch`, numbered when it starts; pass the number to `syncVisitReminders` with its answer. */
export function stampedLoad<T>(fetch: () => Promise<T>): () => Promise<StampedAnswer<T>> {
  return async () => {
    const load = ++loadsStarted;
    return { answer: await fetch(), load };
  };
}

/**
 * Brings the scheduled reminders in line with the appointments just loaded: reminders of visits
 * that were cancelled or moved go, new visits gain theirs; what the load does not tell stays
 * (`slotsTold`: false for a list that may leave the slots out, as the dashboard's may). An answer
 * of a load that started before the one applied last is older and is left out. Does nothing while
 * the switch is off; never fails.
 */
export function syncVisitReminders(
  appointments: Appointment[],
  load: number = ++loadsStarted,
  { slotsTold = true }: { slotsTold?: boolean } = {},
): Promise<void> {
  if (!localNotifications.available) return Promise.resolve();
  return enqueue(async () => {
    if (load < newestApplied) return;
    newestApplied = load;
    if (!(await remindersOn())) return;
    const { toAdd, toCancel } = reminderSync(
      await localNotifications.scheduledIds(),
      { appointments, slotsTold },
      new Date(),
      // In the app's language; a change of language gives new texts, hence new reminders.
      await readAppTranslator(),
    );
    for (const id of toCancel) await localNotifications.cancel(id);
    for (const reminder of toAdd) await localNotifications.schedule(reminder);
  }).catch(() => undefined);
}

/** Asks for the notification permission and turns the reminders on when it is given. */
export function turnRemindersOn(): Promise<'on' | 'refused'> {
  return enqueue(async () => {
    const answer = await localNotifications.requestPermission();
    if (answer !== 'granted') {
      await writeSetting('visitReminders', false).catch(() => undefined);
      return 'refused' as const;
    }
    await writeSetting('visitReminders', true);
    return 'on' as const;
  });
}

/**
 * After a refusal, when the app comes back: where the phone now shows the notifications (the
 * patient allowed them in the phone's settings, which the refusal pointed to), the reminders the
 * patient asked for go on. Never asks for the permission and never fails.
 */
export function turnRemindersOnIfAllowed(): Promise<'on' | 'refused'> {
  if (!localNotifications.available) return Promise.resolve('refused');
  return enqueue(async () => {
    if (!(await localNotifications.permissionGranted())) return 'refused' as const;
    await writeSetting('visitReminders', true);
    return 'on' as const;
  }).catch(() => 'refused' as const);
}

/**
 * Whether the reminders are on and can be shown. A permission taken back in the phone's settings
 * turns them off (as a refusal does), so that the switch does not promise what cannot come.
 * Never asks for the permission and never fails.
 */
export function checkReminders(): Promise<'on' | 'off' | 'refused'> {
  if (!localNotifications.available) return Promise.resolve('off');
  return enqueue(async () => {
    if (!(await remindersOn())) return 'off' as const;
    if (await localNotifications.permissionGranted()) return 'on' as const;
    await writeSetting('visitReminders', false).catch(() => undefined);
    await localNotifications.cancelAll();
    return 'refused' as const;
  }).catch(() => 'off' as const);
}

/**
 * Turns the reminders off and cancels every one scheduled. Never fails. Sign-out calls it too: no
 * reminder of this patient stays, and the next one starts with the switch off.
 */
export function turnRemindersOff(): Promise<void> {
  return enqueue(async () => {
    await writeSetting('visitReminders', false).catch(() => undefined);
    await localNotifications.cancelAll();
  }).catch(() => undefined);
}
