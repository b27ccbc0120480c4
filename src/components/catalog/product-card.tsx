import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { absoluteUrl } from '@/api/base-url';
import type { ProductSummary } from '@/api/catalogue';
import { Price } from '@/components/ui/price';
import { drawnContent } from '@/components/ui/drawn-content';
import { Picture } from '@/components/ui/picture';
import { SquareGradient } from '@/components/ui/square-gradient';
import { useT } from '@/i18n';
import { cardLabel } from '@/lib/card-label';
import { formatPrice } from '@/lib/format';
import { localName, productTitle } from '@/lib/product-naming';
import { stockUrgency } from '@/lib/stock-rules';
import { cardSwatches, type SwatchSelection } from '@/lib/swatch-rules';
import { useIsSaved } from '@/stores/wishlist';
import { AppText, Icon, hitSlop, radius, scale, spacing, typeScale, useTheme } from '@/theme';
import type { ColorName } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

import { HeartButton } from './heart-button';
import { StockBadge } from './stock-badge';

// The image square is white on both themes, like the product photos' own backgrounds.
const IMAGE_BACKGROUND = '#FFFFFF';
const SOLD_OUT_VEIL = 'rgba(255,255,255,0.55)';
const SOLD_OUT_CROSS = 'rgba(220,38,38,0.85)';
const IMAGE_FADE_MS = 180;
const ACTION_SIZE = 32;
const DOT_SIZE = 10;
const CROSS_THICKNESS = 2;
const DIAGONAL_START = { x: 0, y: 0 };
const DIAGONAL_END = { x: 1, y: 1 };

export type ProductCardProps = {
  product: ProductSummary;
  /** The card width from the screen's layout. */
  width: number;
  /** Offered for products without variants that are in stock. */
  onQuickAdd?: (product: ProductSummary) => void;
  /** A quick add of this product is under way. */
  adding?: boolean;
};

/** The tile of one product in rails, lists and favourites; pressing it opens the product. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  onQuickAdd,
  adding = false,
}: ProductCardProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const inStock = product.in_stock;
  const urgency = stockUrgency(inStock, product.qty_available);
  const names = productTitle(product.name, lang);
  const category = product.category_name
    ? localName(productTitle(product.category_name, lang).title, lang)
    : '';
  const swatches = useMemo(() => cardSwatches(product.swatches), [product.swatches]);
  const label = cardLabel(product, lang, swatches);
  const installment =
    inStock && product.installment?.available
      ? t('catalog.installmentPerMonth', { amount: formatPrice(product.installment.monthly, lang) })
      : '';
  const canQuickAdd = onQuickAdd !== undefined && inStock && !product.has_variants;
  const priceFrom = product.has_variants ? t('catalog.priceFrom') : '';
  const hasDots = swatches.shown.length > 0;

  return (
    <View
      testID="product-card"
      style={[styles.card, { width, backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <LabelledPress
        onPress={() => router.push(`/product/${product.id}`)}
        disabled={!inStock}
        role="link"
        aria-label={label}
        aria-disabled={!inStock}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <View {...drawnContent} style={[styles.image, { width, height: width }]}>
          <Picture
            label={null}
            source={absoluteUrl(product.image_url)}
            contentFit="contain"
            transition={IMAGE_FADE_MS}
            recyclingKey={String(product.id)}
            style={StyleSheet.absoluteFill}
          />
          {inStock ? null : <SoldOutMark width={width} />}
          {urgency ? <StockBadge urgency={urgency} style={styles.badge} /> : null}
        </View>
        <View
          {...drawnContent}
          style={[styles.body, inStock ? null : styles.soldOutBody, hasDots ? null : styles.noDots]}
        >
          {/* Every line has its place whether or not this product fills it, so that the cards of
              one rail or grid row are all of one height. An empty place at either end of a block
              is kept as padding, one box fewer per card. */}
          <MicroLine text={category} color="gold" />
          <AppText variant="label" numberOfLines={2} style={styles.title}>
            {names.title}
          </AppText>
          <MicroLine text={names.subtitle} color="textDim" />
          <View style={[styles.bottom, canQuickAdd ? styles.besideQuickAdd : null]}>
            <View
              style={[
                styles.priceBlock,
                priceFrom ? null : styles.lineAbove,
                installment ? null : styles.lineBelow,
              ]}
            >
              {priceFrom ? <MicroLine text={priceFrom} color="textMuted" /> : null}
              <Price
                value={product.price}
                variant="bodyStrong"
                color={inStock ? 'gold' : 'textMuted'}
                strike={!inStock}
              />
              {installment ? <MicroLine text={installment} color="textMuted" /> : null}
            </View>
            {/* With quick add, the button itself lies over the space kept at the row's end,
                outside the card's press area: a button inside another is not reachable by every
                screen reader. */}
            {inStock && !canQuickAdd ? (
              <View
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.action, { backgroundColor: colors.goldSoft }]}
              >
                <Icon name="chevron-right" size={16} color="gold" />
              </View>
            ) : null}
          </View>
          {hasDots ? <SwatchDots swatches={swatches} /> : null}
        </View>
      </LabelledPress>
      <CardHeart product={product} inStock={inStock} />
      {canQuickAdd ? (
        <QuickAddButton
          product={product}
          bottom={spacing.md + DOTS_HEIGHT + spacing.xxs}
          title={names.title}
          adding={adding}
          onQuickAdd={onQuickAdd}
        />
      ) : null}
    </View>
  );
});

