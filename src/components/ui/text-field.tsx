/*
 * Draws a labelled text input in a bordered box, with an error or a hint below it. The writing
 * direction and alignment come from `fieldDirection`, which looks at the language, the `ltr` flag
 * and whether the field is empty. Focus is tracked here just to colour the outline and the icon;
 * the text itself stays with the caller or the native input. Remaining props pass through to the
 * `TextInput`, but those set after the spread win over the caller's.
 */
import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputBlurEvent,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n';
import { AppText, Icon, radius, scale, spacing, useFontFamily, useTheme } from '@/theme';
import type { IconName } from '@/theme';
import { fieldDirection } from '@/theme/field-direction';
import { noFocusRing } from '@/theme/no-focus-ring';
import { directionProps, directionStyle } from '@/theme/direction-props';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Also names the input for screen readers when neither `aria-label` nor `accessibilityLabel` is
   * given.
   */
  label?: string;
  /** Shown under the box in the danger colour; wins over the hint. */
  error?: string | null;
  hint?: string;
  icon?: IconName;
  /** Left to right and left-aligned in every language: phone numbers, codes, numbers. */
  ltr?: boolean;
  multiline?: boolean;
  /**
   * Applies to the outer wrapper around label, box and message, not to the input, whose own
   * `style` is left out of the props.
   */
  style?: StyleProp<ViewStyle>;
  /** Lets the caller move the focus into the field. */
  ref?: Ref<TextInputInstance>;
};

export function TextField({
  label,
  error,
  hint,
  icon,
  ltr = false,
  multiline = false,
  style,
  onFocus,
  onBlur,
  ref,
  ...input
}: TextFieldProps) {
  const { isRTL } = useT();
  const { colors } = useTheme();
  const font = useFontFamily();
  const [focused, setFocused] = useState(false);
  // `??` falls back to `defaultValue` only when `value` is null or undefined. A controlled field
  // holding '' therefore counts as empty even if it has a default.
  const { dir, textAlign } = fieldDirection({
    ltr,
    isRTL,
    empty: !(input.value ?? input.defaultValue),
    placeholder: input.placeholder,
  });
  // An error keeps the danger colour even while the field has focus; the icon still turns gold.
  const outline = error ? colors.danger : focused ? colors.gold : colors.border;
  // `||` lets an empty error string fall through to the hint, matching the choice drawn under the
  // box. The result is read out as the accessibility hint unless the caller gives one.
  const below = error || hint;

  return (
    <View style={[styles.field, style]}>
      {label ? (
        <AppText variant="label" color="textMuted">
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          { backgroundColor: colors.bgRaised, borderColor: outline },
        ]}
      >
        {icon ? <Icon name={icon} size={18} color={focused ? 'gold' : 'textDim'} /> : null}
        <TextInput
          ref={ref}
          {...input}
          {...directionProps(dir)}
          multiline={multiline}
          aria-label={input['aria-label'] ?? input.accessibilityLabel ?? label}
          accessibilityHint={input.accessibilityHint ?? (below || undefined)}
          placeholderTextColor={colors.textDim}
          cursorColor={colors.gold}
          selectionColor={colors.gold}
          onFocus={(e: TextInputFocusEvent) => {
            // `onFocus` and `onBlur` are taken out of `input` by name, so the field can note the
            // change and still pass the event on to the caller.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e: TextInputBlurEvent) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            {
              fontFamily: font.medium,
              fontSize: scale(15),
              color: colors.text,
              ...directionStyle(dir),
              writingDirection: dir,
              textAlign,
              textAlignVertical: multiline ? 'top' : 'center',
            },
          ]}
        />
      </View>
      {error ? (
        <AppText variant="caption" color="danger">
          {error}
        </AppText>
      ) : hint ? (
        <AppText variant="caption" color="textDim">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `multilineBox` comes after `box` in the style array, so its height of 84 and top alignment
 * replace the 50 and the centring. Both heights are minimums, and the box grows with its content.
 * `alignSelf: 'stretch'` gives the input the full inner height of the box, not just that of its
 * text.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  multilineBox: { minHeight: 84, alignItems: 'flex-start', paddingVertical: spacing.sm },
  // minWidth 0: in the browser an input is otherwise never narrower than its default size.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: spacing.sm,
    ...noFocusRing,
  },
});
