/*
 * Listens to NetInfo while mounted and draws a strip of text only after a report of no connection.
 */
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

/** A strip above the screens while the device has no connection; an unknown state never shows it. */
export function OfflineBanner() {
  const { t } = useT();
  const theme = useTheme();
  // The top inset is added to the margin: an inset of 44 puts the strip 48 below the top edge.
  const insets = useSafeAreaInsets();
  // Starts as connected, so nothing flashes before the first report.
  const [offline, setOffline] = useState(false);

  // The strict comparison counts null as not offline. The returned unsubscribe function becomes
  // the effect's cleanup.
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);

  // Stays below the hooks, which must run in the same order on every draw.
  if (!offline) return null;
  return (
    <View
      aria-live="polite"
      accessible
      style={[styles.banner, { marginTop: insets.top + 4, backgroundColor: theme.goldGradient[1] }]}
    >
      <Icon name="wifi-off" size={14} color="onGold" />
      <AppText variant="micro" color="onGold" align="center" style={styles.text}>
        {t('ui.offlineBanner')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginBottom: 4,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  text: { flexShrink: 1 },
});
