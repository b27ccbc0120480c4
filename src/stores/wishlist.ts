import {
  boolean,
  fallback,
  finite,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  safeInteger,
  string,
  unknown,
  type GenericSchema,
} from 'valibot';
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
import { listOfValid } from './valid-list';

export const WISHLIST_KEY = 'vlmr.wishlist.v1';

const amount = () => pipe(number(), finite());

const swatchSchema = object({
  hex: string(),
  name: fallback(string(), ''),
  variant_id: fallback(amount(), 0),
});

const installmentSchema = object({
  available: boolean(),
  monthly: amount(),
  provider: fallback(string(), ''),
  months: fallback(amount(), 0),
  interest_pct: fallback(amount(), 0),
});

/**
 * A saved favourite needs what decides how its card behaves (id, name, price, stock, variants);
 * a damaged detail falls back to empty, since the favourites screen refreshes it from the server.
 */
const itemSchema: GenericSchema<unknown, WishlistItem> = object({
  id: pipe(number(), safeInteger(), minValue(1)),
  name: string(),
  slug: fallback(string(), ''),
  price: amount(),
  compare_price: fallback(nullable(amount()), null),
  currency: fallback(string(), ''),
  installment: fallback(nullable(installmentSchema), null),
  image_url: fallback(string(), ''),
  category_id: fallback(nullable(amount()), null),
  category_name: fallback(string(), ''),
  in_stock: boolean(),
  qty_available: fallback(amount(), 0),
  has_variants: boolean(),
  swatches: fallback(listOfValid(swatchSchema), []),
  seller: optional(unknown(), null),
  dokan_condition: optional(unknown(), null),
});

const wishlistFields = object({
  items: listOfValid(itemSchema, { keyOf: (item) => item.id, max: WISHLIST_MAX }),
});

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
