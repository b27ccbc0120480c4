/*
 * Draws a short label, with an optional icon, in a pill coloured by its tone. The tone picks a
 * pair of theme colour names, which are turned into real colours at render, so the pill follows a
 * change of theme.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

export type BadgeTone = 'gold' | 'success' | 'warning' | 'danger' | 'info' | 'neutral';

export type BadgeProps = { label: string; tone?: BadgeTone; icon?: IconName };

/**
 * The Record type makes a new tone a compile error until its pair is added here. With no tone
 * given, the pill has a goldSoft fill and gold text.
 */
const TONES: Readonly<Record<BadgeTone, { bg: ColorName; fg: ColorName }>> = {
  gold: { bg: 'goldSoft', fg: 'gold' },
  success: { bg: 'successSoft', fg: 'success' },
  warning: { bg: 'warningSoft', fg: 'warning' },
  danger: { bg: 'dangerSoft', fg: 'danger' },
  info: { bg: 'infoSoft', fg: 'info' },
  neutral: { bg: 'surfaceAlt', fg: 'textMuted' },
};

/** A small pill label. */
export const Badge = memo(function Badge({ label, tone = 'gold', icon }: BadgeProps) {
  const { colors } = useTheme();
  const { bg, fg } = TONES[tone];
  return (
    <View style={[styles.pill, { backgroundColor: colors[bg] }]}>
      {icon ? <Icon name={icon} size={12} color={fg} /> : null}
      <AppText variant="micro" color={fg} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
});

/**
 * alignSelf keeps the pill at its content's width in a column parent, which would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
  },
});
