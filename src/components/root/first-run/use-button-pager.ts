import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { physicalPosition } from '@/components/ui/pager-rules';
import type { Pager } from '@/components/ui';

// Longer than any animated page move; after it, scroll reports count again whatever happened.
const SETTLE_MS = 1000;

/**
 * A pager also driven by buttons: while a button's animated move runs, the pages it passes over
 * must not become the current one, or a quick second tap starts again from the page before.
 */
export function useButtonPager<T>(pager: Pager<T>, count: number, width: number, rtl: boolean) {
  const { goTo, onScroll: report } = pager;
  const heading = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopHeading = useCallback(() => {
    heading.current = null;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const go = useCallback(
    (target: number) => {
      if (target < 0 || target >= count) return;
      stopHeading();
      heading.current = physicalPosition(target, count, rtl) * width;
      timer.current = setTimeout(stopHeading, SETTLE_MS);
      goTo(target);
    },
    [count, width, rtl, goTo, stopHeading],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (heading.current !== null) {
        if (Math.abs(x - heading.current) > 1) return;
        stopHeading();
      }
      report(x);
    },
    [report, stopHeading],
  );

  useEffect(() => stopHeading, [stopHeading]);

  return { go, onScroll, onScrollBeginDrag: stopHeading };
}
