import { Ionicons } from '@/theme/ionicons';
import * as Haptics from 'expo-haptics';
import { memo, useCallback, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { useT } from '@/i18n';
import type { SnapshotSource } from '@/lib/wishlist-rules';
import { toast } from '@/stores/toast';
import { toggleWishlist, useIsSaved } from '@/stores/wishlist';
import { useTheme } from '@/theme';
import { NATIVE_DRIVER } from '@/theme/native-driver';

/** The red of a saved heart, the same on both themes. */
export const HEART_RED = '#EF4444';

const LOOKS = {
  overlay: { box: 32, icon: 18 },
  header: { box: 40, icon: 22 },
} as const;

export type HeartButtonProps = {
  product: SnapshotSource;
  /** "overlay": small, over a card's image; "header": the product screen's header. */
  variant?: keyof typeof LOOKS;
  /** Where the button sits, as over a card's image. */
  style?: StyleProp<ViewStyle>;
};

/** Saves a product as a favourite or removes it. */
export const HeartButton = memo(function HeartButton({
  product,
  variant = 'overlay',
  style,
}: HeartButtonProps) {
  const { t } = useT();
  const { colors, shadow } = useTheme();
  const saved = useIsSaved(product.id);
  const [scale] = useState(() => new Animated.Value(1));
  // The icon goes into an animated view only at its first bounce: one per card costs more to draw,
  // and a list shows many hearts that are never pressed.
  const [bounced, setBounced] = useState(false);
  const look = LOOKS[variant];

  const onPress = useCallback(() => {
    const nowSaved = toggleWishlist(product);
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    setBounced(true);
    scale.setValue(0.6);
    Animated.spring(scale, {
      toValue: 1,
      friction: 3,
      tension: 180,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (nowSaved) toast.success(t('catalog.wishlistAdded'));
  }, [product, scale, t]);

  const icon = (
    <Ionicons
      name={saved ? 'heart' : 'heart-outline'}
      size={look.icon}
      color={saved ? HEART_RED : colors.text}
      aria-hidden
    />
  );

  return (
    <IconButton
      label={t(saved ? 'catalog.wishlistRemove' : 'catalog.wishlistAdd')}
      onPress={onPress}
      selected={saved}
      size={look.box}
      style={[variant === 'overlay' ? shadow.card : null, style]}
    >
      {bounced ? <Animated.View style={{ transform: [{ scale }] }}>{icon}</Animated.View> : icon}
    </IconButton>
  );
});
