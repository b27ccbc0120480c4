import { router } from 'expo-router';

import { SupportHome } from '@/components/support/support-home';
import { EmptyState, Screen, ScreenHeader } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';

export default function SupportScreen() {
  const { t } = useT();
  const signedIn = useSession((s) => Boolean(s.token));
  return (
    <Screen>
      <ScreenHeader title={t('support.title')} />
      {signedIn ? (
        <SupportHome />
      ) : (
        <EmptyState
          icon="life-buoy"
          title={t('support.signInTitle')}
          message={t('support.signInHint')}
          actionLabel={t('account.signIn')}
          onAction={() => router.push({ pathname: '/login', params: { next: '/support' } })}
        />
      )}
    </Screen>
  );
}
