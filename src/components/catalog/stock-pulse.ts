import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/theme/native-driver';

export const PULSE_HALF_MS = 900;
export const PULSE_LOW = 0.2;

// One halo opacity for every glowing badge in the app, so that they all breathe together. It runs
// while at least one badge holds it and rests at 1 otherwise.
const opacity = new Animated.Value(1);
let holders = 0;
let loop: Animated.CompositeAnimation | null = null;

function start(): void {
  const ease = Easing.inOut(Easing.ease);
  loop = Animated.loop(
    Animated.sequence([
      Animated.timing(opacity, {
        toValue: PULSE_LOW,
        duration: PULSE_HALF_MS,
        easing: ease,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: PULSE_HALF_MS,
        easing: ease,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]),
  );
  loop.start();
}

/** Takes part in the shared pulse; the first holder starts it. Returns the hand-back. */
export function holdPulse(): () => void {
  holders += 1;
  if (holders === 1) start();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders > 0) return;
    loop?.stop();
    loop = null;
    opacity.setValue(1);
  };
}

/** The shared halo opacity. */
export function pulseOpacity(): Animated.Value {
  return opacity;
}

/** How many badges hold the pulse now. */
export function pulseHolders(): number {
  return holders;
}
