import * as Haptics from 'expo-haptics';
import { useCallback } from 'react';

import type { ProductDetail, ProductVariant } from '@/api/catalogue';
import { useT } from '@/i18n';
import { cartLineFor, wholeUnits } from '@/lib/cart-line';
import { MAX_CART_LINES } from '@/lib/cart-rules';
import { formatNumber } from '@/lib/format';
import { addToCart } from '@/stores/cart';
import { toast } from '@/stores/toast';

export type AddToCart = (
  product: ProductDetail,
  variant?: ProductVariant | null,
  quantity?: number,
) => boolean;

/**
 * The add action shared by quick add and the product screen: the given variant (or the first)
 * goes into the cart, and a toast says what happened. True when a line was handed to the cart,
 * also when the cart cut the quantity down to the stock; false when the cart was already full.
 */
export function useAddToCart(): AddToCart {
  const { t, lang } = useT();
  return useCallback(
    (product, variant, quantity) => {
      const chosen = variant ?? product.variants[0];
      if (!chosen) {
        toast.error(t('catalog.toastUnavailable'));
        return false;
      }
      if (!(chosen.qty_available > 0)) {
        toast.error(t('catalog.toastSoldOut'));
        return false;
      }
      const { qty, clamped, full } = addToCart(cartLineFor(product, chosen, lang), quantity);
      if (full) {
        toast.error(t('shop.cartFull', { max: formatNumber(MAX_CART_LINES) }));
        return false;
      }
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
      if (clamped) {
        toast.info(t('catalog.toastClamped', { available: wholeUnits(chosen.qty_available), qty }));
      } else {
        toast.success(t('catalog.toastAdded'));
      }
      return true;
    },
    [t, lang],
  );
}
