/*
 * Draws the column of actions beside a reel: a like button, a view count and a share button. Which
 * reels are liked is held in the shared useReelLikes store, while the number shown is local state
 * seeded from the reel. A tap updates both first and reports to the server afterwards; the answer
 * comes back through likeCountAfter into the local number alone. Failed haptics, tracking and
 * sharing are swallowed, so they never interrupt the customer.
 */
import * as Haptics from 'expo-haptics';
import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, Share, StyleSheet, View } from 'react-native';

import { PUBLIC_SITE } from '@/api/base-url';
import { trackReel, type Reel } from '@/api/reels';
import { selectedState } from '@/components/ui/selected-state';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { likeCountAfter, reelShareLink } from '@/lib/reel-page';
import { useReelLikes } from '@/stores/reel-feed';
import { LabelledPress } from '@/components/ui/labelled-press';
import { AppText, hitSlop, spacing } from '@/theme';
import { Ionicons } from '@/theme/ionicons';
import { NATIVE_DRIVER } from '@/theme/native-driver';

import { REEL, reelTextShadow } from './reel-look';

export type ReelRailProps = { reel: Reel; caption: string };

/** Like, views and share, stacked at the end side of a reel. */
export const ReelRail = memo(function ReelRail({ reel, caption }: ReelRailProps) {
  const { t } = useT();
  // Selects a boolean, not the array, so a like on another reel does not redraw this rail.
  const liked = useReelLikes((s) => s.liked.includes(reel.id));
  // The reel's count is read on mount alone; from then on only taps and server answers move the
  // number.
  const [likes, setLikes] = useState(reel.likes);
  const [pop] = useState(() => new Animated.Value(1));

  const onLike = useCallback(() => {
    // Asks the store at tap time, not the rendered `liked`, so a quick second tap sees the id
    // recorded by the first and cannot count twice. A tap on a liked reel does nothing; there is
    // no unlike here.
    if (useReelLikes.getState().liked.includes(reel.id)) return;
    useReelLikes.getState().like(reel.id);
    // Counts before the server answers: 41 becomes 42 at once, and stays 42 if the request fails.
    setLikes((shown) => shown + 1);
    // The jump to 0.6 gives the spring a distance to travel; starting from 1 towards 1 it would
    // not move.
    pop.setValue(0.6);
    Animated.spring(pop, {
      toValue: 1,
      friction: 3,
      tension: 180,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    trackReel(reel.id, 'like')
      // the answer may come after another like, or from a server that counts lower: never down
      .then((answer) => setLikes((shown) => likeCountAfter(shown, answer)))
      .catch(() => {});
  }, [reel.id, pop]);

  const onShare = useCallback(() => {
    // Two lines: the translated text with the caption, then the link. Share.share is called inside
    // a promise step so that an immediate throw also ends in the catch.
    const message = `${t('reels.shareText', { title: caption })}\n${reelShareLink(reel, PUBLIC_SITE)}`;
    // Closing the sheet, or a browser without one, is nothing to report.
    Promise.resolve()
      .then(() => Share.share({ message }))
      .catch(() => {});
  }, [t, caption, reel]);

  return (
    <View style={styles.rail}>
      <LabelledPress
        onPress={onLike}
        hitSlop={hitSlop}
        role="button"
        aria-label={t('reels.like')}
        {...selectedState(liked)}
        style={styles.action}
        testID="reel-like"
      >
        <Animated.View style={{ transform: [{ scale: pop }] }}>
          <Ionicons
            name={liked ? 'heart' : 'heart-outline'}
            size={32}
            color={liked ? REEL.gold : REEL.white}
            aria-hidden
          />
        </Animated.View>
        <AppText variant="caption" weight="bold" color={REEL.white} style={reelTextShadow}>
          {formatNumber(likes)}
        </AppText>
      </LabelledPress>
      <View
        accessible
        aria-label={`${t('reels.views')} ${formatNumber(reel.views)}`}
        style={styles.action}
      >
        <Ionicons name="eye-outline" size={28} color={REEL.white} aria-hidden />
        <AppText variant="caption" weight="bold" color={REEL.white} style={reelTextShadow}>
          {formatNumber(reel.views)}
        </AppText>
      </View>
      <Pressable
        onPress={onShare}
        hitSlop={hitSlop}
        role="button"
        aria-label={t('common.share')}
        style={styles.action}
      >
        <Ionicons name="paper-plane-outline" size={28} color={REEL.white} aria-hidden />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  rail: { alignItems: 'center', gap: spacing.lg },
  action: { alignItems: 'center', gap: spacing.xs, minWidth: 48 },
});
