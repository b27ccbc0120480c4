/*
 * Draws a pill that works as a choice or as a plain button. The props are first reduced to a look,
 * an outline, an icon and an opacity, and then drawn. Being crossed changes only the drawing: such
 * a chip still takes presses unless it is also disabled.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

import { selectedState } from './selected-state';

export type ChipProps = {
  label: string;
  /** Chosen; a chip given no state is a plain button. */
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  disabled?: boolean;
  /** An option that exists but cannot be chosen now (sold out, say). */
  crossed?: boolean;
  testID?: string;
};

/**
 * Holds colour names, not values, so one table serves each theme.
 */
type Look = { bg: ColorName; outline: ColorName; text: ColorName; icon: ColorName };

const NORMAL: Look = { bg: 'surface', outline: 'border', text: 'text', icon: 'textMuted' };
const SELECTED: Look = { bg: 'goldSoft', outline: 'gold', text: 'gold', icon: 'gold' };
const CROSSED: Look = { bg: 'surfaceAlt', outline: 'border', text: 'textDim', icon: 'danger' };

/** A pill choice. */
export const Chip = memo(function Chip({
  label,
  selected: chosen,
  onPress,
  icon,
  disabled = false,
  crossed = false,
  testID,
}: ChipProps) {
  const { colors } = useTheme();
  // For drawing, undefined and false are the same; the raw value still goes to selectedState,
  // which can tell them apart.
  const selected = chosen === true;
  // Crossed comes first, so a chip both crossed and selected gets the CROSSED fill and text.
  const look = crossed ? CROSSED : selected ? SELECTED : NORMAL;
  // A chosen option that has become unavailable keeps the gold outline, so the choice still shows.
  const outline = crossed && selected ? 'gold' : look.outline;
  // The cross replaces the caller's icon rather than joining it.
  const shownIcon: IconName | undefined = crossed ? 'x' : icon;
  // A disabled chip gets 0.4, but 0.75 if crossed, as its muted colours already set it apart.
  // Undefined leaves the opacity to the pressed style.
  const dimmed = disabled ? (crossed ? 0.75 : 0.4) : undefined;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      role="button"
      aria-label={label}
      {...selectedState(chosen)}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: colors[look.bg], borderColor: colors[outline] },
        dimmed !== undefined ? { opacity: dimmed } : pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {shownIcon ? <Icon name={shownIcon} size={14} color={look.icon} /> : null}
        <AppText variant="label" color={look.text} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.8 },
});
