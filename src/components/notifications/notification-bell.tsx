/*
 * Shows a header button with the unread count and opens the inbox on press. The outer component
 * checks only for a session; the inner one holds the query, so the bell loads no records while
 * signed out.
 */
import { router } from 'expo-router';
import { memo } from 'react';

import { HeaderCountButton } from '@/components/shell/header-count-button';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { useUnreadCount } from '@/stores/notifications';
import { useSession } from '@/stores/session';

import { useInboxRecords } from './use-inbox-records';

/** The home header's bell: the unread count of the inbox's loaded pages; signed in only. */
export const NotificationsBell = memo(function NotificationsBell() {
  const signedIn = useSession((s) => Boolean(s.token));
  return signedIn ? <Bell /> : null;
});

function Bell() {
  const { t } = useT();
  const { records } = useInboxRecords();
  const count = useUnreadCount(records);
  // With 3 unread the spoken label carries the count as well; with 0 it is just the open action.
  const label =
    count > 0
      ? `${t('notifications.open')} — ${t('notifications.unread', { count: formatNumber(count) })}`
      : t('notifications.open');
  return (
    <HeaderCountButton
      label={label}
      onPress={() => router.push('/notifications')}
      icon="bell"
      iconColor="gold"
      count={count}
      testID="notification-bell"
    />
  );
}
