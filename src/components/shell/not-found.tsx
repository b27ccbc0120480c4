import { router } from 'expo-router';

import { EmptyState, Screen, ScreenHeader } from '@/components/ui';
import { useT } from '@/i18n';

/** The screen of an address that matches no route. */
export function NotFound() {
  const { t } = useT();
  return (
    <Screen>
      <ScreenHeader title={t('orders.notFoundHeader')} />
      <EmptyState
        icon="compass"
        title={t('orders.pageNotFound')}
        message={t('orders.pageNotFoundMessage')}
        actionLabel={t('orders.backToHome')}
        // replaced, not pushed: going back from Home must not return here
        onAction={() => router.replace('/')}
      />
    </Screen>
  );
}
