/*
 * Checks the pure functions behind the product list, mostly table by table: route parameters
 * become list parameters, filters become a query, a query becomes facets, and loaded pages become
 * one list of records. `filters` and `category` build inputs from a few values, and `TREE` is the
 * category list shared by the child and title tests. The functions are called directly, with no
 * screen; `readAnswer` serves to shape two of the sample pages as the client would.
 */
import { readAnswer } from '@/api/client';
import { ProductPageSchema, type Category } from '@/api/wire/catalogue';

import {
  activeFilterCount,
  childCategories,
  digitsOnly,
  facetQueryOf,
  listTitle,
  NO_FILTERS,
  pageRecords,
  productQueryOf,
  readListParams,
  resultCount,
  sortLabel,
  toggleAttr,
  type ListFilters,
  type ListParams,
  type ProductQueryInput,
} from './product-list-rules';

/**
 * Spreads `NO_FILTERS` into a new object, because the constant is frozen and shared with the code
 * under test.
 */
const filters = (over: Partial<ListFilters> = {}): ListFilters => ({ ...NO_FILTERS, ...over });

describe('readListParams', () => {
  const none: ListParams = { categoryId: 0, q: '', sort: 'newest', title: '', focus: false };

  // The last column holds just what differs from `none`, so an empty object means the input fell
  // back to the defaults. '2.5' and '-4' fail the digits-only pattern and give category 0. For a
  // repeated parameter the first value counts: ['5', '9'] gives 5.
  test.each<[string, Record<string, string | string[] | undefined>, Partial<ListParams>]>([
    ['nothing given', {}, {}],
    ['the home search bar', { focus: '1' }, { focus: true }],
    ['an empty focus', { focus: '' }, {}],
    ['a category', { category_id: '12' }, { categoryId: 12 }],
    ['a category with blanks', { category_id: ' 7 ' }, { categoryId: 7 }],
    ['category 0', { category_id: '0' }, {}],
    ['an empty category', { category_id: '' }, {}],
    ['a category that is no number', { category_id: 'printers' }, {}],
    ['a negative category', { category_id: '-4' }, {}],
    ['a fractional category', { category_id: '2.5' }, {}],
    ['a known sort', { sort: 'price_desc' }, { sort: 'price_desc' }],
    ['an unknown sort', { sort: 'cheapest' }, {}],
    ['a sort in the wrong case', { sort: 'NAME' }, {}],
    ['a search text', { q: 'ender 3' }, { q: 'ender 3' }],
    ['a title', { title: 'Filament / فلمنت' }, { title: 'Filament / فلمنت' }],
    [
      'a repeated parameter',
      { category_id: ['5', '9'], sort: ['name'] },
      { categoryId: 5, sort: 'name' },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readListParams(raw)).toEqual({ ...none, ...expected });
  });
});

describe('activeFilterCount', () => {
  // The full row adds up as 1 for stock, 1 for the price range and 3 for the values, which makes
  // 5. A minimum of '0' counts here although `productQueryOf` later leaves it out, since this
  // count looks at the typed text and not at its number.
  test.each<[string, Partial<ListFilters>, number]>([
    ['nothing', {}, 0],
    ['in stock only', { inStock: true }, 1],
    ['a minimum alone', { min: '1000' }, 1],
    ['a maximum alone', { max: '5000' }, 1],
    ['both bounds count once', { min: '1000', max: '5000' }, 1],
    ['a minimum of 0 is still a typed bound', { min: '0' }, 1],
    ['two values', { attrs: [4, 9] }, 2],
    ['everything', { inStock: true, max: '9', attrs: [1, 2, 3] }, 5],
  ])('%s → %i', (_name, over, count) => {
    expect(activeFilterCount(filters(over))).toBe(count);
  });
});

