import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { radius, useTheme } from '@/theme';

import { usePulse } from './skeleton-pulse';

export type SkeletonProps = {
  /** Full width unless given. */
  width?: DimensionValue;
  height?: number;
  /** Corner radius. */
  rounded?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A placeholder block that pulses while the content it stands for loads. */
export function Skeleton({
  width = '100%',
  height = 14,
  rounded = radius.sm,
  style,
  testID,
}: SkeletonProps) {
  const { colors } = useTheme();
  const pulse = usePulse();
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: rounded, backgroundColor: colors.surfaceAlt },
        pulse,
        style,
      ]}
    />
  );
}
