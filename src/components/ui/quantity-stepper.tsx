import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { AppText, Icon, hitSlop, radius, spacing, useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

export type QuantityStepperProps = {
  value: number;
  /** Asked for the value plus or minus one; the caller's rules clamp it. */
  onChange: (next: number) => void;
  min?: number;
  max?: number;
  size?: 'md' | 'sm';
  disabled?: boolean;
  /** What screen readers call the control; "Quantity" unless given. */
  label?: string;
  testID?: string;
};

const SIZES = {
  md: { height: 40, icon: 18, text: 'bodyStrong' },
  sm: { height: 32, icon: 16, text: 'label' },
} as const;

const ACTIONS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

/** Whether each end can still move: the stepper holds no value of its own. */
function stepperEnds(value: number, min: number, max: number | undefined, disabled: boolean) {
  return {
    canDecrease: !disabled && value > min,
    canIncrease: !disabled && (max === undefined || value < max),
  };
}

export const QuantityStepper = memo(function QuantityStepper({
  value,
  onChange,
  min = 1,
  max,
  size = 'md',
  disabled = false,
  label,
  testID,
}: QuantityStepperProps) {
  const { t } = useT();
  const { colors } = useTheme();
  const dims = SIZES[size];
  const { canDecrease, canIncrease } = stepperEnds(value, min, max, disabled);

  const step = (delta: 1 | -1) => {
    if (delta < 0 ? !canDecrease : !canIncrease) return;
    Haptics.selectionAsync().catch(() => {});
    onChange(value + delta);
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    else if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    // Minus on the left and plus on the right in every language, like a number line.
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      aria-label={label ?? t('catalog.quantity')}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-disabled={disabled}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...directionProps('ltr')}
      style={[
        styles.stepper,
        directionStyle('ltr'),
        { height: dims.height, backgroundColor: colors.bgRaised, borderColor: colors.goldLine },
      ]}
    >
      <StepButton
        icon="minus"
        label={t('ui.qtyDecrease')}
        enabled={canDecrease}
        size={dims.height}
        iconSize={dims.icon}
        onPress={() => step(-1)}
      />
      <AppText variant={dims.text} weight="bold" align="center" style={styles.value}>
        {formatNumber(value)}
      </AppText>
      <StepButton
        icon="plus"
        label={t('ui.qtyIncrease')}
        enabled={canIncrease}
        size={dims.height}
        iconSize={dims.icon}
        onPress={() => step(1)}
      />
    </View>
  );
});

function StepButton({
  icon,
  label,
  enabled,
  size,
  iconSize,
  onPress,
}: {
  icon: 'minus' | 'plus';
  label: string;
  enabled: boolean;
  size: number;
  iconSize: number;
  onPress: () => void;
}) {
  return (
    // The stepper as a whole is the one control screen readers see, moved by its increment and
    // decrement actions; its buttons are for touch only, so that no control sits inside another.
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={size < 40 ? hitSlop : undefined}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      aria-label={label}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size },
        !enabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <Icon name={icon} size={iconSize} color="gold" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.xxs,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
  value: { minWidth: 28, paddingHorizontal: spacing.xs },
});
