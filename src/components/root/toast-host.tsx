/*
 * Shows the toast store's current message as a card and times its life. A new id or message reruns
 * one effect, which springs the card in, waits, plays the exit and then calls the store's hide
 * with the id that run began with. A null message renders nothing. The two animated values outlive
 * single toasts, so each run resets them before it starts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useToast, type ToastTone } from '@/stores/toast';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

/**
 * Counted from the start of the entry spring, not its end, so an undisturbed toast lasts 2600 +
 * 180 = 2780 ms until hide is called.
 */
export const TOAST_MS = 2600;
export const TOAST_EXIT_MS = 180;
/** Clear of the tab bar, on every tab. */
const ABOVE_TAB_BAR = 84;

const TONES: Readonly<Record<ToastTone, { icon: IconName; color: ColorName }>> = {
  success: { icon: 'check-circle', color: 'success' },
  error: { icon: 'alert-circle', color: 'danger' },
  info: { icon: 'info', color: 'gold' },
};

/** Shows the toast store's message near the bottom, over everything, for 2.6 seconds. */
export function ToastHost() {
  // The selector builds a new object on each call; useShallow compares its fields, so an unrelated
  // store change does not count as a new value.
  const { id, message, tone } = useToast(
    useShallow((s) => ({ id: s.id, message: s.message, tone: s.tone })),
  );
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The initialiser function runs once, so rerenders keep the same Animated.Value that the running
  // animations drive.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(20));

  useEffect(() => {
    if (message === null) return;
    // A toast replaced midway leaves the values wherever its animation stopped; the next one has
    // to start transparent and 20 points low again.
    opacity.setValue(0);
    shift.setValue(20);
    const entry = Animated.parallel([
      Animated.spring(opacity, { toValue: 1, friction: 8, useNativeDriver: true }),
      Animated.spring(shift, { toValue: 0, friction: 8, useNativeDriver: true }),
    ]);
    entry.start();
    let exit: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      exit = Animated.parallel([
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_EXIT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.timing(shift, {
          toValue: 20,
          duration: TOAST_EXIT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: true,
        }),
      ]);
      // The id keeps an old toast's exit from clearing a newer one shown meanwhile.
      exit.start(({ finished }) => {
        // Stopping the exit from the cleanup also calls back, with finished false, and must not
        // hide anything.
        if (finished) useToast.getState().hide(id);
      });
    }, TOAST_MS);
    // Runs before the next toast's effect and at unmount. Before the timer fires, exit is still
    // null and clearing the timer is enough; after that, the exit itself has to be stopped.
    return () => {
      clearTimeout(timer);
      entry.stop();
      exit?.stop();
    };
  }, [id, message, opacity, shift]);

  // Stays below the hooks, which must run in the same order on each render.
  if (message === null) return null;
  const { icon, color } = TONES[tone];
  return (
    <View style={[styles.layer, { bottom: ABOVE_TAB_BAR + insets.bottom }]}>
      <Animated.View
        aria-live="polite"
        accessible
        style={[
          styles.toast,
          {
            backgroundColor: theme.colors.surfaceAlt,
            borderColor: theme.colors.goldLine,
            opacity,
            transform: [{ translateY: shift }],
          },
          theme.isDark ? null : theme.shadow.card,
        ]}
      >
        <Icon name={icon} size={18} color={color} />
        <AppText variant="label" style={styles.text}>
          {message}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to the screen below.
  layer: {
    pointerEvents: 'none',
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
  },
  toast: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
