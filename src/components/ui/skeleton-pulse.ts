/*
 * Gives the caller one opacity value and runs an endless loop on it, started after the first
 * render and stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_HALF_CYCLE_MS, PULSE_LOW } from './pulse-timing';

/** A placeholder's pulsing opacity, run on the native driver while the placeholder is drawn. */
export function usePulse(): { opacity: Animated.Value } {
  // The initialiser makes the value for the first render; later renders get the same one, so the
  // effect below doesn't restart the loop.
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_HALF_CYCLE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_CYCLE_MS,
          easing: ease,
          useNativeDriver: true,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return { opacity };
}
