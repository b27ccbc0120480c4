/*
 * Checks how a saved wishlist item and a later server answer merge into one card. One shared
 * snapshot is the base, server records are derived from it, and each table row states just the
 * fields expected to differ from that base. The last test shows that merging leaves its input
 * untouched, which the shared snapshot relies on.
 */
import { favouriteCard, type FreshRecord } from './favourite-cards';
import { cardSnapshot, type SnapshotSource, type WishlistItem } from './wishlist-rules';

const RED = { hex: '#f00', name: 'Red', variant_id: 31 };
const BLUE = { hex: '#00f', name: 'Blue', variant_id: 32 };

const saved: WishlistItem = cardSnapshot({
  id: 16,
  name: 'PLA Filament / فلمنت PLA',
  slug: 'pla',
  price: 25000,
  compare_price: null,
  currency: 'IQD',
  installment: null,
  image_url: '/media/product/16/image_512',
  category_id: 2,
  category_name: 'Filament / فلمنت',
  in_stock: true,
  qty_available: 12,
  has_variants: true,
  swatches: [RED],
  seller: { id: 1, name: 'Store' },
  dokan_condition: null,
});

/**
 * Each value differs from the saved one (27000 against 25000, false against true, 0 against 12),
 * so a card that kept an old value fails its row.
 */
const FRESH_VALUES = { price: 27000, in_stock: false, qty_available: 0 };

/**
 * The variants and description are fields a card does not hold; the key comparison in the table
 * test fails if the merge lets them through.
 */
const fresh = (over: Partial<SnapshotSource> = {}) => ({
  ...saved,
  ...FRESH_VALUES,
  variants: [{ id: 31 }],
  description_html: '<p>long</p>',
  ...over,
});

describe('favouriteCard', () => {
  test.each<[string, FreshRecord, Partial<WishlistItem>]>([
    ['still loading, or failed for another reason: the snapshot', { gone: false }, {}],
    [
      'a fresh record wins over the snapshot',
      { product: fresh(), gone: false },
      { ...FRESH_VALUES, swatches: [RED] },
    ],
    [
      'fresh colour dots replace the saved ones',
      { product: fresh({ swatches: [BLUE] }), gone: false },
      { ...FRESH_VALUES, swatches: [BLUE] },
    ],
    [
      'a fresh record without dots keeps the saved dots',
      { product: fresh({ swatches: [] }), gone: false },
      { ...FRESH_VALUES, swatches: [RED] },
    ],
    [
      'a fresh record with the dots missing altogether keeps the saved dots',
      { product: fresh({ swatches: undefined }), gone: false },
      { ...FRESH_VALUES, swatches: [RED] },
    ],
    [
      'a product the store no longer knows shows as sold out',
      { gone: true },
      { in_stock: false, qty_available: 0 },
    ],
    [
      'gone wins over a record that arrived before',
      { product: fresh({ in_stock: true, qty_available: 5 }), gone: true },
      { price: 25000, in_stock: false, qty_available: 0 },
    ],
  ])('%s', (_name, record, change) => {
    const card = favouriteCard(saved, record);
    expect(card).toEqual({ ...saved, ...change });
    // toEqual ignores keys whose value is undefined, so the key lists are compared as well, in
    // order.
    expect(Object.keys(card)).toEqual(Object.keys(saved));
  });

  test('the saved item is never rewritten', () => {
    // The copy is deep because swatches and seller are nested: a shallow copy would share them and
    // miss a change made in place.
    const before = structuredClone(saved);
    favouriteCard(saved, { product: fresh({ swatches: [BLUE] }), gone: false });
    favouriteCard(saved, { gone: true });
    expect(saved).toEqual(before);
  });
});
