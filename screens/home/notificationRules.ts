/** The bell's badge and the inbox list updates after a mark is accepted. */
import { isFlagSet } from '../../api/flags';
import type { Identifier } from '../../api/operations';
import type { Notification } from '../../api/patientRecords';

export const UNREAD_POLL_MS = 30000;

/** The badge text: none at 0, the count up to 9, "9+" above. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 9 ? '9+' : String(count);
}

export function isUnread(notification: Notification): boolean {
  return !isFlagSet(notification.read);
}

/** The item with that id becomes read; all others stay exactly as they are. */
export function markedOneRead(list: Notification[], id: Identifier): Notification[] {
  return list.map((item) => (item.id === id ? { ...item, read: true } : item));
}

export function markedAllRead(list: Notification[]): Notification[] {
  return list.map((item) => ({ ...item, read: true }));
}

/** The creation time in the phone's locale; a text no date reader accepts is shown as sent. */
export function createdAtText(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? createdAt : date.toLocaleString();
}

export function notificationKey(notification: Notification, index: number): string {
  return notification.id !== undefined ? `id-${notification.id}` : `index-${index}`;
}
