import { StyleSheet, View, type ViewStyle } from 'react-native';

import { radius, useTheme } from '@/theme';

import { HALF_CYCLE_MS, LOW, type SkeletonProps } from './skeleton-look';

export type { SkeletonProps };

/**
 * A placeholder block that pulses while the content it stands for loads. In the browser the pulse
 * is a CSS animation: driven from script, every block of a screen of placeholders would be
 * restyled on every frame, on the thread that is about to draw what they stand for.
 */
export function Skeleton({
  width = '100%',
  height = 14,
  rounded = radius.sm,
  style,
  testID,
}: SkeletonProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.pulse,
        { width, height, borderRadius: rounded, backgroundColor: colors.surfaceAlt },
        style,
      ]}
    />
  );
}

// react-native-web turns these into a CSS animation; React Native's style types don't list them.
const pulse = {
  opacity: LOW,
  animationKeyframes: [{ '0%': { opacity: LOW }, '100%': { opacity: 1 } }],
  animationDuration: `${HALF_CYCLE_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  // the in-and-out quadratic easing the native pulse uses
  animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });
