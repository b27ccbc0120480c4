import { useEffect, useState } from 'react';

import { homeAnswersKept, pendingHomeCalls } from './prefetch';

/** The longest Home's first draw waits for its start-up calls before it shows its placeholders. */
export const HOLD_MS = 250;

/**
 * Whether Home should wait a moment before its first draw: while the calls its first screenful
 * draws (started at program load) are still on their way, and for at most `HOLD_MS`. Drawing that
 * screenful once with its answers costs far less than drawing it with placeholders and again as
 * each answer lands; the rails further down never hold it, they come after its first frame. Later
 * visits never wait, and neither does a start that finds those answers kept from an earlier run:
 * it draws them at once, and the fresh answers replace them as they come.
 */
export function useStartUpHold(): boolean {
  const [calls] = useState(() => (homeAnswersKept() ? null : pendingHomeCalls()));
  const [held, setHeld] = useState(calls !== null);
  useEffect(() => {
    if (!calls) return;
    let live = true;
    const release = () => {
      if (live) setHeld(false);
    };
    const timer = setTimeout(release, HOLD_MS);
    void calls.then(release);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [calls]);
  return held;
}
