import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Seconds that count down to 0 by one a second while the owner is shown; `restart` sets them. */
export function useCountdown(): { seconds: number; restart: (seconds: number) => void } {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), TICK_MS);
    return () => clearTimeout(tick);
  }, [seconds]);

  const restart = useCallback((next: number) => setSeconds(next), []);
  return { seconds, restart };
}
