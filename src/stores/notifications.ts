import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { AppNotification } from '@/api/notifications';
import { seenMark, unreadCount } from '@/lib/notification-rules';

import { persistOptions } from './persist';
import { number } from './stored-value';

export const NOTIFICATIONS_KEY = 'vlmr.notifications.v1';

const notificationsFields = { lastSeenAt: number(0) };

type NotificationsState = {
  /** The read mark (Unix ms): every notification sent after it is unread; 0 until first looked. */
  lastSeenAt: number;
  /** Marks everything given as read, against the device clock or the newest of them if later. */
  markAllSeen: (seen?: readonly Pick<AppNotification, 'created_at'>[], now?: number) => void;
};

export const useNotifications = create<NotificationsState>()(
  persist(
    (set, get) => ({
      lastSeenAt: 0,
      markAllSeen: (seen = [], now = Date.now()) => {
        const mark = seenMark(seen, now, get().lastSeenAt);
        if (mark !== get().lastSeenAt) set({ lastSeenAt: mark });
      },
    }),
    persistOptions<NotificationsState, typeof notificationsFields>({
      name: NOTIFICATIONS_KEY,
      fields: notificationsFields,
      // A mark set before storage was read is newer than the stored one only if it is later.
      merge: (stored, early) => ({
        lastSeenAt: Math.max(stored.lastSeenAt ?? 0, early.lastSeenAt),
      }),
    }),
  ),
);

/** The unread count of these notifications against the stored mark; redraws only when it changes. */
export function useUnreadCount(notifications: readonly Pick<AppNotification, 'created_at'>[]) {
  return useNotifications((s) => unreadCount(notifications, s.lastSeenAt));
}
