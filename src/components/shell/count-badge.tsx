import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing } from '@/theme';

export type CountBadgeProps = {
  /** The badge text ("3", "99+"). */
  text: string;
  fill: string;
  color: string;
  /** The colour of the ring that sets the badge off from the icon under it. */
  outline: string;
};

/** The pill with a count at the top trailing corner of an icon; place it inside the icon's box. */
export const CountBadge = memo(function CountBadge({
  text,
  fill,
  color,
  outline,
}: CountBadgeProps) {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.pill, { backgroundColor: fill, borderColor: outline }]}
    >
      <AppText variant="micro" color={color} align="center" numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -7,
    // Anchored by its leading edge over the icon's trailing part, so that a wider count ("99+")
    // grows away from the icon instead of over it.
    start: 10,
    // 18 points of pill inside a 2-point ring
    minWidth: 22,
    height: 22,
    paddingHorizontal: spacing.xs,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
