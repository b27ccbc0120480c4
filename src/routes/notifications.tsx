/*
 * Shows the notifications screen: the inbox while the session store holds a non-empty token, the
 * sign-in view otherwise. The selector makes it switch when the token comes or goes.
 */
import {
  NotificationsInbox,
  NotificationsSignIn,
} from '@/components/notifications/notifications-inbox';
import { Screen, ScreenHeader } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';

export default function NotificationsScreen() {
  const { t } = useT();
  const signedIn = useSession((s) => Boolean(s.token));
  return (
    <Screen>
      <ScreenHeader title={t('notifications.title')} />
      {signedIn ? <NotificationsInbox /> : <NotificationsSignIn />}
    </Screen>
  );
}
