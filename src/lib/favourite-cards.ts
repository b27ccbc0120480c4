import { cardSnapshot, type SnapshotSource, type WishlistItem } from './wishlist-rules';

/** What the server said lately about a saved product. */
export type FreshRecord = {
  /** The product's latest record, when one has arrived. */
  product?: SnapshotSource;
  /** The latest fetch answered that the store no longer has the product. */
  gone: boolean;
};

/**
 * The record a favourite's card shows: the fresh values over the saved snapshot; a product the
 * store no longer knows as sold out, so that its heart can still remove it; the snapshot alone
 * while loading or when the store cannot be reached. Fresh colour dots replace saved ones only
 * when there are any.
 */
export function favouriteCard(saved: WishlistItem, fresh: FreshRecord): WishlistItem {
  if (fresh.gone) return { ...saved, in_stock: false, qty_available: 0 };
  if (!fresh.product) return saved;
  const overlay = cardSnapshot(fresh.product);
  return {
    ...saved,
    ...overlay,
    swatches: overlay.swatches.length > 0 ? overlay.swatches : saved.swatches,
  };
}
