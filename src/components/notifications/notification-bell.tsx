import { router } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import { CountBadge } from '@/components/shell/count-badge';
import { IconButton } from '@/components/ui/icon-button';
import { useT } from '@/i18n';
import { countBadge } from '@/lib/count-badge';
import { formatNumber } from '@/lib/format';
import { useUnreadCount } from '@/stores/notifications';
import { useSession } from '@/stores/session';
import { Icon, useTheme } from '@/theme';

import { useInboxRecords } from './use-inbox-records';

/** The home header's bell: the unread count of the inbox's loaded pages; signed in only. */
export const NotificationsBell = memo(function NotificationsBell() {
  const signedIn = useSession((s) => Boolean(s.token));
  return signedIn ? <Bell /> : null;
});

function Bell() {
  const { t } = useT();
  const { colors } = useTheme();
  const { records } = useInboxRecords();
  const count = useUnreadCount(records);
  const badge = countBadge(count);
  const label =
    count > 0
      ? `${t('notifications.open')} — ${t('notifications.unread', { count: formatNumber(count) })}`
      : t('notifications.open');
  return (
    <IconButton
      label={label}
      onPress={() => router.push('/notifications')}
      size={44}
      testID="notification-bell"
    >
      <View>
        <Icon name="bell" size={20} color="gold" />
        {badge ? (
          <CountBadge
            text={badge}
            fill={colors.gold}
            color={colors.onGold}
            outline={colors.surface}
          />
        ) : null}
      </View>
    </IconButton>
  );
}
