import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAfterFirstFrame } from './after-first-frame';

export type RailListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** The width of one item, which tells how many of them the first draw needs. */
  itemWidth: number;
  /** Side margin before the first and after the last item. */
  gutter: number;
  /** Space between items. */
  gap: number;
  testID?: string;
};

/** How many items of a rail are drawn first: those a window of this width shows, whole or in part. */
export function firstBatch(windowWidth: number, itemWidth: number, gap: number): number {
  return Math.max(1, Math.ceil(windowWidth / Math.max(1, itemWidth + gap)));
}

/**
 * The items a row draws now: in its first draw those a window shows, and all of them from right
 * after the frame that showed them.
 */
export function useFirstDrawItems<T>(
  items: readonly T[],
  itemWidth: number,
  gap: number,
): readonly T[] {
  const { width } = useWindowDimensions();
  const first = firstBatch(width, itemWidth, gap);
  const complete = useAfterFirstFrame(items.length > first);
  return complete ? items : items.slice(0, first);
}

export const railStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
