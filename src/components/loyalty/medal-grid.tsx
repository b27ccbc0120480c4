/*
 * Draws the medal catalog as rows of equal-width tiles under a header that counts owned medals
 * against the total. MedalGrid only cuts the list into rows; each tile decides from its own badge
 * whether it looks earned or locked. The header count arrives as a separate prop and is not
 * derived from the badges' owned flags, so the caller has to keep the two in agreement.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoyaltyBadge } from '@/api/loyalty';
import { SectionHeader } from '@/components/ui';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { AppText, radius, spacing, useTheme } from '@/theme';

const PER_ROW = 3;

/** Every medal there is, three to a row; the ones not earned are dimmed. */
export function MedalGrid({ owned, catalog }: { owned: number; catalog: readonly LoyaltyBadge[] }) {
  const { t } = useT();
  const rows: LoyaltyBadge[][] = [];
  // slice stops at the end of the array, so a catalog of 7 gives rows of 3, 3 and 1, and an empty
  // one gives no rows.
  for (let i = 0; i < catalog.length; i += PER_ROW) rows.push(catalog.slice(i, i + PER_ROW));
  return (
    <View style={styles.section}>
      <SectionHeader
        title={t('loyalty.medals', {
          owned: formatNumber(owned),
          total: formatNumber(catalog.length),
        })}
      />
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((badge) => (
            <Medal key={badge.code} badge={badge} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const Medal = memo(function Medal({ badge }: { badge: LoyaltyBadge }) {
  const { t } = useT();
  const { colors } = useTheme();
  // accessible makes the tile one screen reader stop, so the label has to carry the locked state
  // that sighted users read from the dimming. The owned border width replaces the hairline because
  // later styles win.
  return (
    <View
      accessible
      aria-label={`${badge.name}${badge.owned ? '' : `, ${t('loyalty.medalLocked')}`}`}
      style={[
        styles.medal,
        badge.owned
          ? { backgroundColor: colors.bgRaised, borderColor: colors.gold, borderWidth: 1.5 }
          : { backgroundColor: colors.surface, borderColor: colors.border, opacity: 0.45 },
      ]}
    >
      <AppText variant="display" align="center">
        {badge.icon}
      </AppText>
      <AppText variant="label" align="center" numberOfLines={1}>
        {badge.name}
      </AppText>
      <AppText variant="micro" color="textMuted" align="center" numberOfLines={2}>
        {badge.description || t('loyalty.medalLocked')}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  medal: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: spacing.xxs,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
