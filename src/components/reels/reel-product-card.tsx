/*
 * Draws the strip with a product's picture, name, price and call to action, and makes the whole
 * strip one button. Pressing it reports the click for the reel and opens the product's page, with
 * the reel's id handed to the link builder as well. The name is worked out once for the language
 * in use and serves both the visible text and the spoken label.
 */
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { trackReel, type Reel } from '@/api/reels';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { productTitle } from '@/lib/product-naming';
import { reelProductHref } from '@/lib/reel-page';
import { Picture } from '@/components/ui';
import { AppText, radius, spacing } from '@/theme';

import { REEL } from './reel-look';

/**
 * The product is required here, so the caller has to check for a reel without one before drawing
 * the card.
 */
export type ReelProductCardProps = { reelId: number; product: NonNullable<Reel['product']> };

/** The product a reel shows, leading to its page: the reel sells nothing by itself. */
export const ReelProductCard = memo(function ReelProductCard({
  reelId,
  product,
}: ReelProductCardProps) {
  const { t, lang } = useT();
  const name = productTitle(product.name, lang).title;

  // The report is sent without waiting for it, and a rejected one is ignored, so a slow or failing
  // request does not hold up the navigation.
  const open = useCallback(() => {
    trackReel(reelId, 'cta_click').catch(() => {});
    router.push(reelProductHref({ id: reelId, product }));
  }, [reelId, product]);

  // A product without an image passes null as the source, and the 48 by 48 box keeps its place in
  // the row.
  return (
    <LabelledPress
      onPress={open}
      role="button"
      aria-label={`${name} — ${t('reels.shopNow')}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="reel-product"
    >
      <Picture
        source={product.imageUrl ? { uri: product.imageUrl } : null}
        contentFit="cover"
        style={styles.picture}
        label={null}
      />
      <View style={styles.text}>
        <AppText variant="label" weight="semibold" color={REEL.white} numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="bodyStrong" weight="extrabold" color={REEL.gold} numberOfLines={1}>
          {formatPrice(product.price, lang)}
        </AppText>
      </View>
      <View style={styles.pill}>
        <AppText variant="caption" weight="bold" color={REEL.onGold}>
          {t('reels.shopNow')}
        </AppText>
      </View>
    </LabelledPress>
  );
});

/**
 * The text column takes the width left between picture and pill, so a long name is cut to its one
 * line instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: REEL.card,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 48, height: 48, borderRadius: radius.md, backgroundColor: REEL.glass },
  text: { flex: 1, gap: 2 },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: REEL.gold,
  },
});
