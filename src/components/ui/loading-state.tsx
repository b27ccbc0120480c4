/*
 * Draws a centred spinner with an optional caption, exposed to assistive technology as one busy
 * progress indicator. The caption doubles as its accessible name; without one, a translated
 * default names it and only the spinner is seen. The layout comes from the empty state's shared
 * styles.
 */
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { AppText, useTheme } from '@/theme';

import { stateStyles } from './empty-state';

export type LoadingStateProps = { label?: string; style?: StyleProp<ViewStyle> };

export function LoadingState({ label, style }: LoadingStateProps) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label ?? t('ui.loadingA11y')}
      aria-busy
      style={[stateStyles.centred, style]}
    >
      {/* The view around it is the named progress indicator; the spinner itself is drawing. */}
      <ActivityIndicator size="large" color={colors.gold} aria-hidden />
      {label ? (
        <AppText variant="caption" color="textMuted" align="center">
          {label}
        </AppText>
      ) : null}
    </View>
  );
}
