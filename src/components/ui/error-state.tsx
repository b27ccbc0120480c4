/*
 * Turns any failure into a view with an icon, the message for that error and, where a retry is
 * possible, a button for it. The error is sorted once into connection failure or other, which
 * picks the icon in both layouts and the title in the full one. The compact layout hands
 * everything to NoticeRow; the full one shares its styles with the empty state.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { errorMessage, isConnectionFailure } from '@/api/errors';
import { AppText, Icon, useTheme } from '@/theme';

import { Button } from './button';
import { stateStyles } from './empty-state';
import { NoticeRow } from './notice-row';

export type ErrorStateProps = {
  /** Any failure; its text is the data layer's message for it. */
  error: unknown;
  /**
   * Left out when a retry could not help; the full view then has no button.
   */
  onRetry?: () => void;
  /**
   * Shows the retry as under way: loading on the full view's button, busy on the compact row.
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
  const offline = isConnectionFailure(error);
  const message = errorMessage(error);

  if (compact) {
    return (
      <NoticeRow
        icon={offline ? 'wifi-off' : 'alert-circle'}
        iconColor="danger"
        fill="dangerSoft"
        message={message}
        actionLabel={t('common.retry')}
        onAction={onRetry}
        busy={retrying}
        style={style}
      />
    );
  }

  // The polite live region has the failure announced without cutting off current speech. Icon,
  // title and message form one accessible element, and the button stays outside it so that it can
  // be reached on its own.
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
