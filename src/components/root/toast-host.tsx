/*
 * Draws the toast store's current message and runs its life: spring in, wait, fade out, then ask
 * the store to hide it. A change of id or message restarts that cycle through the effect's
 * clean-up. The host over the screens and the one inside a sheet read the same store, and the
 * layer count decides whether the former draws.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useToast, useToastLayers, type ToastTone } from '@/stores/toast';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';
import { NATIVE_DRIVER } from '@/theme/native-driver';

/**
 * Counted from the start of the entrance, not its end; the exit is added on top, so a toast left
 * alone is gone after about 2600 + 180 = 2780 ms.
 */
export const TOAST_MS = 2600;
export const TOAST_EXIT_MS = 180;
/** Clear of the tab bar, on every tab. */
const ABOVE_TAB_BAR = 84;

/**
 * Keyed by the tone type, so a tone added there without an entry here fails to compile.
 */
const TONES: Readonly<Record<ToastTone, { icon: IconName; color: ColorName }>> = {
  success: { icon: 'check-circle', color: 'success' },
  error: { icon: 'alert-circle', color: 'danger' },
  info: { icon: 'info', color: 'gold' },
};

/**
 * Shows the toast store's message for 2.6 seconds: near the bottom over the screens, or, inside a
 * sheet (`inSheet`), at the top, clear of the sheet's own buttons.
 */
export function ToastHost({ inSheet = false }: { inSheet?: boolean }) {
  // The selector builds a new object on each call; the shallow comparison keeps that from counting
  // as a change when the three values are the same.
  const { id, message, tone } = useToast(
    useShallow((s) => ({ id: s.id, message: s.message, tone: s.tone })),
  );
  // While a sheet layer is open the host over the screens draws nothing and leaves the message to
  // the one inside the sheet, which is never covered.
  const covered = useToastLayers((s) => s.open > 0) && !inSheet;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Created once through the state initialiser, so the animated values survive redraws in the
  // middle of an animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(20));

  useEffect(() => {
    if (message === null) return;
    // Reset by hand, because a toast that replaces another may find the values wherever the
    // interrupted animation left them.
    opacity.setValue(0);
    shift.setValue(20);
    const entry = Animated.parallel([
      Animated.spring(opacity, { toValue: 1, friction: 8, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(shift, { toValue: 0, friction: 8, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entry.start();
    let exit: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      exit = Animated.parallel([
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_EXIT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(shift, {
          toValue: 20,
          duration: TOAST_EXIT_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]);
      // The id keeps an old toast's exit from clearing a newer one shown meanwhile.
      exit.start(({ finished }) => {
        // A stopped animation reports finished as false, so an exit cut short by the clean-up
        // hides nothing.
        if (finished) useToast.getState().hide(id);
      });
    }, TOAST_MS);
    // Runs before the next toast's effect and on unmount. The exit is still null if the timer
    // hasn't fired.
    return () => {
      clearTimeout(timer);
      entry.stop();
      exit?.stop();
    };
  }, [id, message, opacity, shift]);

  // Placed after the hooks, which must run on every render; a covered host therefore still times
  // the toast and asks for it to be hidden.
  if (message === null || covered) return null;
  const { icon, color } = TONES[tone];
  // With a bottom inset of 34, for example, the toast sits 84 + 34 = 118 points above the edge.
  const place = inSheet
    ? { top: insets.top + spacing.lg }
    : { bottom: ABOVE_TAB_BAR + insets.bottom };
  return (
    <View style={[styles.layer, place]}>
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

/**
 * On wide windows the toast stops growing at 560 points and the layer centres it.
 */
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
