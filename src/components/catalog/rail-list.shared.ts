import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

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

// Rows waiting to draw the rest of their items. They all do it in one go, right after the frame
// that showed their first items, so that a screen of rails lays itself out once more, not once per
// rail, and is done well before a reader's first tap.
const waiting = new Set<() => void>();
let scheduled = false;

export function completeAfterFirstDraw(complete: () => void): () => void {
  waiting.add(complete);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => {
      setTimeout(() => {
        scheduled = false;
        const rows = [...waiting];
        waiting.clear();
        rows.forEach((done) => done());
      }, 0);
    });
  }
  return () => {
    waiting.delete(complete);
  };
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
  const [complete, setComplete] = useState(false);
  const first = firstBatch(width, itemWidth, gap);

  useEffect(() => {
    if (complete || items.length <= first) return;
    return completeAfterFirstDraw(() => setComplete(true));
  }, [complete, items.length, first]);

  return complete ? items : items.slice(0, first);
}

export const railStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
