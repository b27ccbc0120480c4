import { Ionicons } from '@/theme/ionicons';
import { memo, useEffect } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type TFunction } from '@/i18n';
import type { StockUrgency } from '@/lib/stock-rules';
import { AppText, radius, spacing } from '@/theme';

import { holdPulse, pulseOpacity } from './stock-pulse';
import { useReduceMotion } from './use-reduce-motion';

type Level = StockUrgency['level'];

// Urgency reads the same on both themes: these colours are not the theme's.
export const STOCK_BADGE_COLOURS: Readonly<
  Record<Level, { background: string; text: string; glow: string | null }>
> = {
  last: { background: '#DC2626', text: '#FFFFFF', glow: 'rgba(239,68,68,0.95)' },
  few: { background: '#F59E0B', text: '#1C1400', glow: 'rgba(245,158,11,0.9)' },
  some: { background: '#FBBF24', text: '#1C1400', glow: null },
  out: { background: '#334155', text: '#FFFFFF', glow: null },
};

export function stockBadgeText(urgency: StockUrgency, t: TFunction): string {
  if (urgency.level === 'out') return t('catalog.soldOut');
  if (urgency.level === 'last') return t('catalog.lastOne');
  if (urgency.count === 2) return t('catalog.lastTwo');
  return t('catalog.lastFew', { count: urgency.count });
}

export type StockBadgeProps = {
  urgency: StockUrgency;
  /** Where the badge sits, as over a card's image. */
  style?: StyleProp<ViewStyle>;
};

/** How many are left, in the level's colours; the two most urgent levels glow and pulse. */
export const StockBadge = memo(function StockBadge({ urgency, style }: StockBadgeProps) {
  const { t } = useT();
  const colours = STOCK_BADGE_COLOURS[urgency.level];
  const glows = colours.glow !== null;
  const reduceMotion = useReduceMotion();
  // Until the setting has been read the halo stays still, so that it never starts and stops.
  const pulses = glows && reduceMotion === false;

  useEffect(() => (pulses ? holdPulse() : undefined), [pulses]);

  const text = stockBadgeText(urgency, t);
  return (
    <View accessible aria-label={text} style={[styles.wrap, style]}>
      {colours.glow !== null ? (
        <Halo colour={colours.background} glow={colours.glow} pulses={pulses} />
      ) : null}
      <View style={[styles.badge, { backgroundColor: colours.background }]}>
        {urgency.level === 'out' ? null : (
          <Ionicons name="flame" size={11} color={colours.text} aria-hidden />
        )}
        <AppText variant="micro" weight="bold" color={colours.text} numberOfLines={1}>
          {text}
        </AppText>
      </View>
    </View>
  );
});

/** Still until the pulse runs: an animated view costs more to draw than a plain one. */
function Halo({ colour, glow, pulses }: { colour: string; glow: string; pulses: boolean }) {
  const look = [styles.halo, { backgroundColor: colour, boxShadow: `0 0 10px 2px ${glow}` }];
  return pulses ? (
    <Animated.View testID="stock-badge-halo" style={[look, { opacity: pulseOpacity() }]} />
  ) : (
    <View testID="stock-badge-halo" style={[look, styles.still]} />
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  still: { opacity: 1 },
  halo: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: radius.pill },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
});
