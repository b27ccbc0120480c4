import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { layoutNumbers, type LayoutNumbers } from './layout-numbers';

/** The layout numbers of the current window, recomputed when its size changes. */
export function useLayout(): LayoutNumbers {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutNumbers(width, height), [width, height]);
}
