/*
 * Draws the full-screen views that take the pager's place when the reels screen has nothing to
 * play. The screen shows at most one of them, testing pending first, then entries, then error, so
 * a failure while reels are already listed keeps the pager and does not bring up the failed view.
 * None of them holds state; the failed one hands its press back through `onRetry`, and the screen
 * then refetches.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { AppText, Icon, radius, spacing } from '@/theme';

import { REEL, reelStyles } from './reel-look';

/** The feed before its first page: a large white spinner. */
export function ReelsLoading() {
  const { t } = useT();
  return (
    <View
      style={[reelStyles.fill, reelStyles.centred]}
      role="progressbar"
      aria-label={t('ui.loadingA11y')}
      aria-busy
    >
      <ActivityIndicator size="large" color={REEL.white} />
    </View>
  );
}

/** The feed failed with nothing to show: the reason and a retry, drawn dark like the reels. */
export function ReelsFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useT();
  // The polite live region lets a screen reader announce the failure without cutting off its
  // current speech. The icon is hidden from it because the heading already carries the message.
  return (
    <View style={[reelStyles.fill, reelStyles.centred, styles.box]} aria-live="polite">
      <Ionicons name="cloud-offline-outline" size={56} color={REEL.softWhite} aria-hidden />
      <AppText variant="heading" color={REEL.white} align="center">
        {t('reels.loadError')}
      </AppText>
      <Pressable
        onPress={onRetry}
        role="button"
        aria-label={t('common.retry')}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Icon name="refresh-cw" size={16} color={REEL.onGold} />
        <AppText variant="bodyStrong" color={REEL.onGold}>
          {t('common.retry')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A feed with no videos at all. */
export function ReelsEmpty() {
  const { t } = useT();
  // No retry here: this is reached only when the feed is neither pending nor failed, so an empty
  // list is a real answer.
  return (
    <View style={[reelStyles.fill, reelStyles.centred, styles.box]}>
      <Ionicons name="film-outline" size={56} color={REEL.softWhite} aria-hidden />
      <AppText variant="heading" color={REEL.white} align="center">
        {t('reels.empty')}
      </AppText>
      <AppText variant="body" color={REEL.softWhite} align="center">
        {t('reels.emptyHint')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.md, paddingHorizontal: spacing.xxl },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    height: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: REEL.gold,
  },
  pressed: { opacity: 0.85 },
});
