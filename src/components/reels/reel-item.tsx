/*
 * Draws one page of the reels feed in layers: the player or poster at the back, a press layer over
 * it, then the centre mark, the shade, and the caption, rail and product card on top. The player
 * reports its status up through setStatus; together with the local pause and the active flag, that
 * status decides what the centre shows and whether a press does anything. A YouTube reel gets no
 * player here, and pressing it opens its address in a browser instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Reel } from '@/api/reels';
import { useT } from '@/i18n';
import { productTitle } from '@/lib/product-naming';
import {
  centreMark,
  isYoutubeReel,
  showsPoster,
  type ReelCentreMark,
  type ReelVideoStatus,
} from '@/lib/reel-page';
import { AppText, spacing } from '@/theme';

import { REEL, REEL_SHADE, reelStyles, reelTextShadow } from './reel-look';
import { ReelProductCard } from './reel-product-card';
import { ReelRail } from './reel-rail';
import { ReelVideo } from './reel-video';
import { useReelView } from './use-reel-view';

export type ReelItemProps = {
  reel: Reel;
  /**
   * The pager computes row offsets and snap points from the same number, so a page drawn at
   * another height would drift away from where the list stops.
   */
  height: number;
  /** On screen, with the tab focused and the app in front: the one reel that plays. */
  active: boolean;
  /** On screen or next to it: only these pages hold a player. */
  near: boolean;
  muted: boolean;
};

/** One full-screen reel: the video (or its poster), its controls, caption and product. */
export const ReelItem = memo(function ReelItem({
  reel,
  height,
  active,
  near,
  muted,
}: ReelItemProps) {
  const { t, lang } = useT();
  // Holds the customer's own choice, separate from active: the video plays when active && !paused,
  // so a neighbouring page with paused at false still stays still.
  const [paused, setPaused] = useState(false);
  // Leaving the reel forgets the customer's pause, so it plays again on coming back.
  const [wasActive, setWasActive] = useState(active);
  // Setting state during render makes React run this component again before its children, so a
  // stale pause is not passed down first. The comparison with wasActive is what ends the loop: on
  // the second run both are equal.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setPaused(false);
  }
  // ReelVideo writes its player's status here and puts 'loading' back when it unmounts, so a page
  // that lost its player by moving out of range does not keep an old status.
  const [status, setStatus] = useState<ReelVideoStatus>('loading');
  const youtube = isYoutubeReel(reel);
  const playable = !youtube && reel.videoUrl !== '';

  useReelView(reel.id, active);

  // A rejected browser call is swallowed and the page stays as it was. For the reel's own video
  // the press flips paused, except after an error, when there is no playback to toggle. The
  // updater form lets two quick presses cancel out even before a render.
  const onPress = useCallback(() => {
    if (youtube) {
      WebBrowser.openBrowserAsync(reel.youtubeUrl).catch(() => {});
      return;
    }
    if (status !== 'error') setPaused((p) => !p);
  }, [youtube, reel.youtubeUrl, status]);

  // The same text goes to the rail, which puts it in the share message.
  const caption = productTitle(reel.title, lang).title;
  const mark = centreMark(reel, { active, paused, status });
  // The label names what the press will do, not the current state: a paused reel reads as play.
  const pressLabel = youtube ? t('reels.watchOnYoutube') : t(paused ? 'reels.play' : 'reels.pause');

  // Later siblings lie over earlier ones, so the bottom block covers part of the press layer. Its
  // box-none lets touches in the gaps fall through to the Pressable, while the rail's buttons and
  // the product card keep theirs. The shade and the caption take no touches.
  return (
    // the reel's id on the page lets the browser tests tell which reel shows
    <View style={[styles.page, { height }]} testID="reel-page" nativeID={`reel-${reel.id}`}>
      {playable && near ? (
        <ReelVideo
          uri={reel.videoUrl}
          playing={active && !paused}
          muted={muted}
          onStatus={setStatus}
        />
      ) : null}
      {showsPoster(reel, status) && reel.posterUrl ? (
        <Image
          source={{ uri: reel.posterUrl }}
          contentFit="cover"
          transition={150}
          style={reelStyles.fill}
          aria-hidden
        />
      ) : null}
      <Pressable
        onPress={onPress}
        role="button"
        aria-label={pressLabel}
        style={reelStyles.fill}
        testID="reel-press"
      />
      <CentreMark mark={mark} />
      <LinearGradient colors={REEL_SHADE} pointerEvents="none" style={styles.shade} />
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.captionBox} pointerEvents="none">
            {caption ? (
              <AppText
                variant="bodyStrong"
                weight="bold"
                color={REEL.white}
                numberOfLines={2}
                style={reelTextShadow}
              >
                {caption}
              </AppText>
            ) : null}
          </View>
          <ReelRail reel={reel} caption={caption} />
        </View>
        {reel.product ? <ReelProductCard reelId={reel.id} product={reel.product} /> : null}
      </View>
    </View>
  );
});

/**
 * The last branch is the fallback: a mark other than none, youtube, error or spinner draws the
 * play button, so a new mark needs its own branch. Touches pass through to the press layer below.
 */
function CentreMark({ mark }: { mark: ReelCentreMark }) {
  const { t } = useT();
  if (mark === 'none') return null;
  return (
    <View style={[reelStyles.fill, reelStyles.centred]} pointerEvents="none">
      {mark === 'youtube' ? (
        <View style={styles.markBox}>
          <Ionicons name="logo-youtube" size={64} color={REEL.youtubeRed} aria-hidden />
          <AppText variant="bodyStrong" color={REEL.white} style={reelTextShadow}>
            {t('reels.watchOnYoutube')}
          </AppText>
        </View>
      ) : mark === 'error' ? (
        <View style={styles.markBox}>
          <Ionicons name="alert-circle-outline" size={48} color={REEL.white} aria-hidden />
          <AppText variant="bodyStrong" color={REEL.white} style={reelTextShadow}>
            {t('reels.videoError')}
          </AppText>
        </View>
      ) : mark === 'spinner' ? (
        <ActivityIndicator size="large" color={REEL.white} />
      ) : (
        <View style={styles.playButton} testID="reel-paused">
          <Ionicons name="play" size={36} color={REEL.white} aria-hidden />
        </View>
      )}
    </View>
  );
}

/**
 * The caption box takes the spare width even without a caption, which keeps the rail at the end
 * side. The play button is a circle because its radius of 36 is half of 72.
 */
const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: REEL.black },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  captionBox: { flex: 1 },
  markBox: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xxl },
  playButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REEL.glass,
  },
});
