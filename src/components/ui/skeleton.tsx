import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { radius, useTheme } from '@/theme';

import { HALF_CYCLE_MS, LOW, type SkeletonProps } from './skeleton-look';

export type { SkeletonProps };

/** A placeholder block that pulses while the content it stands for loads. */
export function Skeleton({
  width = '100%',
  height = 14,
  rounded = radius.sm,
  style,
  testID,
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
      testID={testID}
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
