/*
 * Shows the loyalty page: tier, check-in, referral, medals and point history for a signed-in
 * customer, and a sign-in prompt for anyone else. The session decides first, then the loyalty
 * query picks between loading, error and content. The header stays in place throughout, with the
 * chosen body under it.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { useLoyalty, usePointTransactions } from '@/api/queries';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import { CheckinCard } from '@/components/loyalty/checkin-card';
import { HowItWorks, ReferralCard, StatRow } from '@/components/loyalty/loyalty-sections';
import { MedalGrid } from '@/components/loyalty/medal-grid';
import { PointHistory } from '@/components/loyalty/point-history';
import { TierCard } from '@/components/loyalty/tier-card';
import {
  Button,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  StoredCopyNote,
  useLayout,
} from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';
import { AppText, spacing } from '@/theme';

const LOYALTY_KEYS = [['loyalty'], ['pointTx']];

export default function LoyaltyScreen() {
  const { t } = useT();
  const { gutter } = useLayout();
  // An empty token counts as signed out, just like a missing one.
  const signedIn = useSession((s) => Boolean(s.token));
  const loyalty = useLoyalty();
  const movements = usePointTransactions();

  // Signed out is tested first, so the queries' state does not matter then. The error case asks
  // for missing data, not for a failure, so a failed refetch keeps the earlier page. Point
  // movements do not hold the page back: without them the history gets an empty list.
  const body = !signedIn ? (
    <SignInPrompt
      icon="award"
      title={t('loyalty.signInTitle')}
      message={t('loyalty.signInHint')}
      next="/loyalty"
    />
  ) : loyalty.isPending ? (
    <LoadingState />
  ) : !loyalty.data ? (
    <ErrorState
      error={loyalty.error}
      onRetry={() => void loyalty.refetch()}
      retrying={loyalty.isRefetching}
    />
  ) : (
    <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}>
      <AppText variant="body" color="textMuted">
        {t('loyalty.subtitle')}
      </AppText>
      <TierCard status={loyalty.data} />
      <CheckinCard />
      <StatRow status={loyalty.data} />
      <HowItWorks status={loyalty.data} />
      <ReferralCard code={loyalty.data.referral_code ?? ''} />
      <MedalGrid owned={loyalty.data.badges.length} catalog={loyalty.data.badge_catalog} />
      <PointHistory movements={movements.data ?? []} />
      <Button
        title={t('loyalty.shopMore')}
        icon="shopping-bag"
        full
        onPress={() => router.push('/products')}
      />
    </ScrollView>
  );

  // The stored-copy note concerns the customer's own loyalty data, so it is left out when signed
  // out.
  return (
    <Screen>
      <ScreenHeader title={t('loyalty.title')} />
      {signedIn ? <StoredCopyNote keys={LOYALTY_KEYS} style={styles.note} /> : null}
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  content: { gap: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
});
