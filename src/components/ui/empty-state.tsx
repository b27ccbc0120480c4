import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Icon, spacing, useTheme } from '@/theme';
import type { IconName } from '@/theme';

import { Button } from './button';

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  message?: string;
  /** The button shows only when both the label and the action are given. */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Applied after the centred base, so it can replace, for example, the `flex: 1` that makes the
   * view fill its parent.
   */
  style?: StyleProp<ViewStyle>;
};

export function EmptyState({
  icon = 'inbox',
  title,
  message,
  actionLabel,
  onAction,
  style,
}: EmptyStateProps) {
  const { colors } = useTheme();
  // The ring and texts form one accessible element, read in one go. The button stays outside that
  // group so that it can be focused and pressed by itself.
  return (
    <View style={[stateStyles.centred, style]}>
      <View accessible role="summary" style={stateStyles.texts}>
        <View style={[stateStyles.ring, { backgroundColor: colors.goldSoft }]}>
          <Icon name={icon} size={30} color="gold" />
        </View>
        <AppText variant="heading" align="center">
          {title}
        </AppText>
        {message ? (
          <AppText variant="body" color="textMuted" align="center">
            {message}
          </AppText>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <Button title={actionLabel} onPress={onAction} style={stateStyles.action} />
      ) : null}
    </View>
  );
}

/**
 * For a state that stands among other content rather than filling the screen: as tall as its
 * content. (`flex: 0` would do on a phone, but in the browser it makes the state 0 high, and the
 * content then runs over whatever follows it.)
 */
export const contentSized = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

/** Shared by the empty, error and loading states. */
export const stateStyles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  texts: { alignItems: 'center', gap: spacing.sm, maxWidth: 420 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  action: { alignSelf: 'center' },
});
