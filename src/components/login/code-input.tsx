/*
 * Renders a controlled text field for a one-time code. The owner holds the text: each edit goes up
 * through the change callback as typed, and what shows is whatever value comes back. The one piece
 * of state kept here is focus, which picks the border colour.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { radius, scale, spacing, useFontFamily, useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';
import { noFocusRing } from '@/theme/no-focus-ring';

import { ONE_TIME_CODE } from './one-time-code';

export type CodeInputProps = {
  value: string;
  /** Gets the raw text, pasted messages included; the owner cleans it. */
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  ref?: Ref<TextInputInstance>;
  testID?: string;
};

const PLACEHOLDER = '• • • • • •';

/** The code box: number keypad, the keyboard's code autofill, large, centred digits. */
export function CodeInput({
  value,
  onChangeText,
  accessibilityLabel,
  ref,
  testID,
}: CodeInputProps) {
  const { colors } = useTheme();
  // The font is asked for 'en' whatever the app's language, in step with the left-to-right
  // direction forced on the field.
  const font = useFontFamily('en');
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      aria-label={accessibilityLabel}
      placeholder={PLACEHOLDER}
      placeholderTextColor={colors.textDim}
      keyboardType="number-pad"
      inputMode="numeric"
      {...ONE_TIME_CODE}
      {...directionProps('ltr')}
      cursorColor={colors.gold}
      selectionColor={colors.gold}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={testID}
      style={[
        styles.input,
        directionStyle('ltr'),
        {
          fontFamily: font.bold,
          fontSize: scale(28),
          color: colors.text,
          backgroundColor: colors.bgRaised,
          borderColor: focused ? colors.gold : colors.border,
        },
      ]}
    />
  );
}

/**
 * The border stays 1 wide and only its colour changes with focus, so focusing does not shift the
 * layout. Size, font and colours are added at render because they depend on the theme or the
 * scale.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 64,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    textAlign: 'center',
    letterSpacing: 10,
    writingDirection: 'ltr',
    ...noFocusRing,
  },
});
