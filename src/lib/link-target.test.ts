/*
 * Tables of inputs and expected results pin down how a banner's link is read and where it leads.
 * One reader takes a raw value of unknown shape, another takes free text, and both answer with a
 * `LinkTarget`; input they cannot use becomes type `none` instead of throwing. The last table
 * covers the step after that, from a `LinkTarget` to an in-app route. `PUBLIC_SITE` is imported
 * rather than written out, so the expected addresses follow the configured site.
 */
import { PUBLIC_SITE } from '@/api/base-url';

import { normalizeTarget, parseLegacyLink, targetHref, type LinkTarget } from './link-target';

// Ids must come out as positive numbers, so the text '12' becomes 12 while 0, -3 and 'abc' cancel
// the whole target. The list `[5]` needs the type check made before conversion, because
// `Number([5])` is 5 and would otherwise pass as an id. A bad name is milder: it is dropped and
// the category stays.
describe('normalizeTarget', () => {
  test.each<[string, unknown, LinkTarget]>([
    ['no target', undefined, { type: 'none' }],
    ['null', null, { type: 'none' }],
    ['a text', 'product:5', { type: 'none' }],
    ['a product with a numeric id', { type: 'product', id: 5 }, { type: 'product', id: 5 }],
    ['a product whose id is a text', { type: 'product', id: '12' }, { type: 'product', id: 12 }],
    ['a product with id 0', { type: 'product', id: 0 }, { type: 'none' }],
    ['a product with a negative id', { type: 'product', id: -3 }, { type: 'none' }],
    ['a product whose id is letters', { type: 'product', id: 'abc' }, { type: 'none' }],
    ['a product whose id is an empty text', { type: 'product', id: '' }, { type: 'none' }],
    ['a product without an id', { type: 'product' }, { type: 'none' }],
    ['a product whose id is a list', { type: 'product', id: [5] }, { type: 'none' }],
    [
      'a category with a name',
      { type: 'category', id: 7, name: 'Filament / فلمنت' },
      { type: 'category', id: 7, name: 'Filament / فلمنت' },
    ],
    [
      'a category whose name is not a text',
      { type: 'category', id: 7, name: 3 },
      { type: 'category', id: 7 },
    ],
    [
      'an https address',
      { type: 'url', url: 'https://x.example/a' },
      { type: 'url', url: 'https://x.example/a' },
    ],
    [
      'an HTTP address in capitals',
      { type: 'url', url: 'HTTP://x.example' },
      { type: 'url', url: 'HTTP://x.example' },
    ],
    ['a telephone address', { type: 'url', url: 'tel:+9647700000000' }, { type: 'none' }],
    ['a script address', { type: 'url', url: 'javascript:alert(1)' }, { type: 'none' }],
    ['a url target without an address', { type: 'url' }, { type: 'none' }],
    ['another type', { type: 'brand', id: 4 }, { type: 'none' }],
    ['type none', { type: 'none', id: 4 }, { type: 'none' }],
  ])('%s', (_, raw, expected) => {
    // `toEqual` compares by content, which the freshly built result objects need. It also treats a
    // key holding undefined like a missing key, so it cannot tell `name: undefined` from no name.
    expect(normalizeTarget(raw)).toEqual(expected);
  });
});

// A product id is looked for first, then `category_id`, and only then is the first word tried as
// an address. Digits count as an id only when a slash or the end of the path stretch follows. In
// `/product/x/2024-sale/7`, 2024 is followed by a dash and skipped, so 7 wins; in `a1b` nothing
// qualifies and the link stays a plain site address.
describe('parseLegacyLink', () => {
  test.each<[string, string | null | undefined, LinkTarget]>([
    ['missing', undefined, { type: 'none' }],
    ['blank', '   ', { type: 'none' }],
    [
      'a product slug ending in its id, spaces around',
      '  /product/3d-printer-99  ',
      { type: 'product', id: 99 },
    ],
    [
      'a product id before a query',
      'https://s.example/product/ender-3-pro-45?ref=x',
      { type: 'product', id: 45 },
    ],
    ['a product id before a sub-path', '/product/123/reviews', { type: 'product', id: 123 }],
    ['a product id before a fragment', '/product/pla-7#specs', { type: 'product', id: 7 }],
    [
      'digits inside a word are not an id',
      '/product/a1b',
      { type: 'url', url: `${PUBLIC_SITE}/product/a1b` },
    ],
    [
      'a product page without digits',
      '/product/abc',
      { type: 'url', url: `${PUBLIC_SITE}/product/abc` },
    ],
    ['the first run that ends a piece wins', '/product/x/2024-sale/7', { type: 'product', id: 7 }],
    ['a category in the query', '/shop?category_id=7&page=2', { type: 'category', id: 7 }],
    [
      'a category after another parameter',
      '/shop?page=2&category_id=15',
      { type: 'category', id: 15 },
    ],
    [
      'a category parameter without digits',
      '/shop?category_id=x',
      { type: 'url', url: `${PUBLIC_SITE}/shop?category_id=x` },
    ],
    [
      'a site path followed by words',
      '/offers  summer',
      { type: 'url', url: `${PUBLIC_SITE}/offers` },
    ],
    ['a web address', 'https://x.example/sale now', { type: 'url', url: 'https://x.example/sale' }],
    ['a web address in capitals', 'HTTPS://X.EXAMPLE', { type: 'url', url: 'HTTPS://X.EXAMPLE' }],
    ['a bare word', 'offers', { type: 'none' }],
    ['another scheme', 'tel:+9647700000000', { type: 'none' }],
  ])('%s', (_, link, expected) => {
    expect(parseLegacyLink(link)).toEqual(expected);
  });
});

// Names are percent-encoded because a raw `&` or `=` would break the query apart: 'A&B=C' has to
// travel as `A%26B%3DC`. Both `url` and `none` give undefined, so a caller must look at the type
// to tell them apart.
describe('targetHref', () => {
  test.each<[string, LinkTarget, string | undefined]>([
    ['a product', { type: 'product', id: 42 }, '/product/42'],
    [
      'a named category',
      { type: 'category', id: 7, name: 'Filament / فلمنت' },
      '/products?category_id=7&title=Filament%20%2F%20%D9%81%D9%84%D9%85%D9%86%D8%AA',
    ],
    [
      'a category with a name that needs encoding',
      { type: 'category', id: 3, name: 'A&B=C' },
      '/products?category_id=3&title=A%26B%3DC',
    ],
    ['a category without a name', { type: 'category', id: 7 }, '/products?category_id=7'],
    [
      'a category with an empty name',
      { type: 'category', id: 7, name: '' },
      '/products?category_id=7',
    ],
    ['a url target', { type: 'url', url: 'https://x.example' }, undefined],
    ['none', { type: 'none' }, undefined],
  ])('%s', (_, target, expected) => {
    expect(targetHref(target)).toBe(expected);
  });
});
