import { useCallback, useRef, useState } from 'react';

import type { ProductSummary } from '@/api/catalogue';
import { fetchProductOnce } from '@/api/queries';
import { toast } from '@/stores/toast';

import { useAddToCart } from './use-add-to-cart';

export type QuickAdd = {
  /** Puts the product's first variant into the cart; false when nothing was added. */
  quickAdd: (product: ProductSummary) => Promise<boolean>;
  /** The product whose quick add is under way. */
  busyId: number | null;
};

/** Quick add from a list of cards, with the screen's one busy mark. */
export function useQuickAdd(): QuickAdd {
  const add = useAddToCart();
  const [busyId, setBusyId] = useState<number | null>(null);
  const latest = useRef(0);

  const quickAdd = useCallback(
    async (product: ProductSummary) => {
      // A second quick add takes the mark over; the first one's end then leaves it alone.
      const run = ++latest.current;
      setBusyId(product.id);
      try {
        const detail = await fetchProductOnce(product.id);
        return add(detail, detail.variants[0], 1);
      } catch (failure) {
        toast.error(failure);
        return false;
      } finally {
        if (latest.current === run) setBusyId(null);
      }
    },
    [add],
  );

  return { quickAdd, busyId };
}
