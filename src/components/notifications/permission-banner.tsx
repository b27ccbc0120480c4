/*
 * Shows a warning card with a hint and a button to the system settings. It does not check the
 * permission itself, so the parent decides when it appears.
 */
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { AppText, Icon, hitSlop, radius, spacing, useTheme } from '@/theme';

/** Shown when notifications are turned off for the app; opens the app's system settings. */
export const PermissionBanner = memo(function PermissionBanner() {
  const { t } = useT();
  const { colors } = useTheme();
  // Opening the settings can fail, and the promise's rejection is swallowed so that it does not
  // surface as an unhandled error. The hit slop widens the touch area, since the button is only a
  // line of text.
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.warningSoft }]}
      testID="permission-banner"
    >
      <Icon name="bell-off" size={20} color="warning" />
      <View style={styles.texts}>
        <AppText variant="body">{t('notifications.permissionHint')}</AppText>
        <Pressable
          onPress={() => Linking.openSettings().catch(() => {})}
          role="button"
          aria-label={t('notifications.openSettings')}
          hitSlop={hitSlop}
        >
          <AppText variant="label" color="gold">
            {t('notifications.openSettings')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The flex on the text column makes a long hint wrap beside the icon.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
  },
  texts: { flex: 1, gap: spacing.xs },
});
