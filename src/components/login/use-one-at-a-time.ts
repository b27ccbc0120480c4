import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the previous run has not finished. A pending flag from state changes only
 * after a redraw, so two presses (or two quick edits) in one frame would otherwise both go through.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
