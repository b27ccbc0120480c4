import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

import { Button } from './button';

export type NoticeRowProps = {
  icon: IconName;
  iconColor: ColorName;
  /** The row's fill, a soft tone of the icon's colour. */
  fill: ColorName;
  message: string;
  /** A small button at the end, when given with its action. */
  actionLabel?: string;
  onAction?: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One row inside a screen or a section that says something of its data, with an optional retry. */
export function NoticeRow({
  icon,
  iconColor,
  fill,
  message,
  actionLabel,
  onAction,
  busy = false,
  style,
  testID,
}: NoticeRowProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-live="polite"
      style={[styles.row, { backgroundColor: colors[fill] }, style]}
      testID={testID}
    >
      <Icon name={icon} size={18} color={iconColor} />
      <AppText variant="caption" color="textMuted" style={styles.text}>
        {message}
      </AppText>
      {actionLabel && onAction ? (
        <Button
          title={actionLabel}
          onPress={onAction}
          loading={busy}
          variant="secondary"
          size="sm"
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
  button: { alignSelf: 'center' },
});
