/** The bell's badge and the inbox list updates after a mark is accepted. */
import { isFlagSet } from '../../api/flags';
import type { Identifier } from '../../api/operations';
import type { Notification } from '../../api/patientRecords';
import { english, type Translate } from '../../i18n/catalogue';
import { spokenLabel } from '../../ui/spoken';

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

// The date and the time to the minute; seconds say nothing to the patient.
const CREATED_AT_FORMAT: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * The creation time in the phone's locale and zone (or the given ones), to the minute; a text no
 * date reader accepts is shown as sent.
 */
export function createdAtText(
  createdAt: string | undefined,
  locale?: string,
  timeZone?: string,
): string {
  if (createdAt === undefined) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return date.toLocaleString(locale, { ...CREATED_AT_FORMAT, timeZone });
}

/** The bell as a screen reader speaks it: its name and, while there is a badge, what it reads. */
export function bellLabel(count: number, t: Translate = english): string {
  const badge = badgeText(count);
  return badge === undefined ? t('inbox.bell') : t('inbox.bellUnread', { badge });
}

/** An inbox item as spoken: all that the item shows, in order, then whether it is unread. */
export function notificationLabel(
  notification: Notification,
  t: Translate = english,
  locale?: string,
): string {
  const seen = spokenLabel([
    notification.title,
    notification.body,
    createdAtText(notification.created_at, locale),
  ]);
  const label = seen === '' ? t('inbox.item') : seen;
  return isUnread(notification) ? t('inbox.unread', { label }) : label;
}
