import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

export type SkeletonProps = {
  /** Full width unless given. */
  width?: DimensionValue;
  height?: number;
  /** Corner radius. */
  rounded?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The pulse: from this opacity up to 1 and back, each way in this time, without end. */
export const LOW = 0.45;
export const HALF_CYCLE_MS = 700;
