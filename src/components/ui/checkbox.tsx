/*
 * Draws a box with a label beside it, the whole row being one pressable checkbox. It keeps no
 * state: a press reports the opposite value, and the mark changes only when the parent passes the
 * new `checked` back. The box is hidden from screen readers, because the row already carries the
 * role, state and name.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, hitSlop, radius, spacing, useTheme } from '@/theme';

export type CheckboxProps = {
  /**
   * The caller owns this value; if it ignores onChange, the box stays as it was.
   */
  checked: boolean;
  /** Called with the opposite of `checked`. */
  onChange: (next: boolean) => void;
  /** A text, or any content (a bold line over a note, say). */
  label: ReactNode;
  /** Needed when the label is not a plain text, so screen readers still have a name. */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

export const Checkbox = memo(function Checkbox({
  checked,
  onChange,
  label,
  accessibilityLabel,
  disabled = false,
  testID,
}: CheckboxProps) {
  const { colors } = useTheme();
  // An explicit name wins, then a plain text label. A label of other content without one gives
  // undefined, so no name is set here.
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      disabled={disabled}
      hitSlop={hitSlop}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={name}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View
        aria-hidden
        style={[
          styles.box,
          checked
            ? { backgroundColor: colors.gold, borderColor: colors.gold }
            : { borderColor: colors.borderStrong },
        ]}
      >
        {checked ? <Icon name="check" size={14} color="onGold" /> : null}
      </View>
      <View style={styles.label}>
        {typeof label === 'string' ? <AppText variant="body">{label}</AppText> : label}
      </View>
    </Pressable>
  );
});

/**
 * The row aligns to the top, so the box stays by the first line when a label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: radius.sm / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.4 },
});
