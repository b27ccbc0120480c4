import { LinearGradient } from 'expo-linear-gradient';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export type SquareGradientProps = {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  /** From 0 to 1 across the box, as `LinearGradient` takes them. */
  start: { x: number; y: number };
  end: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
};

/** A linear gradient over a square box (a round button's face). */
export function SquareGradient(props: SquareGradientProps) {
  return <LinearGradient {...props} />;
}
