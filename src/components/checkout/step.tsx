/*
 * Draws a card with a round numbered badge beside a heading, and the caller's children stacked
 * beneath. The badge is hidden from accessibility, so a screen reader meets the title without the
 * number.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Surface } from '@/components/ui';
import { formatNumber } from '@/lib/format';
import { AppText, spacing, useTheme } from '@/theme';

export type StepProps = { number: number; title: string; children?: ReactNode };

/** One numbered part of the checkout page. */
export function Step({ number, title, children }: StepProps) {
  const { colors } = useTheme();
  return (
    <Surface style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.gold }]} aria-hidden>
          <AppText variant="label" weight="bold" color="onGold" align="center">
            {formatNumber(number)}
          </AppText>
        </View>
        <AppText variant="heading" role="heading" style={styles.title}>
          {title}
        </AppText>
      </View>
      {children}
    </Surface>
  );
}

/**
 * Width, height and corner radius all come from this one size: 28 with a radius of 14 gives a
 * circle, so changing it here keeps the badge round.
 */
const BADGE = 28;

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
