/*
 * Draws the loyalty card from one status object: tier name and perks at the start, point balance
 * and lifetime points at the end, and below them the way to the next tier. The helpers for rules
 * and wording return translation keys with raw numbers, and this code formats those numbers for
 * the language before passing them to t. TierCard looks up the next tier and hands it to Progress,
 * which works out the percentage and the sentence about what is still needed. Nothing is fetched
 * or stored here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoyaltyStatus } from '@/api/loyalty';
import { Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatNumber, formatPrice } from '@/lib/format';
import { nextTier, tierProgress } from '@/lib/loyalty-rules';
import { needLine, perkParts, tierName, tierNameKey } from '@/lib/loyalty-view';
import { AppText, radius, spacing, useTheme } from '@/theme';

/** The current tier with its perks, the point balance and the way to the next tier. */
export const TierCard = memo(function TierCard({ status }: { status: LoyaltyStatus }) {
  const { t, lang } = useT();
  const perks = perkParts(status.tier);
  // Comparing the key does two jobs: it picks the variant that needs a number in its text, and it
  // narrows the union so that pct or amount may be read. The other variants are plain sentences
  // and take no arguments.
  const perksLine = [
    perks.discount.key === 'loyalty.perkDiscount'
      ? t(perks.discount.key, { pct: formatNumber(perks.discount.pct) })
      : t(perks.discount.key),
    perks.shipping.key === 'loyalty.perkFreeShipOver'
      ? t(perks.shipping.key, { amount: formatPrice(perks.shipping.amount, lang) })
      : t(perks.shipping.key),
  ].join(' · ');
  // At the highest tier this is empty, and the card shows the top-tier line in place of Progress.
  // That check is what lets Progress demand a rule that is never null.
  const next = nextTier(status.tier.code);

  return (
    <Surface highlighted style={styles.card} testID="tier-card">
      <View style={styles.top}>
        <View style={styles.start}>
          <AppText variant="caption" color="textMuted">
            {t('loyalty.currentTier')}
          </AppText>
          <AppText variant="title">{tierName(status.tier, t)}</AppText>
          <AppText variant="caption" color="textMuted">
            {perksLine}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText variant="caption" color="textMuted" align="end">
            {t('loyalty.pointsBalance')}
          </AppText>
          <AppText variant="display" color="gold" align="end" testID="points-balance">
            {formatNumber(status.points)}
          </AppText>
          <AppText variant="caption" color="textDim" align="end">
            {t('loyalty.lifetime', { count: formatNumber(status.lifetime_points) })}
          </AppText>
        </View>
      </View>
      {next ? (
        <Progress status={status} nextName={t(tierNameKey(next.code))} rule={next} />
      ) : (
        <AppText variant="bodyStrong" color="gold">
          {t('loyalty.topTier')}
        </AppText>
      )}
    </Surface>
  );
});

function Progress({
  status,
  nextName,
  rule,
}: {
  status: LoyaltyStatus;
  nextName: string;
  /**
   * Derived from what nextTier returns, minus null and undefined, so the type follows that
   * function when its result changes.
   */
  rule: NonNullable<ReturnType<typeof nextTier>>;
}) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  // Progress is measured on lifetime spending and lifetime orders; the point balance plays no part
  // in it.
  const progress = tierProgress(status.lifetime_spent, status.lifetime_orders, rule);
  const need = needLine(progress);
  // The key decides which fields exist: needMore carries an amount and a count, needOrdersOnly
  // only a count, and the remaining case only an amount. With needOrdersOnly and a count of 2, the
  // sentence receives 2 and no price is formatted.
  const needText =
    need.key === 'loyalty.needMore'
      ? t(need.key, { amount: formatPrice(need.amount, lang), count: formatNumber(need.count) })
      : need.key === 'loyalty.needOrdersOnly'
        ? t(need.key, { count: formatNumber(need.count) })
        : t(need.key, { amount: formatPrice(need.amount, lang) });
  // One pct feeds the printed figure, the value given to assistive technology and the width of the
  // fill, so the three cannot disagree. A pct of 40 prints 40%, reports 40 on the scale of 0 to
  // 100 and fills 40% of the track.
  return (
    <View style={styles.progress}>
      <View style={styles.progressHead}>
        <AppText variant="label" style={styles.flex}>
          {t('loyalty.progressTo', { tier: nextName })}
        </AppText>
        <AppText variant="label" color="gold">
          {`${progress.pct}%`}
        </AppText>
      </View>
      <View
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.pct}
        aria-label={t('loyalty.progressTo', { tier: nextName })}
        style={[styles.track, { backgroundColor: colors.surfaceAlt }]}
      >
        <View style={[styles.fill, { width: `${progress.pct}%`, backgroundColor: colors.gold }]} />
      </View>
      <AppText variant="caption" color="textMuted" testID="need-line">
        {needText}
      </AppText>
    </View>
  );
}

/**
 * The track's overflow: 'hidden' clips the fill to the rounded ends, and the fill's height of 100%
 * resolves against the track's fixed height of 8.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  top: { flexDirection: 'row', gap: spacing.md },
  start: { flex: 1, minWidth: 0, gap: spacing.xxs },
  end: { alignItems: 'flex-end' },
  progress: { gap: spacing.sm },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
});