describe('digitsOnly', () => {
  // Eastern digits are converted before other characters are stripped; in the reverse order they
  // would be lost, as `\D` matches them too. Both ranges are covered, the Arabic-Indic one from
  // U+0660 and the extended one from U+06F0.
  test.each([
    ['25000', '25000'],
    ['25,000', '25000'],
    ['12a3b', '123'],
    ['abc', ''],
    ['', ''],
    [' 4 5 ', '45'],
    ['-300', '300'],
    ['1.5', '15'],
    ['٢٥٠٠٠', '25000'],
    ['۱۲۳', '123'],
    ['IQD ٣,٠٠٠', '3000'],
  ])('%p → %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('toggleAttr', () => {
  test.each<[number[], number, number[]]>([
    [[], 5, [5]],
    [[3], 5, [3, 5]],
    [[5, 3], 3, [5]],
    [[3, 5, 8], 5, [3, 8]],
  ])('%p toggling %i → %p', (attrs, id, out) => {
    // Copied before the call so that the last assertion can show the input array was left
    // untouched. The ids live in screen state, where a change in place would alter the old state
    // as well.
    const before = [...attrs];
    expect(toggleAttr(attrs, id)).toEqual(out);
    expect(attrs).toEqual(before);
  });
});

describe('productQueryOf', () => {
  const base: ProductQueryInput = {
    queryText: '',
    categoryId: 0,
    sort: 'newest',
    applied: NO_FILTERS,
  };

  test.each<[string, Partial<ProductQueryInput>, object]>([
    ['nothing but the sort', {}, { sort: 'newest' }],
    ['a search text', { queryText: 'pla' }, { sort: 'newest', search: 'pla' }],
    ['a text of spaces sends no search', { queryText: '   ' }, { sort: 'newest' }],
    ['a text with blanks around', { queryText: ' petg ' }, { sort: 'newest', search: 'petg' }],
    ['a category', { categoryId: 4 }, { sort: 'newest', category_id: 4 }],
    ['another sort', { sort: 'price_asc' }, { sort: 'price_asc' }],
    ['in stock only', { applied: filters({ inStock: true }) }, { sort: 'newest', in_stock: true }],
    [
      'both price bounds',
      { applied: filters({ min: '1000', max: '250000' }) },
      { sort: 'newest', min_price: 1000, max_price: 250000 },
    ],
    ['a minimum of 0 is left out', { applied: filters({ min: '0' }) }, { sort: 'newest' }],
    ['a maximum of 000 is left out', { applied: filters({ max: '000' }) }, { sort: 'newest' }],
    [
      'a minimum above the maximum goes as typed',
      { applied: filters({ min: '9000', max: '100' }) },
      { sort: 'newest', min_price: 9000, max_price: 100 },
    ],
    [
      'values in the order chosen',
      { applied: filters({ attrs: [31, 7] }) },
      { sort: 'newest', attribute_value_ids: [31, 7] },
    ],
  ])('%s', (_name, over, expected) => {
    // The strict comparison also fails on a key that is present but undefined, which `toEqual`
    // would let through. That keeps the rule that an unused entry is absent from the query.
    expect(productQueryOf({ ...base, ...over })).toStrictEqual(expected);
  });

  test('the query does not share the chosen values, so a later change cannot alter a sent key', () => {
    const attrs = [1, 2];
    const query = productQueryOf({ ...base, applied: filters({ attrs }) });
    // Compares identity, not content: the query must hold its own copy of the array.
    expect(query.attribute_value_ids).not.toBe(attrs);
  });
});

describe('facetQueryOf', () => {
  test.each<[string, object, object]>([
    [
      'sort and paging filters are not facets',
      { sort: 'name', min_price: 5, attribute_value_ids: [1] },
      {},
    ],
    [
      'text, category and stock are',
      { sort: 'newest', search: 'pla', category_id: 3, in_stock: true },
      { search: 'pla', category_id: 3, in_stock: true },
    ],
  ])('%s', (_name, query, expected) => {
    // Strict again, so a dropped filter must be absent from the facets and not merely undefined.
    expect(facetQueryOf(query)).toStrictEqual(expected);
  });
});

describe('pageRecords', () => {
  const page = (...ids: number[]) => ({ records: ids.map((id) => ({ id })) });

  // In the overlap row, 4 ends the first page and opens the second; it keeps its first position
  // and the result is 5, 4, 3. The last row passes pages through `readAnswer`, because
  // `pageRecords` loops over `records` directly and relies on the client having turned null or
  // missing records into a list.
  test.each<[string, Parameters<typeof pageRecords>[0], number[]]>([
    ['nothing loaded', undefined, []],
    ['pages in order', [page(5, 4), page(3, 2), page(1)], [5, 4, 3, 2, 1]],
    ['a product that moved over the page edge shows once', [page(5, 4), page(4, 3)], [5, 4, 3]],
    ['an empty last page', [page(2, 1), page()], [2, 1]],
    [
      'a page without records, as the client reads it',
      [
        page(2),
        readAnswer(ProductPageSchema, { records: null }, ''),
        readAnswer(ProductPageSchema, {}, ''),
      ],
      [2],
    ],
  ])('%s', (_name, pages, ids) => {
    expect(pageRecords(pages).map((p) => p.id)).toEqual(ids);
  });
});

describe('resultCount', () => {
  // The first load wins over a known total, so 40 still reads as searching. After it, an undefined
  // total counts as 0, and only 1 takes the singular key.
  test.each<[number | undefined, boolean, ReturnType<typeof resultCount>]>([
    [undefined, true, { key: 'catalog.searching' }],
    [40, true, { key: 'catalog.searching' }],
    [undefined, false, { key: 'catalog.productsCount', count: 0 }],
    [0, false, { key: 'catalog.productsCount', count: 0 }],
    [1, false, { key: 'catalog.productsCountOne', count: 1 }],
    [2, false, { key: 'catalog.productsCount', count: 2 }],
    [1085, false, { key: 'catalog.productsCount', count: 1085 }],
  ])('total %p, first load %p', (total, firstLoad, expected) => {
    expect(resultCount(total, firstLoad)).toEqual(expected);
  });
});

describe('sortLabel', () => {
  test.each([
    ['newest', 'catalog.sortNewest'],
    ['popular', 'catalog.sortPopular'],
    ['price_asc', 'catalog.sortPriceAsc'],
    ['price_desc', 'catalog.sortPriceDesc'],
    ['name', 'catalog.sortName'],
  ] as const)('%s → %s', (sort, key) => {
    expect(sortLabel(sort)).toBe(key);
  });
});

const category = (id: number, parent_id: number | null | undefined, name = `C${id}`): Category => ({
  id,
  name,
  parent_id,
  product_count: 1,
  has_image: false,
  image_url: '',
});

/**
 * Categories 1, 2 and 3 mark the top level in three ways, with a parent of 0, null and undefined,
 * and all three must be treated alike.
 */
const TREE = [
  category(1, 0, 'Printers / طابعات'),
  category(2, null, 'Filament / فلمنت'),
  category(11, 1),
  category(12, 1),
  category(21, 2),
  category(3, undefined),
];

describe('childCategories', () => {
  // Base 0 means no category and must give no children. Without that guard the missing parents,
  // read as 0, would make 1, 2 and 3 its children.
  test.each<[number, number[]]>([
    [1, [11, 12]],
    [2, [21]],
    [3, []],
    [11, []],
    [0, []],
    [99, []],
  ])('children of %i → %p', (base, ids) => {
    expect(childCategories(TREE, base).map((c) => c.id)).toEqual(ids);
  });
});

describe('listTitle', () => {
  // A title from the route wins over the category name and is returned unsplit. A title of spaces
  // counts as none, so base 1 supplies its own name. Null covers categories that are not loaded
  // yet, an unknown id and no base at all.
  test.each<[string, number, readonly Category[] | undefined, string | null]>([
    ['Best sellers', 0, TREE, 'Best sellers'],
    ['Given / معطى', 2, TREE, 'Given / معطى'],
    ['', 2, TREE, 'Filament / فلمنت'],
    ['  ', 1, TREE, 'Printers / طابعات'],
    ['', 2, undefined, null],
    ['', 99, TREE, null],
    ['', 0, TREE, null],
  ])('title %p, base %i', (title, base, categories, expected) => {
    expect(listTitle(title, base, categories)).toBe(expected);
  });
});
