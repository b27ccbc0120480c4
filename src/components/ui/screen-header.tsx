import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { AppText, spacing, useTheme } from '@/theme';

import { IconButton } from './icon-button';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  /** Show the back button at the leading edge. */
  back?: boolean;
  /** Replaces the default: back when there is somewhere to go back to, else Home. */
  onBack?: () => void;
  /** Controls at the trailing edge. */
  right?: ReactNode;
};

/** Back where there is a screen to go back to; from a screen opened cold (a push tap), Home. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export const ScreenHeader = memo(function ScreenHeader({
  title,
  subtitle,
  back = true,
  onBack,
  right,
}: ScreenHeaderProps) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      {back ? (
        <IconButton
          label={t('common.back')}
          onPress={onBack ?? goBackOrHome}
          icon="chevron-left"
          iconSize={24}
        />
      ) : null}
      <View style={styles.titles}>
        {/* No empty heading for screen readers to announce while the title is not known yet. */}
        {title ? (
          // a long title (Kurdish runs long) takes a second line rather than losing its end
          <AppText variant="heading" numberOfLines={2} role="heading">
            {title}
          </AppText>
        ) : null}
        {subtitle ? (
          <AppText variant="caption" color="textMuted" numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: { flex: 1, minWidth: 0 },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
