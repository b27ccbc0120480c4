/*
 * Draws a pressable card from the loyalty query and pushes the loyalty route when pressed. It
 * reads nothing but the query's data, so loading and a failure without data look the same: a dash
 * for tier and points, and zero medals. The tier and points strings are worked out once and used
 * both on screen and in the accessibility label, which keeps the two in step.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoyalty } from '@/api/queries';
import { Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { tierName } from '@/lib/loyalty-view';
import { AppText, Icon, spacing } from '@/theme';

const DASH = '—';

/** Tier, medals and points at a glance; opens the loyalty screen. */
export const LoyaltySummaryCard = memo(function LoyaltySummaryCard() {
  const { t } = useT();
  const loyalty = useLoyalty().data;
  const medals = loyalty ? loyalty.badges.length : 0;
  // Uses || so that an empty tier name also becomes the dash.
  const tier = tierName(loyalty?.tier, t) || DASH;
  // Tests the whole result, not the points, so a balance of 0 is still formatted as a number.
  const points = loyalty ? formatNumber(loyalty.points) : DASH;
  return (
    <Surface
      highlighted
      onPress={() => router.push('/loyalty')}
      accessibilityLabel={`${t('loyalty.currentTier')}: ${tier}, ${t('loyalty.pointsBalance')}: ${points}`}
      style={styles.row}
      testID="loyalty-card"
    >
      <View style={styles.start}>
        <AppText variant="caption" color="textMuted">
          {t('loyalty.currentTier')}
        </AppText>
        <AppText variant="heading" numberOfLines={1}>
          {tier}
        </AppText>
        <AppText variant="caption" color="textDim" numberOfLines={1}>
          {t('loyalty.cardMedals', { count: formatNumber(medals) })}
        </AppText>
      </View>
      <View style={styles.centre}>
        <AppText variant="caption" color="textMuted" align="center">
          {t('loyalty.pointsBalance')}
        </AppText>
        <AppText variant="title" color="gold" align="center">
          {points}
        </AppText>
      </View>
      <Icon name="chevron-right" size={20} color="gold" />
    </Surface>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  start: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center' },
});
