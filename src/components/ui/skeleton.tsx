import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { radius, useTheme } from '@/theme';

export type SkeletonProps = {
  /** Full width unless given. */
  width?: DimensionValue;
  height?: number;
  /** Corner radius. */
  rounded?: number;
  style?: StyleProp<ViewStyle>;
};

const LOW = 0.45;
const HALF_CYCLE_MS = 700;

/** A placeholder block that pulses while the content it stands for loads. */
export function Skeleton({
  width = '100%',
  height = 14,
  rounded = radius.sm,
  style,
}: SkeletonProps) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: HALF_CYCLE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: LOW,
          duration: HALF_CYCLE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: rounded, backgroundColor: colors.surfaceAlt, opacity },
        style,
      ]}
    />
  );
}
