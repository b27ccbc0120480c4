/*
 * Draws a pressable copy icon that puts a given text on the clipboard and then shows a check mark
 * for a short time. A press runs one async path: the clipboard write comes first, and the toast
 * and the check mark follow only once it has resolved. The `copied` state picks the icon, its
 * colour and the suffix of the inner test id, and a timer held in a ref sets it back.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toast } from '@/stores/toast';
import { AppText, Icon, hitSlop, radius, spacing, useTheme } from '@/theme';

/** How long the copy icon shows a check mark after a copy. */
export const COPIED_MARK_MS = 1500;

export type CopyButtonProps = {
  /** The text put on the clipboard. */
  value: string;
  accessibilityLabel: string;
  /** A success toast, already translated, shown after the copy. */
  toast?: string;
  /** Visible text beside the icon. */
  label?: string;
  testID?: string;
};

/**
 * The `toast` prop is renamed to `toastText` here because the imported `toast` store already has
 * that name.
 */
export const CopyButton = memo(function CopyButton({
  value,
  accessibilityLabel,
  toast: toastText,
  label,
  testID,
}: CopyButtonProps) {
  const { colors } = useTheme();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a pending timer on unmount, so that it does not set state on a view that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(value);
    } catch (failure) {
      // A failed write ends here, so the icon stays as it was and no success toast appears.
      toast.error(failure);
      return;
    }
    if (toastText) toast.success(toastText);
    setCopied(true);
    // A second copy restarts the full time. With presses at 0 and 1000 ms, the first timer would
    // otherwise take the mark away at 1500 ms instead of 2500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MARK_MS);
  };

  return (
    <Pressable
      onPress={copy}
      hitSlop={hitSlop}
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? colors.surfacePressed : colors.goldSoft },
      ]}
    >
      <View testID={testID ? `${testID}-${copied ? 'copied' : 'copy'}` : undefined}>
        <Icon name={copied ? 'check' : 'copy'} size={16} color={copied ? 'success' : 'gold'} />
      </View>
      {label ? (
        <AppText variant="label" color="gold">
          {label}
        </AppText>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    minWidth: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
  },
});
