import { useEffect, useRef } from 'react';

import type { Quote } from '@/api/checkout';
import { tr } from '@/i18n';
import { quoteClampsQty } from '@/lib/cart-rules';
import { syncCartWithQuote, useCart } from '@/stores/cart';
import { toast } from '@/stores/toast';

/**
 * Writes a fresh server quote's prices and stock limits into the cart, saying so once when it
 * lowers quantities. The previous key's quote shown while the next one loads, and the local
 * estimate, are not the store's word on these lines and change nothing.
 */
export function useQuoteSync(quote: Quote | undefined, isPlaceholder: boolean): void {
  const synced = useRef<Quote | null>(null);
  useEffect(() => {
    if (!quote || isPlaceholder || quote.estimated || synced.current === quote) return;
    synced.current = quote;
    if (quoteClampsQty(useCart.getState().items, quote)) toast.info(tr('shop.qtyAdjustedToStock'));
    syncCartWithQuote(quote);
  }, [quote, isPlaceholder]);
}
