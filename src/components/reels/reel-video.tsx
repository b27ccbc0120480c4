import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ReelVideoStatus } from '@/lib/reel-page';

export type ReelVideoProps = {
  uri: string;
  playing: boolean;
  muted: boolean;
  onStatus: (status: ReelVideoStatus) => void;
};

/**
 * The player of one reel. It exists only while its page is on screen or next to it, so that a
 * long swipe through the feed keeps at most three players (and video elements) alive.
 */
export const ReelVideo = memo(function ReelVideo({
  uri,
  playing,
  muted,
  onStatus,
}: ReelVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });

  useEffect(() => {
    onStatus(player.status);
    const subscription = player.addListener('statusChange', ({ status }) => onStatus(status));
    return () => {
      subscription.remove();
      // the next player of this page starts from the beginning
      onStatus('loading');
    };
  }, [player, onStatus]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return (
    <VideoView
      player={player}
      style={styles.video}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      aria-hidden
    />
  );
});

// Plain edges, not start and end: on the web the player's element takes these styles as they are.
const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
