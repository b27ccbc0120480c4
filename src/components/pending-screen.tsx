import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/i18n';
import { useT } from '@/i18n';
import { AppText, spacing, useTheme } from '@/theme';

/** A screen whose content is still being built: its title and a loading indicator, nothing more. */
export function PendingScreen({ title }: { title?: TranslationKey }) {
  const { t } = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg, paddingTop: insets.top }}>
      <View
        style={{
          minHeight: 56,
          justifyContent: 'center',
          paddingHorizontal: spacing.lg,
          borderBottomWidth: 1,
          borderBottomColor: colors.border,
        }}
      >
        <AppText variant="heading" accessibilityRole="header">
          {title ? t(title) : ''}
        </AppText>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={colors.gold} />
      </View>
    </View>
  );
}
