import type { LocalNotifications } from './types';

class UnavailableError extends Error {
  override name = 'NotificationsUnavailable';
  constructor() {
    super('Reminders work in the phone app');
  }
}

// The browser build shows no notifications of its own: there is nothing to schedule or cancel.
export const localNotifications: LocalNotifications = {
  available: false,
  nameChannel() {},
  async requestPermission() {
    return 'denied';
  },
  async permissionGranted() {
    return false;
  },
  async scheduledIds() {
    return [];
  },
  async schedule() {
    throw new UnavailableError();
  },
  async cancel() {},
  async cancelAll() {},
  onTap() {
    return () => {};
  },
};
