import { z } from 'zod';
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

const swatchSchema = z.object({
  hex: z.string(),
  name: z.string().catch(''),
  variant_id: z.number().catch(0),
});

const installmentSchema = z.object({
  available: z.boolean(),
  monthly: z.number(),
  provider: z.string().catch(''),
  months: z.number().catch(0),
  interest_pct: z.number().catch(0),
});

/**
 * A saved favourite needs what decides how its card behaves (id, name, price, stock, variants);
 * a damaged detail falls back to empty, since the favourites screen refreshes it from the server.
 */
const itemSchema: z.ZodType<WishlistItem> = z.object({
  id: z.number().int().positive(),
  name: z.string(),
  slug: z.string().catch(''),
  price: z.number(),
  compare_price: z.number().nullable().catch(null),
  currency: z.string().catch(''),
  installment: installmentSchema.nullable().catch(null),
  image_url: z.string().catch(''),
  category_id: z.number().nullable().catch(null),
  category_name: z.string().catch(''),
  in_stock: z.boolean(),
  qty_available: z.number().catch(0),
  has_variants: z.boolean(),
  swatches: listOfValid(swatchSchema).catch([]),
  seller: z
    .unknown()
    .optional()
    .transform((v) => v ?? null),
  dokan_condition: z
    .unknown()
    .optional()
    .transform((v) => v ?? null),
});

const wishlistFields = z.object({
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
