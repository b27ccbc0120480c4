/*
 * Keeps a list of equal-width pages and the current index in step, in both reading directions.
 * Callers work in the items' own order while the list gets the physical order, and the pager rules
 * convert between the two. goTo turns an item into a scroll offset; onScroll turns an offset back
 * into an item. onLayoutReady brings the first item into view after layout.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useIsRTL } from '@/i18n';

import {
  initialOffset,
  itemAtOffset,
  physicalOrder,
  physicalPosition,
  wrapIndex,
} from './pager-rules';

/** What the pager needs of its list (a FlatList or FlashList handle has it). */
export type PagerList = {
  scrollToOffset: (params: { offset: number; animated?: boolean | null }) => void;
};

export type Pager<T> = {
  /** The current item, in the items' own order. */
  index: number;
  /** The items as laid out: reversed in right-to-left languages. */
  physicalItems: T[];
  initialOffset: number;
  goTo: (index: number, animated?: boolean) => void;
  onScroll: (position: number | NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayoutReady: () => void;
  listRef: RefObject<PagerList | null>;
};

export function usePager<T>(items: readonly T[], width: number): Pager<T> {
  const rtl = useIsRTL();
  const count = items.length;
  const listRef = useRef<PagerList | null>(null);
  const [index, setIndex] = useState(0);
  const readyFor = useRef<string | null>(null);
  const frame = useRef<number | null>(null);

  const physicalItems = useMemo(() => physicalOrder(items, rtl), [items, rtl]);

  const goTo = useCallback(
    (target: number, animated = true) => {
      const wrapped = wrapIndex(target, count);
      // Written as a negation so that a NaN width is refused along with zero.
      if (wrapped === null || !(width > 0)) return;
      listRef.current?.scrollToOffset({
        offset: physicalPosition(wrapped, count, rtl) * width,
        animated,
      });
      // Set at once, even when no list is attached yet.
      setIndex(wrapped);
    },
    [count, width, rtl],
  );

  const onScroll = useCallback(
    (position: number | NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = typeof position === 'number' ? position : position.nativeEvent.contentOffset.x;
      const item = itemAtOffset(x, width, count, rtl);
      if (item !== null) setIndex((current) => (current === item ? current : item));
    },
    [count, width, rtl],
  );

  const onLayoutReady = useCallback(() => {
    const key = `${count}:${width}:${rtl}`;
    // A repeated layout call must not throw the user back to the first page; only a new count,
    // width or direction does.
    if (readyFor.current === key) return;
    readyFor.current = key;
    // A frame still pending holds a goTo built for the old width or count.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // On the next frame: before it, the list may not have laid out its pages yet.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      goTo(0, false);
    });
  }, [count, width, rtl, goTo]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The index is clamped for a list that shrank: state 4 with 3 items left gives 2. Without the
  // zero case, an empty list would give -1.
  return {
    index: count === 0 ? 0 : Math.min(index, count - 1),
    physicalItems,
    initialOffset: initialOffset(count, width, rtl),
    goTo,
    onScroll,
    onLayoutReady,
    listRef,
  };
}
