/*
 * Exercises the favourites rules: what a saved snapshot keeps, how toggling adds or removes, and
 * how a product is found by id. The cases build their records with `product` and compare lists
 * through `ids`. Where several toggles follow each other, the list one returns is passed to the
 * next, because `toggleItem` builds a new list and leaves the given one alone.
 */
import {
  cardSnapshot,
  isSaved,
  toggleItem,
  WISHLIST_MAX,
  type SnapshotSource,
  type WishlistItem,
} from './wishlist-rules';

/**
 * `over` is spread last, so even an explicit undefined, as in `{ seller: undefined }`, replaces
 * the default and reaches `cardSnapshot` as a missing value.
 */
function product(id: number, over: Partial<SnapshotSource> = {}): SnapshotSource {
  return {
    id,
    name: `[E${id}] Ender printer / طابعة`,
    slug: `ender-${id}`,
    price: 450000,
    compare_price: 500000,
    currency: 'IQD',
    installment: { available: true, monthly: 40000, provider: 'Card', months: 12, interest_pct: 5 },
    image_url: `/web/image/product/${id}/image_512`,
    category_id: 3,
    category_name: 'Printers / طابعات',
    in_stock: true,
    qty_available: 4,
    has_variants: false,
    swatches: [{ hex: '#000', name: 'Black', variant_id: 9 }],
    seller: { id: 2, name: 'Store' },
    dokan_condition: 'new',
    ...over,
  };
}

const ids = (items: readonly WishlistItem[]) => items.map((item) => item.id);

describe('cardSnapshot', () => {
  test('keeps exactly the card fields, in order, and drops the detail fields', () => {
    const detail = {
      ...product(1),
      variants: [{ id: 11 }],
      gallery: ['/a.png'],
      description_html: '<p>x</p>',
      specs: [],
    };
    const snapshot = cardSnapshot(detail);
    // Comparing key arrays checks order as well as presence, so a field added to or moved within
    // `cardSnapshot` has to change here too.
    expect(Object.keys(snapshot)).toEqual([
      'id',
      'name',
      'slug',
      'price',
      'compare_price',
      'currency',
      'installment',
      'image_url',
      'category_id',
      'category_name',
      'in_stock',
      'qty_available',
      'has_variants',
      'swatches',
      'seller',
      'dokan_condition',
    ]);
    expect(snapshot).toEqual(product(1));
  });

  test.each<[string, Partial<SnapshotSource>, Partial<WishlistItem>]>([
    ['missing colour dots become an empty list', { swatches: undefined }, { swatches: [] }],
    ['null colour dots become an empty list', { swatches: null }, { swatches: [] }],
    ['a missing category is none', { category_id: undefined }, { category_id: null }],
    ['a missing instalment offer is none', { installment: undefined }, { installment: null }],
    ['a missing compare price is none', { compare_price: undefined }, { compare_price: null }],
    ['a missing seller is none', { seller: undefined }, { seller: null }],
  ])('%s', (_case, over, expected) => {
    // Only the field named in the row is compared. Null and undefined count as different here, so
    // a lost `?? null` fails the case.
    expect(cardSnapshot(product(1, over))).toMatchObject(expected);
  });

  test('a snapshot does not share its colour list with the source', () => {
    const source = product(1);
    const snapshot = cardSnapshot(source);
    // `toBe` compares identity, not contents: the array must be a new one, though the swatch
    // objects inside it are still shared.
    expect(snapshot.swatches).not.toBe(source.swatches);
  });
});

describe('toggleItem', () => {
  test('saving puts the product in front and answers true', () => {
    const start = [cardSnapshot(product(1)), cardSnapshot(product(2))];
    const result = toggleItem(start, product(3));
    expect(ids(result.items)).toEqual([3, 1, 2]);
    expect(result.saved).toBe(true);
  });

  test('removing takes the product out and answers false', () => {
    const start = [cardSnapshot(product(1)), cardSnapshot(product(2))];
    const result = toggleItem(start, product(1));
    expect(ids(result.items)).toEqual([2]);
    expect(result.saved).toBe(false);
  });

  test('saving, removing and saving again puts it in front', () => {
    // Saving 1, 2 and 3 in turn gives [3, 2, 1]; the next toggle removes 1, and the last puts it
    // in front of [3, 2].
    let items = [1, 2, 3].reduce<WishlistItem[]>(
      (list, id) => toggleItem(list, product(id)).items,
      [],
    );
    items = toggleItem(items, product(1)).items;
    items = toggleItem(items, product(1)).items;
    expect(ids(items)).toEqual([1, 3, 2]);
  });

  test('saving the product again takes the fresh record', () => {
    // Save at 100, remove, save at 90. The middle call matches by id alone, so its default price
    // is never stored.
    let items = toggleItem([], product(1, { price: 100 })).items;
    items = toggleItem(items, product(1)).items;
    items = toggleItem(items, product(1, { price: 90 })).items;
    expect(items[0]?.price).toBe(90);
  });

  test(`saving product ${WISHLIST_MAX + 1} drops the oldest`, () => {
    // Ids run from `WISHLIST_MAX` down to 1, newest first, so 1 is the oldest. Adding 1000 makes
    // one too many, and the cut takes 1 but leaves 2.
    const full = Array.from({ length: WISHLIST_MAX }, (_, i) =>
      cardSnapshot(product(WISHLIST_MAX - i)),
    );
    const result = toggleItem(full, product(1000));
    expect(result.items).toHaveLength(WISHLIST_MAX);
    expect(result.items[0]?.id).toBe(1000);
    expect(isSaved(result.items, 1)).toBe(false);
    expect(isSaved(result.items, 2)).toBe(true);
  });
});

describe('isSaved', () => {
  const items = [cardSnapshot(product(4)), cardSnapshot(product(8))];
  test.each([
    [4, true],
    [8, true],
    [5, false],
    [0, false],
  ])('product %p → %p', (id, saved) => {
    expect(isSaved(items, id)).toBe(saved);
  });
});
