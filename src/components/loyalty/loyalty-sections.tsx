/*
 * Draws the loyalty figures, the explanation of earning and converting points, and the referral
 * card, all from props and with no state or requests of its own. Raw numbers from the status are
 * formatted here, in the current language where prices are concerned. Actions leave the app's own
 * screens through the system share sheet or a WhatsApp link, except for the button that opens the
 * wallet.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Linking, Share, StyleSheet, View } from 'react-native';

import { PUBLIC_SITE } from '@/api/base-url';
import type { LoyaltyStatus } from '@/api/loyalty';
import { Button, CopyButton, Divider, Surface } from '@/components/ui';
import { useT, type TranslationKey } from '@/i18n';
import { formatNumber, formatPrice } from '@/lib/format';
import { pointsValue } from '@/lib/loyalty-rules';
import { redeemRate, referralLink } from '@/lib/loyalty-view';
import { AppText, radius, spacing, useTheme } from '@/theme';

/** A figure in the accent colour over its label. */
export const Stat = memo(function Stat({ value, label }: { value: string; label: string }) {
  // Both props are strings, so `memo` can skip the redraw when the formatted text is unchanged.
  // Passing an element or object built during render would defeat that.
  return (
    <Surface style={styles.stat}>
      <AppText variant="heading" color="gold" align="center" numberOfLines={1}>
        {value}
      </AppText>
      <AppText variant="caption" color="textMuted" align="center" numberOfLines={1}>
        {label}
      </AppText>
    </Surface>
  );
});

/**
 * Values are turned into strings before they reach `Stat`. Only the amount spent needs the
 * language, because the other two are plain counts.
 */
export function StatRow({ status }: { status: LoyaltyStatus }) {
  const { t, lang } = useT();
  return (
    <View style={styles.stats}>
      <Stat value={formatNumber(status.lifetime_orders)} label={t('loyalty.statOrders')} />
      <Stat value={formatPrice(status.lifetime_spent, lang)} label={t('loyalty.statSpent')} />
      <Stat value={formatNumber(status.referrals_count)} label={t('loyalty.statReferrals')} />
    </View>
  );
}

/**
 * The bullets appear in this order, and each entry also serves as the React key of its row, so an
 * entry may appear only once.
 */
const EARN_KEYS: readonly TranslationKey[] = [
  'loyalty.earnSpend',
  'loyalty.earnCheckin',
  'loyalty.earnReferral',
  'loyalty.earnReview',
  'loyalty.earnBadge',
];

/** How points are earned and how they turn into wallet credit. */
export function HowItWorks({ status }: { status: LoyaltyStatus }) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // The server's rate passes through `redeemRate` once, and the result feeds both the price of one
  // point and the worth of the balance, so the two lines cannot disagree.
  const rate = redeemRate(status.iqd_per_point_redeem);
  return (
    <Surface style={styles.card}>
      <AppText variant="heading">{t('loyalty.howTitle')}</AppText>
      <AppText variant="bodyStrong">{t('loyalty.earnFrom')}</AppText>
      {EARN_KEYS.map((key) => (
        <View key={key} style={styles.bulletRow}>
          <View style={[styles.bullet, { backgroundColor: colors.gold }]} />
          <AppText variant="body" color="textMuted" style={styles.flex}>
            {t(key)}
          </AppText>
        </View>
      ))}
      <Divider />
      <AppText variant="body">{t('loyalty.convertTitle')}</AppText>
      <View style={[styles.tint, { backgroundColor: colors.goldSoft }]}>
        <AppText variant="bodyStrong" color="gold">
          {t('loyalty.convertRate', { amount: formatPrice(rate, lang) })}
        </AppText>
        <AppText variant="body">
          {t('loyalty.convertWorth', {
            amount: formatPrice(pointsValue(status.points, rate), lang),
          })}
        </AppText>
      </View>
      <AppText variant="caption" color="textMuted">
        {t('loyalty.convertNote')}
      </AppText>
      <Button
        title={t('loyalty.walletButton')}
        variant="secondary"
        icon="credit-card"
        full
        onPress={() => router.push('/wallet')}
      />
    </Surface>
  );
}

/** The customer's referral code, to copy or share. */
export function ReferralCard({ code }: { code: string }) {
  const { t } = useT();
  // Shared by both share buttons, while the copy button takes the bare code. The WhatsApp button
  // encodes the text because it contains a link, whose reserved characters could otherwise cut the
  // query short. If opening or sharing rejects, the rejection is swallowed and the card stays as
  // it is.
  const message = t('loyalty.shareMessage', { code, link: referralLink(PUBLIC_SITE, code) });
  return (
    <Surface style={styles.card}>
      <AppText variant="heading">{t('loyalty.referralTitle')}</AppText>
      <AppText variant="body" color="textMuted">
        {t('loyalty.referralHint')}
      </AppText>
      <AppText variant="caption" color="textDim">
        {t('loyalty.referralCode')}
      </AppText>
      <View style={styles.codeRow}>
        <AppText variant="title" style={styles.code} testID="referral-code">
          {code}
        </AppText>
        <CopyButton
          value={code}
          accessibilityLabel={t('loyalty.copy')}
          label={t('loyalty.copy')}
          toast={t('loyalty.copied')}
        />
      </View>
      <Button
        title={t('loyalty.shareWhatsapp')}
        icon="message-circle"
        full
        onPress={() =>
          Linking.openURL(`https://wa.me/?text=${encodeURIComponent(message)}`).catch(() => {})
        }
      />
      <Button
        title={t('loyalty.shareOther')}
        variant="secondary"
        icon="share-2"
        full
        onPress={() => Share.share({ message }).catch(() => {})}
      />
    </Surface>
  );
}

/**
 * The three figures share the row's width equally through `flex: 1`. A bullet is a 6 by 6 box with
 * radius 3, which makes a circle; since its row aligns to the top, the margin of 8 lowers it
 * towards the first line of text. The code is set left to right with wide spacing in both
 * languages.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.sm },
  stat: { flex: 1, gap: spacing.xxs, paddingHorizontal: spacing.sm },
  card: { gap: spacing.sm },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  flex: { flex: 1 },
  tint: { padding: spacing.md, borderRadius: radius.md, gap: spacing.xxs },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  code: { letterSpacing: 4, writingDirection: 'ltr', textAlign: 'center' },
});
