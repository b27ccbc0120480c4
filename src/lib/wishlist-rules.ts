import type { ColourSwatch, InstallmentOffer, ProductSummary } from '@/api/wire/catalogue';

/** The newest this many favourites are kept; saving one more drops the oldest. */
export const WISHLIST_MAX = 200;

/** A saved favourite: a snapshot of the product as a card draws it, even offline. */
export type WishlistItem = Required<ProductSummary>;

/** A product record from a list or the product screen; the fields a favourite keeps. */
export type SnapshotSource = Omit<
  WishlistItem,
  'compare_price' | 'installment' | 'category_id' | 'swatches' | 'seller' | 'dokan_condition'
> & {
  compare_price?: number | null;
  installment?: InstallmentOffer | null;
  category_id?: number | null;
  swatches?: readonly ColourSwatch[] | null;
  seller?: unknown;
  dokan_condition?: unknown;
};

/** The card fields of a product, and nothing else (no variants, gallery or description). */
export function cardSnapshot(product: SnapshotSource): WishlistItem {
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    price: product.price,
    compare_price: product.compare_price ?? null,
    currency: product.currency,
    installment: product.installment ?? null,
    image_url: product.image_url,
    category_id: product.category_id ?? null,
    category_name: product.category_name,
    in_stock: product.in_stock,
    qty_available: product.qty_available,
    has_variants: product.has_variants,
    swatches: [...(product.swatches ?? [])],
    seller: product.seller ?? null,
    dokan_condition: product.dokan_condition ?? null,
  };
}

export function isSaved(items: readonly WishlistItem[], productId: number): boolean {
  return items.some((item) => item.id === productId);
}

/**
 * Removes a saved product, or saves it in front, newest first, keeping at most `WISHLIST_MAX`.
 * `saved` tells which of the two happened.
 */
export function toggleItem(
  items: readonly WishlistItem[],
  product: SnapshotSource,
): { items: WishlistItem[]; saved: boolean } {
  if (isSaved(items, product.id)) {
    return { items: items.filter((item) => item.id !== product.id), saved: false };
  }
  return { items: [cardSnapshot(product), ...items].slice(0, WISHLIST_MAX), saved: true };
}
