import type { AppNotification } from '@/api/wire/account';
import type { IconName } from '@/theme';

import { parseServerDate } from './format/dates';

type Dated = Pick<AppNotification, 'created_at'>;

/** The instant a notification was sent, or null when its date is missing or unreadable. */
function sentAt(notification: Dated): number | null {
  const date = parseServerDate(notification.created_at);
  return date ? date.getTime() : null;
}

/** Whether a notification was sent strictly after the mark; an unreadable date never is. */
export function isUnread(notification: Dated, mark: number): boolean {
  const at = sentAt(notification);
  return at !== null && at > mark;
}

/** How many of the notifications were sent strictly after the mark (milliseconds). */
export function unreadCount(notifications: readonly Dated[], mark: number): number {
  let count = 0;
  for (const n of notifications) if (isUnread(n, mark)) count += 1;
  return count;
}

/**
 * The read mark after looking at these notifications: the later of the device's clock and the
 * newest notification seen, so a phone whose clock runs behind the server still clears them all.
 * The mark never moves back.
 */
export function seenMark(
  notifications: readonly Dated[],
  now: number,
  previous: number = 0,
): number {
  let mark = Math.max(now, previous);
  for (const n of notifications) {
    const at = sentAt(n);
    if (at !== null && at > mark) mark = at;
  }
  return mark;
}

/** The icon of an inbox row, chosen by where the notification leads. */
export function notificationIcon(url: string | null | undefined): IconName {
  const text = url ?? '';
  if (text.includes('/order')) return 'package';
  if (text.includes('/cart')) return 'shopping-bag';
  if (text.includes('/product')) return 'tag';
  return 'bell';
}
