/** Local notifications for tests: an in-memory schedule, a scripted permission answer, taps. */
import type { LocalNotifications, ReminderRequest } from '../types';

const scheduled = new Map<string, ReminderRequest>();
const tapListeners = new Set<() => void>();
let permission: 'granted' | 'denied' = 'granted';
let permissionRequests = 0;
let scheduleCalls = 0;
let failing = false;

function check() {
  if (failing) throw new Error('notifications failed');
}

export const localNotifications: LocalNotifications = {
  available: true,
  nameChannel() {},
  async requestPermission() {
    permissionRequests += 1;
    return permission;
  },
  async permissionGranted() {
    return permission === 'granted';
  },
  async scheduledIds() {
    check();
    return [...scheduled.keys()];
  },
  async schedule(reminder) {
    check();
    scheduleCalls += 1;
    if (scheduled.has(reminder.id)) throw new Error(`scheduled twice: ${reminder.id}`);
    scheduled.set(reminder.id, reminder);
  },
  async cancel(id) {
    check();
    scheduled.delete(id);
  },
  async cancelAll() {
    check();
    scheduled.clear();
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};

export const fakeNotifications = {
  reset() {
    scheduled.clear();
    tapListeners.clear();
    permission = 'granted';
    permissionRequests = 0;
    scheduleCalls = 0;
    failing = false;
    (localNotifications as { available: boolean }).available = true;
  },
  /** The permission as the phone has it now: what a request answers and what a check reads. */
  answerPermission(answer: 'granted' | 'denied') {
    permission = answer;
  },
  /** Makes the facility behave as in the browser, where the app shows no notifications. */
  makeUnavailable() {
    (localNotifications as { available: boolean }).available = false;
  },
  fail() {
    failing = true;
  },
  /** The patient taps a shown reminder. */
  tap() {
    for (const listener of [...tapListeners]) listener();
  },
  get scheduled(): ReminderRequest[] {
    return [...scheduled.values()];
  },
  get permissionRequests() {
    return permissionRequests;
  },
  get scheduleCalls() {
    return scheduleCalls;
  },
  get tapListenerCount() {
    return tapListeners.size;
  },
};
