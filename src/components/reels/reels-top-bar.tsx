/*
 * Floats a title and an optional mute button over the top of the reels. It keeps no mute state of
 * its own: the reels screen owns the flag, passes it down as `muted` and flips it on
 * `onToggleMute`, and the change comes back as a new icon and label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { AppText, hitSlop, spacing } from '@/theme';

import { REEL, reelTextShadow } from './reel-look';

/**
 * `null` and `false` differ: `null` removes the button, `false` draws it with the sound on.
 */
export type ReelsTopBarProps = {
  /** The mute button shows only while there are reels to hear. */
  muted: boolean | null;
  onToggleMute: () => void;
};

/** The title and the mute button over the reels; touches pass through everything else. */
export function ReelsTopBar({ muted, onToggleMute }: ReelsTopBarProps) {
  const { t } = useT();
  const { top } = useSafeAreaInsets();
  // `box-none` keeps the bar's empty area from catching swipes meant for the pager beneath. The
  // inset is added to the padding so the title clears the status bar.
  return (
    <View style={[styles.bar, { paddingTop: top + spacing.sm }]} pointerEvents="box-none">
      <AppText
        variant="title"
        weight="extrabold"
        color={REEL.white}
        role="heading"
        style={reelTextShadow}
        pointerEvents="none"
      >
        {t('reels.title')}
      </AppText>
      {muted === null ? null : (
        <Pressable
          onPress={onToggleMute}
          hitSlop={hitSlop}
          role="button"
          aria-label={t(muted ? 'reels.unmute' : 'reels.mute')}
          style={styles.mute}
          testID="reels-mute"
        >
          <Ionicons
            name={muted ? 'volume-mute' : 'volume-high'}
            size={20}
            color={REEL.white}
            aria-hidden
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  mute: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REEL.glass,
  },
});
