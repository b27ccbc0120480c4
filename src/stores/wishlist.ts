import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  isSaved,
  toggleItem,
  WISHLIST_MAX,
  type SnapshotSource,
  type WishlistItem,
} from '@/lib/wishlist-rules';

import { persistOptions } from './persist';
import {
  anything,
  boolean,
  nullable,
  number,
  object,
  orElse,
  string,
  wholeNumber,
  type Reader,
} from './stored-value';
import { listOfValid } from './valid-list';

export const WISHLIST_KEY = 'vlmr.wishlist.v1';

const readSwatch = object({
  hex: string,
  name: orElse(string, ''),
  variant_id: orElse(number(), 0),
});

const readInstallment = object({
  available: boolean,
  monthly: number(),
  provider: orElse(string, ''),
  months: orElse(number(), 0),
  interest_pct: orElse(number(), 0),
});

/**
 * A saved favourite needs what decides how its card behaves (id, name, price, stock, variants);
 * a damaged detail falls back to empty, since the favourites screen refreshes it from the server.
 */
const readItem: Reader<WishlistItem> = object({
  id: wholeNumber(1),
  name: string,
  slug: orElse(string, ''),
  price: number(),
  compare_price: orElse(nullable(number()), null),
  currency: orElse(string, ''),
  installment: orElse(nullable(readInstallment), null),
  image_url: orElse(string, ''),
  category_id: orElse(nullable(number()), null),
  category_name: orElse(string, ''),
  in_stock: boolean,
  qty_available: orElse(number(), 0),
  has_variants: boolean,
  swatches: orElse(listOfValid(readSwatch), []),
  seller: anything,
  dokan_condition: anything,
});

const wishlistFields = {
  items: listOfValid(readItem, { keyOf: (item) => item.id, max: WISHLIST_MAX }),
};

type WishlistState = {
  /** Newest first, at most `WISHLIST_MAX`, each product once. */
  items: WishlistItem[];
  /** Saves or removes a product; true when it is now a favourite. */
  toggle: (product: SnapshotSource) => boolean;
  clear: () => void;
};

export const useWishlist = create<WishlistState>()(
  persist(
    (set, get) => ({
      items: [],
      toggle: (product) => {
        const { items, saved } = toggleItem(get().items, product);
        set({ items });
        return saved;
      },
      clear: () => set({ items: [] }),
    }),
    persistOptions<WishlistState, typeof wishlistFields>({
      name: WISHLIST_KEY,
      fields: wishlistFields,
      // Hearts pressed before storage has been read are newer than anything stored.
      merge: (stored, early) => {
        const earlyIds = new Set(early.items.map((item) => item.id));
        const loaded = (stored.items ?? []).filter((item) => !earlyIds.has(item.id));
        return { items: [...early.items, ...loaded].slice(0, WISHLIST_MAX) };
      },
    }),
  ),
);

/** Whether a product is a favourite; redraws only when that answer changes. */
export function useIsSaved(productId: number): boolean {
  return useWishlist((state) => isSaved(state.items, productId));
}

/** The store's operations, for code outside React (clearing after the account is deleted). */
export const toggleWishlist = (product: SnapshotSource): boolean =>
  useWishlist.getState().toggle(product);
export const clearWishlist = (): void => useWishlist.getState().clear();
