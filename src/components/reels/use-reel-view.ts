import { useEffect } from 'react';

import { trackReel } from '@/api/reels';

/** How long a reel stays on screen before its view counts. */
export const VIEW_AFTER_MS = 1500;

// Reels whose view was reported in this run of the app (not stored: a new run counts again).
const trackedViews = new Set<number>();

/** Reports the reel's view once per run, after it has been the active reel for 1.5 s. */
export function useReelView(reelId: number, active: boolean): void {
  useEffect(() => {
    if (!active || trackedViews.has(reelId)) return;
    const timer = setTimeout(() => {
      trackedViews.add(reelId);
      trackReel(reelId, 'view').catch(() => {});
    }, VIEW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [reelId, active]);
}
