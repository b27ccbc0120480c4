/*
 * Renders the wallet page as one of four bodies under a shared header: a sign-in prompt, a loading
 * state, an error with retry, or the wallet itself. The session token decides first, so a guest
 * gets the prompt whatever state the query is in.
 */
import { StyleSheet } from 'react-native';

import { useWallet } from '@/api/queries';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import { WalletView } from '@/components/loyalty/wallet-view';
import { ErrorState, LoadingState, Screen, ScreenHeader, StoredCopyNote } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';
import { spacing } from '@/theme';

/**
 * Built once at module level, so StoredCopyNote receives the same array on each render.
 */
const WALLET_KEYS = [['wallet']];

export default function WalletScreen() {
  const { t } = useT();
  const signedIn = useSession((s) => Boolean(s.token));
  // Called before the branches below, since hooks must run in the same order on every render.
  const wallet = useWallet();
  return (
    <Screen>
      <ScreenHeader title={t('loyalty.walletTitle')} />
      {signedIn ? <StoredCopyNote keys={WALLET_KEYS} style={styles.note} /> : null}
      {!signedIn ? (
        <SignInPrompt
          icon="credit-card"
          title={t('loyalty.signInTitle')}
          message={t('loyalty.walletSubtitle')}
          next="/wallet"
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

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
});
