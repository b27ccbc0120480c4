/*
 * Lays out a wallet status, already loaded by the caller, as one scrolling page that ends in a
 * button pushing the /loyalty route. Everything shown comes from the single wallet prop, and
 * nothing is fetched or changed here. The history is mapped straight into the ScrollView, so every
 * entry of recent_tx is mounted at once and the caller decides how long the list gets. Amounts
 * share one price formatter, and the signed ones in the history pass it on to signedAmount.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { WalletStatus } from '@/api/wallet';
import { Button, Divider, SectionHeader, Surface, useLayout } from '@/components/ui';
import { useT } from '@/i18n';
import { formatDate, formatPrice, isolate, joinRuns } from '@/lib/format';
import { signedAmount } from '@/lib/loyalty-view';
import { AppText, Icon, spacing } from '@/theme';

/** The wallet: balance, lifetime totals and the recent movements. */
export function WalletView({ wallet }: { wallet: WalletStatus }) {
  const { t, lang } = useT();
  // The gutter goes on the content container and not on the ScrollView itself, so the scrolling
  // area keeps the full width while its content is inset.
  const { gutter } = useLayout();
  // Binds the language, which leaves a function of one number. That is the form in which
  // signedAmount receives its formatter below, and it keeps the history in the same currency
  // format as the balance and the totals.
  const price = (value: number) => formatPrice(value, lang);
  // History keys combine date and position, because two movements may carry the same date and the
  // date alone would then repeat. A new entry at the front shifts the positions and remounts rows,
  // which loses nothing since the rows hold no state. A divider precedes each row but the first,
  // so three movements give two dividers. A delta of 0 takes the success colour; only negative
  // ones are muted.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}>
      <AppText variant="body" color="textMuted">
        {t('loyalty.walletSubtitle')}
      </AppText>
      <Surface highlighted style={styles.balance}>
        <Icon name="credit-card" size={26} color="gold" />
        <AppText variant="label" color="textMuted" align="center">
          {t('loyalty.walletBalance')}
        </AppText>
        <AppText variant="display" color="gold" align="center" testID="wallet-balance">
          {price(wallet.balance)}
        </AppText>
      </Surface>
      <View style={styles.tiles}>
        <Surface style={styles.tile}>
          <AppText variant="heading" color="success" align="center" numberOfLines={1}>
            {price(wallet.lifetime_credited)}
          </AppText>
          <AppText variant="caption" color="textMuted" align="center">
            {t('loyalty.walletCredited')}
          </AppText>
        </Surface>
        <Surface style={styles.tile}>
          <AppText variant="heading" color="textMuted" align="center" numberOfLines={1}>
            {price(wallet.lifetime_spent)}
          </AppText>
          <AppText variant="caption" color="textMuted" align="center">
            {t('loyalty.walletSpent')}
          </AppText>
        </Surface>
      </View>
      <SectionHeader title={t('loyalty.walletHistory')} />
      <Surface testID="wallet-history">
        {wallet.recent_tx.length === 0 ? (
          <AppText variant="body" color="textMuted" align="center">
            {t('loyalty.walletEmpty')}
          </AppText>
        ) : (
          wallet.recent_tx.map((tx, index) => (
            <View key={`${tx.date}-${index}`}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <View style={styles.texts}>
                  <AppText variant="bodyStrong" numberOfLines={1}>
                    {tx.kind_label}
                  </AppText>
                  <AppText variant="caption" color="textDim" numberOfLines={1}>
                    {joinRuns([tx.order, tx.note, formatDate(tx.date, lang)], ' · ', lang)}
                  </AppText>
                </View>
                <AppText variant="bodyStrong" color={tx.delta >= 0 ? 'success' : 'textMuted'}>
                  {isolate(signedAmount(tx.delta, price), 'ltr')}
                </AppText>
              </View>
            </View>
          ))
        )}
      </Surface>
      <Button
        title={t('loyalty.title')}
        variant="secondary"
        icon="award"
        full
        onPress={() => router.push('/loyalty')}
      />
    </ScrollView>
  );
}

/**
 * Both tiles have flex: 1 and so split the row equally, however long their amounts are.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  balance: { alignItems: 'center', gap: spacing.xs },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, gap: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, minWidth: 0 },
});
