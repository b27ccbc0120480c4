import { router } from 'expo-router';

import { useWallet } from '@/api/queries';
import { WalletView } from '@/components/loyalty/wallet-view';
import { EmptyState, ErrorState, LoadingState, Screen, ScreenHeader } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';

export default function WalletScreen() {
  const { t } = useT();
  const signedIn = useSession((s) => Boolean(s.token));
  const wallet = useWallet();
  return (
    <Screen>
      <ScreenHeader title={t('loyalty.walletTitle')} />
      {!signedIn ? (
        <EmptyState
          icon="credit-card"
          title={t('loyalty.signInTitle')}
          message={t('loyalty.walletSubtitle')}
          actionLabel={t('account.signIn')}
          onAction={() => router.push({ pathname: '/login', params: { next: '/wallet' } })}
        />
      ) : wallet.isPending ? (
        <LoadingState />
      ) : !wallet.data ? (
        <ErrorState
          error={wallet.error}
          onRetry={() => void wallet.refetch()}
          retrying={wallet.isRefetching}
        />
      ) : (
        <WalletView wallet={wallet.data} />
      )}
    </Screen>
  );
}