// Named for React's developer tools and the redraw benchmark, which find cards by this name in a
// minified build.
ProductCard.displayName = 'ProductCard';

function SoldOutMark({ width }: { width: number }) {
  const bar = {
    width: width * 1.2,
    start: -width * 0.1,
    top: width / 2 - CROSS_THICKNESS / 2,
  };
  return (
    <View
      testID="sold-out-cross"
      style={[StyleSheet.absoluteFill, { backgroundColor: SOLD_OUT_VEIL }]}
    >
      <View style={[styles.crossBar, bar, styles.turnRight]} />
      <View style={[styles.crossBar, bar, styles.turnLeft]} />
    </View>
  );
}

/**
 * One line of small text that keeps its height when this product has nothing for it, so that
 * the cards of one rail or grid row are all of one height.
 */
function MicroLine({ text, color }: { text: string | undefined; color: ColorName }) {
  if (!text) return <View style={styles.microLine} />;
  return (
    <AppText variant="micro" color={color} numberOfLines={1} style={styles.microLine}>
      {text}
    </AppText>
  );
}

/** A sold-out favourite keeps its heart, so that it can still be removed. */
function CardHeart({ product, inStock }: { product: ProductSummary; inStock: boolean }) {
  const saved = useIsSaved(product.id);
  if (!inStock && !saved) return null;
  return <HeartButton product={product} style={styles.heart} />;
}

function QuickAddButton({
  product,
  bottom,
  title,
  adding,
  onQuickAdd,
}: {
  product: ProductSummary;
  /** Distance from the card's bottom edge to the price row's. */
  bottom: number;
  title: string;
  adding: boolean;
  onQuickAdd: (product: ProductSummary) => void;
}) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => onQuickAdd(product)}
      disabled={adding}
      hitSlop={hitSlop}
      role="button"
      aria-label={t('catalog.addNameToCart', { name: title })}
      aria-busy={adding}
      aria-disabled={adding}
      style={({ pressed }) => [
        styles.action,
        styles.quickAdd,
        { bottom },
        pressed && !adding ? styles.pressed : null,
      ]}
    >
      <SquareGradient
        colors={theme.goldGradient}
        start={DIAGONAL_START}
        end={DIAGONAL_END}
        style={StyleSheet.absoluteFill}
      />
      {adding ? (
        <ActivityIndicator size="small" color={theme.colors.onGold} aria-hidden />
      ) : (
        <Icon name="plus" size={18} color="onGold" />
      )}
    </Pressable>
  );
}

function SwatchDots({
  swatches,
}: {
  swatches: SwatchSelection<{ hex: string; variant_id: number }>;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...directionProps('ltr')}
      style={[styles.dots, directionStyle('ltr')]}
    >
      {swatches.shown.map((s) => (
        <View
          key={`${s.variant_id}:${s.hex}`}
          testID="swatch-dot"
          style={[styles.dot, { backgroundColor: s.hex, borderColor: colors.borderStrong }]}
        />
      ))}
      {swatches.extra > 0 ? (
        <AppText variant="micro" color="textMuted">
          {`+${swatches.extra}`}
        </AppText>
      ) : null}
    </View>
  );
}

const TITLE_LINES = 2;
const MICRO_LINE = scale(typeScale.micro.lineHeight);
const DOTS_HEIGHT = Math.max(DOT_SIZE, MICRO_LINE);

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  image: { backgroundColor: IMAGE_BACKGROUND, overflow: 'hidden' },
  crossBar: {
    position: 'absolute',
    height: CROSS_THICKNESS,
    borderRadius: CROSS_THICKNESS / 2,
    backgroundColor: SOLD_OUT_CROSS,
  },
  turnRight: { transform: [{ rotate: '45deg' }] },
  turnLeft: { transform: [{ rotate: '-45deg' }] },
  badge: { position: 'absolute', top: spacing.sm, start: spacing.sm },
  heart: { position: 'absolute', top: spacing.sm, end: spacing.sm },
  body: { padding: spacing.md, gap: spacing.xxs },
  soldOutBody: { opacity: 0.6 },
  title: { minHeight: TITLE_LINES * scale(typeScale.label.lineHeight) },
  microLine: { minHeight: MICRO_LINE },
  lineAbove: { paddingTop: MICRO_LINE },
  lineBelow: { paddingBottom: MICRO_LINE },
  // the dots' row and the gap before it
  noDots: { paddingBottom: spacing.md + spacing.xxs + DOTS_HEIGHT },
  bottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  // the quick-add button's place at the row's end
  besideQuickAdd: { minHeight: ACTION_SIZE, paddingEnd: ACTION_SIZE + spacing.xs },
  priceBlock: { flexShrink: 1, minWidth: 0 },
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickAdd: { position: 'absolute', end: spacing.md, overflow: 'hidden' },
  dots: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
