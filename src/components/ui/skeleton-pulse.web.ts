import { StyleSheet, type ViewStyle } from 'react-native';

import { PULSE_HALF_CYCLE_MS, PULSE_LOW } from './pulse-timing';

/**
 * A placeholder's pulse in the browser: a CSS animation. Driven from script, every block of a
 * screen of placeholders would be restyled on every frame, on the thread that is about to draw
 * what they stand for.
 */
export function usePulse(): ViewStyle {
  return styles.pulse;
}

// react-native-web turns these into a CSS animation; React Native's style types don't list them.
const pulse = {
  opacity: PULSE_LOW,
  animationKeyframes: [{ '0%': { opacity: PULSE_LOW }, '100%': { opacity: 1 } }],
  animationDuration: `${PULSE_HALF_CYCLE_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  // the in-and-out quadratic easing of the native pulse
  animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });
