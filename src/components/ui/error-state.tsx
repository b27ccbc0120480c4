/*
 * Shows a failure either as a full centred view or, with `compact`, as a single tinted row. Both
 * layouts take their text from `errorMessage` and offer the same retry button. A connection
 * failure changes the icon in both layouts and the title in the full one, which borrows its styles
 * from the empty state.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { errorMessage, isConnectionFailure } from '@/api/errors';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

import { Button } from './button';
import { stateStyles } from './empty-state';

export type ErrorStateProps = {
  /** Any failure; its text is the data layer's message for it. */
  error: unknown;
  /**
   * Without it neither layout draws a retry button.
   */
  onRetry?: () => void;
  /**
   * Puts the retry button in its loading state, so it has no effect when `onRetry` is missing.
   */
  retrying?: boolean;
  /** One row, for inside lists and sections. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ErrorState({
  error,
  onRetry,
  retrying = false,
  compact = false,
  style,
}: ErrorStateProps) {
  // useT redraws this view on a language change, and the message is read again in the new one.
  const { t } = useT();
  const { colors } = useTheme();
  // Picks only the icon and the title; the message is taken from the error itself whether or not
  // this is true.
  const offline = isConnectionFailure(error);
  const message = errorMessage(error);

  // The row has no title, so the message alone has to explain the failure.
  if (compact) {
    return (
      <View aria-live="polite" style={[styles.row, { backgroundColor: colors.dangerSoft }, style]}>
        <Icon name={offline ? 'wifi-off' : 'alert-circle'} size={18} color="danger" />
        <AppText variant="caption" color="textMuted" style={styles.rowText}>
          {message}
        </AppText>
        {onRetry ? (
          <Button
            title={t('common.retry')}
            onPress={onRetry}
            loading={retrying}
            variant="secondary"
            size="sm"
            style={styles.rowButton}
          />
        ) : null}
      </View>
    );
  }

  // The polite live region lets a screen reader announce the failure without cutting off what it
  // is reading. As in the empty state, the button sits outside the grouped texts.
  return (
    <View aria-live="polite" style={[stateStyles.centred, style]}>
      <View accessible style={stateStyles.texts}>
        <View style={[stateStyles.ring, { backgroundColor: colors.dangerSoft }]}>
          <Icon name={offline ? 'wifi-off' : 'alert-triangle'} size={30} color="danger" />
        </View>
        <AppText variant="heading" align="center">
          {t(offline ? 'ui.offlineTitle' : 'ui.errorTitle')}
        </AppText>
        <AppText variant="body" color="textMuted" align="center">
          {message}
        </AppText>
      </View>
      {onRetry ? (
        <Button
          title={t('common.retry')}
          onPress={onRetry}
          loading={retrying}
          variant="secondary"
          icon="refresh-cw"
          style={stateStyles.action}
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
  rowText: { flex: 1 },
  rowButton: { alignSelf: 'center' },
});
