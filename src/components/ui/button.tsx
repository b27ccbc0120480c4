/*
 * Draws the app's button in four variants and three sizes. Size picks the height, typeface, icon
 * size and padding from one table, and variant picks the content colour from another; the
 * background comes from a fill style or, for primary, from a gradient drawn behind the content.
 * Loading and disabled share one inactive state that blocks presses, but only loading swaps the
 * title for a spinner and reports busy.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Lang } from '@/i18n';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName, TypeVariant } from '@/theme';

/**
 * A new variant needs an entry in CONTENT, which the compiler demands, and a branch in the fill,
 * which it does not.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Icon before the title. */
  icon?: IconName;
  /** Icon after the title. */
  iconEnd?: IconName;
  /**
   * Blocks presses just as `disabled` does, so a caller need not set both.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Span the container's width instead of the content's. */
  full?: boolean;
  /**
   * Applied last, so it wins over the button's own height, fill, alignment and opacity.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
  testID?: string;
  /** Typeface language of the title, when it is not the interface language. */
  lang?: Lang;
};

/**
 * Heights are fixed, so swapping the title for the spinner does not change them: md stays 48 high.
 */
const SIZES: Readonly<
  Record<ButtonSize, { height: number; text: TypeVariant; icon: number; pad: number }>
> = {
  sm: { height: 38, text: 'label', icon: 16, pad: spacing.md },
  md: { height: 48, text: 'bodyStrong', icon: 18, pad: spacing.xl },
  lg: { height: 54, text: 'bodyStrong', icon: 18, pad: spacing.xl },
};

/**
 * One colour serves the title, both icons and the spinner.
 */
const CONTENT: Readonly<Record<ButtonVariant, ColorName>> = {
  primary: 'onGold',
  secondary: 'gold',
  danger: 'danger',
  ghost: 'gold',
};

/**
 * memo compares props shallowly, so a caller passing a new onPress function or style object on
 * each render gets no skipped renders.
 */
export const Button = memo(function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconEnd,
  loading = false,
  disabled = false,
  full = false,
  style,
  accessibilityHint,
  testID,
  lang,
}: ButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const dims = SIZES[size];
  const content = CONTENT[variant];
  const inactive = disabled || loading;

  // Primary and ghost fall through to an empty style: primary is painted by the gradient below,
  // while ghost has no background at all.
  const fill: ViewStyle =
    variant === 'secondary'
      ? { backgroundColor: colors.goldSoft, borderWidth: 1.5, borderColor: colors.goldLine }
      : variant === 'danger'
        ? { backgroundColor: colors.dangerSoft, borderWidth: 1.5, borderColor: colors.dangerSoft }
        : {};

  // The label is set explicitly because a loading button has no title text left to take a name
  // from. In the style list the inactive look is tested before the pressed one, so the two
  // opacities, 0.5 and 0.85, do not compete.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      role="button"
      aria-label={title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        { height: dims.height, paddingHorizontal: dims.pad },
        fill,
        full ? styles.full : styles.fit,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {variant === 'primary' ? (
        <LinearGradient
          colors={theme.goldGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {loading ? (
        <ActivityIndicator
          aria-hidden
          color={colors[content]}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={dims.icon} color={content} /> : null}
          <AppText
            variant={dims.text}
            weight="bold"
            color={content}
            lang={lang}
            numberOfLines={1}
            style={styles.title}
          >
            {title}
          </AppText>
          {iconEnd ? <Icon name={iconEnd} size={dims.icon} color={content} /> : null}
        </View>
      )}
    </Pressable>
  );
});

/**
 * overflow hidden clips the gradient, which fills the whole button, to the rounded corners.
 * flexShrink lets a long title be cut to one line rather than push the icons out.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch' },
  fit: { alignSelf: 'flex-start' },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
});
