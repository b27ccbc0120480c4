/*
 * Draws the product page and holds the customer's two choices, the variant selection and the
 * quantity. The selection is resolved against the product into a variant, price, stock and whether
 * it can be bought, and these feed the gallery, price row, stepper and action bar. A change of
 * product resets the selection and a change of stock clamps the quantity, both during drawing.
 * Buying goes through the same add-to-cart call as the cart button and then moves on to checkout,
 * by way of login when there is no session token.
 */
import { router } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductDetail } from '@/api/catalogue';
import { Divider, HtmlText, Price, QuantityStepper, useLayout } from '@/components/ui';
import { useT } from '@/i18n';
import { productTitle } from '@/lib/product-naming';
import { clampQuantity, productImages } from '@/lib/product-page';
import { initialSelection, resolveChoice, type VariantSelection } from '@/lib/variant-rules';
import { useReelFeed } from '@/stores/reel-feed';
import { useSession } from '@/stores/session';
import { AppText, spacing } from '@/theme';

import { ImageGallery, MAX_GALLERY_HEIGHT } from './image-gallery';
import { InstallmentBox } from './installment-box';
import { ACTION_BAR_HEIGHT, ProductActionBar } from './product-action-bar';
import { ProductHeading } from './product-heading';
import { ProductRail } from './product-rail';
import { ProductStockState } from './product-stock-state';
import { SpecTable } from './spec-table';
import { useAddToCart } from './use-add-to-cart';
import { VariantPicker } from './variant-picker';

/** The product screen's content once the product is known, with its fixed action bar. */
export function ProductDetails({ product }: { product: ProductDetail }) {
  const { t, lang } = useT();
  const { width } = useLayout();
  const insets = useSafeAreaInsets();
  const add = useAddToCart();
  // Selecting just this function keeps the page from redrawing when other parts of the feed's
  // state change.
  const noteViewed = useReelFeed((s) => s.noteViewed);
  // What lies below the first screenful (the description, the specifications, similar products)
  // is drawn in a second pass right after the first, which then shows sooner.
  const drawBelowFold = useDeferredValue(true, false);

  // A new product starts from its own sensible choice; a refetch of the same one keeps the
  // customer's. Set while drawing, so that no frame shows the old product's choice.
  const [selection, setSelection] = useState<VariantSelection>(() =>
    initialSelection(product.variants),
  );
  // Remembers which product the selection belongs to. When the id differs, setting state during
  // drawing makes React drop this result and draw again before the children. The id is stored
  // first, so the condition is false on the second pass and the loop ends. Comparing ids rather
  // than objects is what lets a refetch keep the selection.
  const [selectionOf, setSelectionOf] = useState(product.id);
  if (selectionOf !== product.id) {
    setSelectionOf(product.id);
    setSelection(initialSelection(product.variants));
  }

  // Runs after the first draw and again when the id changes, so a refetch of the same product is
  // not noted a second time.
  useEffect(() => {
    noteViewed(product.id);
  }, [product.id, noteViewed]);

  // Derived on each draw instead of being stored, so price and stock cannot lag behind the
  // selection or a refetched product.
  const choice = resolveChoice(product, selection);
  const { hasChoice, variant, available, price, canBuy } = choice;

  const [quantity, setQuantity] = useState(() => clampQuantity(1, available));
  // The stock figure the quantity was last clamped for. When another variant or a refetch changes
  // it, the customer's number is kept and clamped again, not set back to 1. Moving between two
  // variants with equal stock leaves it untouched.
  const [quantityFor, setQuantityFor] = useState(available);
  if (quantityFor !== available) {
    setQuantityFor(available);
    setQuantity((q) => clampQuantity(q, available));
  }

  // The variant counts for the pictures only when the product offers a choice. The memo keeps the
  // same array while just the quantity changes, so the gallery is not handed a new list at each
  // step.
  const images = useMemo(
    () => productImages(product, hasChoice ? variant : undefined),
    [product, hasChoice, variant],
  );

  // The action bar is memoised, so a stable handler spares it a redraw, for example when the
  // below-fold pass arrives. The quantity must stay in the dependencies, or an old number would be
  // added.
  const onAddToCart = useCallback(() => {
    add(product, variant, quantity);
  }, [add, product, variant, quantity]);

  const onBuyNow = useCallback(() => {
    // A falsy result means nothing should follow, so the customer stays on this page instead of
    // reaching checkout without the product.
    if (!add(product, variant, quantity)) return;
    // Reads the token at the moment of the press, so a login made since the last draw counts and
    // the page need not subscribe to the session. Without a token, the login screen is given the
    // checkout path as next.
    if (useSession.getState().token) router.push('/checkout');
    else router.push({ pathname: '/login', params: { next: '/checkout' } });
  }, [add, product, variant, quantity]);

  const title = productTitle(product.name, lang).title;
  // An offer that exists but is not available is treated like none, so the instalment box is left
  // out.
  const offer = product.installment?.available ? product.installment : null;

  // The action bar is positioned absolutely over the scroll view and takes no room in the layout.
  // The bottom padding makes up for it with the bar's height, the safe area and a little space, so
  // the last content can scroll clear of it.
  return (
    <View style={styles.fill}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: ACTION_BAR_HEIGHT + insets.bottom + spacing.lg }}
      >
        <ImageGallery
          images={images}
          title={title}
          width={width}
          height={Math.min(width, MAX_GALLERY_HEIGHT)}
        />
        <View style={styles.body}>
          <ProductHeading product={product} />
          <View style={styles.priceRow}>
            <Price value={price} variant="display" />
            <ProductStockState
              canBuy={canBuy}
              available={available}
              choosing={hasChoice && variant === undefined}
            />
          </View>
          {offer ? <InstallmentBox offer={offer} price={price} /> : null}
          {hasChoice ? (
            <VariantPicker
              variants={product.variants}
              selection={selection}
              onChange={setSelection}
            />
          ) : null}
          <View style={styles.quantityRow}>
            <AppText variant="label">{t('catalog.quantity')}</AppText>
            <QuantityStepper
              value={quantity}
              onChange={(next) => setQuantity(clampQuantity(next, available))}
              min={1}
              max={clampQuantity(available, available)}
              disabled={!canBuy}
            />
            {canBuy && quantity >= clampQuantity(available, available) ? (
              <AppText variant="caption" color="warning">
                {t('catalog.maxAvailable')}
              </AppText>
            ) : null}
          </View>
          {drawBelowFold && product.description_html ? (
            <View>
              <Divider />
              <AppText variant="heading" role="heading" style={styles.heading}>
                {t('catalog.description')}
              </AppText>
              <HtmlText html={product.description_html} muted />
            </View>
          ) : null}
          {drawBelowFold && product.specs.length > 0 ? (
            <View>
              <Divider />
              <AppText variant="heading" role="heading" style={styles.heading}>
                {t('catalog.specifications')}
              </AppText>
              <SpecTable specs={product.specs} />
            </View>
          ) : null}
        </View>
        {drawBelowFold && product.category_id ? (
          <ProductRail
            title={t('catalog.similarProducts')}
            query={{ category_id: product.category_id, sort: 'popular' }}
            excludeId={product.id}
          />
        ) : null}
      </ScrollView>
      <ProductActionBar canBuy={canBuy} onBuyNow={onBuyNow} onAddToCart={onAddToCart} />
    </View>
  );
}

/**
 * fill gives the outer view the whole screen height, which the pinned bar needs to sit at the
 * bottom. The price and quantity rows wrap, so long prices or hints move to a new line on narrow
 * screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  heading: { marginBottom: spacing.sm },
});
