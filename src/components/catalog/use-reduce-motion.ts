import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting, read when the caller is first shown and followed while it
 * stays; null until the first reading arrives.
 */
export function useReduceMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // A change reported before the first reading arrives is newer than that reading.
    let changed = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !changed) setReduced(on);
      },
      () => {
        if (live && !changed) setReduced(false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      if (live) setReduced(on);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
