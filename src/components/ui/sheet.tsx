/*
 * Draws a modal panel that rises from the bottom edge over a dimmed backdrop. One animated value,
 * `progress`, sets both the backdrop's opacity and the panel's offset, and it follows `visible`.
 * Closing is up to the caller: the close controls only call `onClose`, and the sheet leaves once
 * `visible` comes back false. `mounted` is kept apart from `visible` so that the panel can outlive
 * it for the closing slide. The sheet's own toast host sits inside the modal, next to the panel.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastHost } from '@/components/root/toast-host';
import { useT } from '@/i18n';
import { enterToastLayer } from '@/stores/toast';
import { AppText, radius, spacing, useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';
import { NATIVE_DRIVER } from '@/theme/native-driver';

import { IconButton } from './icon-button';
import { SLIDES_OUT } from './sheet-close';

export type SheetProps = {
  /**
   * Setting this to false starts the closing; where the sheet slides out, the children stay
   * rendered until the slide ends.
   */
  visible: boolean;
  /** Called by the close button, a tap on the backdrop and the system back action. */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Tallest share of the window height the sheet may take. */
  heightRatio?: number;
  testID?: string;
};

const OPEN_MS = 240;
/**
 * Takes effect only where `SLIDES_OUT` is true; elsewhere the sheet is unmounted before a closing
 * slide could start.
 */
const CLOSE_MS = 180;
const MAX_WIDTH = 720;

/** A bottom sheet over the current screen, laid out in the current language's direction. */
export function Sheet({
  visible,
  onClose,
  title,
  children,
  footer,
  heightRatio = 0.85,
  testID,
}: SheetProps) {
  const { t, dir } = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Serves as the height cap and as the travel of the slide: a window 800 high at the default
  // ratio gives 680. Since the panel is never taller than its travel, progress 0 moves it down by
  // at least its full height.
  const maxHeight = Math.round(height * heightRatio);
  const [progress] = useState(() => new Animated.Value(0));
  // Stays mounted through the closing slide, then goes; at once where it does not slide out.
  const [mounted, setMounted] = useState(visible);

  // Setting state while rendering makes React render again at once, so the sheet appears without
  // waiting for an effect. The condition is false on that second pass, which keeps it from
  // looping.
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && !SLIDES_OUT) setMounted(false);

  // What `enterToastLayer` returns becomes the effect's cleanup. Tied to `mounted` and not to
  // `visible`, the layer lasts through the closing slide.
  useEffect(() => (mounted ? enterToastLayer() : undefined), [mounted]);

  useEffect(() => {
    if (!mounted) return;
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    });
    // A slide that is stopped reports `finished` as false. If the sheet is reopened halfway
    // through closing, the cleanup below stops the old slide, this callback leaves `mounted`
    // alone, and the new slide goes on from where the panel stands.
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, mounted, progress]);

  if (!mounted) return null;

  // The easing is already in `progress`, so this mapping is linear: with a `maxHeight` of 680,
  // progress 0.25 puts the panel 510 below its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View testID={testID} style={[styles.root, directionStyle(dir)]} {...directionProps(dir)}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            onPress={onClose}
            role="button"
            aria-label={t('common.close')}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          />
        </Animated.View>
        <KeyboardAvoidingView behavior="padding" style={styles.bottom}>
          <Animated.View
            role="dialog"
            aria-modal
            style={[
              styles.panel,
              {
                maxHeight,
                paddingBottom: Math.max(insets.bottom, spacing.lg),
                backgroundColor: colors.bgRaised,
                borderTopColor: colors.goldLine,
                transform: [{ translateY }],
              },
            ]}
          >
            <View style={[styles.grabber, { backgroundColor: colors.borderStrong }]} />
            <View style={styles.head}>
              {/* Without a title the slot stays, keeping the close button at the trailing edge. */}
              {title ? (
                <AppText variant="heading" role="heading" numberOfLines={2} style={styles.title}>
                  {title}
                </AppText>
              ) : (
                <View style={styles.title} />
              )}
              <IconButton
                label={t('common.close')}
                onPress={onClose}
                icon="x"
                iconSize={18}
                iconColor="textMuted"
                size={32}
              />
            </View>
            <View style={styles.content}>{children}</View>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </Animated.View>
        </KeyboardAvoidingView>
        <ToastHost inSheet />
      </View>
    </Modal>
  );
}

/**
 * `bottom` covers the backdrop, so it needs `box-none` to let taps beside the panel reach it.
 * `content` may shrink, which leaves the head and footer their size when the panel hits its cap;
 * it does not scroll, so long children must bring their own scroll view.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'box-none' },
  panel: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1 },
  content: { flexShrink: 1 },
  footer: { paddingTop: spacing.md },
});
