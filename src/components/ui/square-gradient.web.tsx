import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SquareGradientProps } from './square-gradient';

export type { SquareGradientProps } from './square-gradient';

/**
 * The same CSS gradient `LinearGradient` draws on the web, without its measuring pass: that one
 * lays the box out and draws again to find the angle, which on a square box is the angle of a
 * 1×1 box.
 */
export function SquareGradient({ colors, start, end, style }: SquareGradientProps) {
  const fill = useMemo(
    () =>
      ({
        backgroundImage: getLinearGradientBackgroundImage(
          colors,
          null,
          [start.x, start.y],
          [end.x, end.y],
          1,
          1,
        ),
      }) as ViewStyle,
    [colors, start.x, start.y, end.x, end.y],
  );
  return <View style={[style, fill]} />;
}
