/*
 * Runs the product screen's helpers on plain values, mostly as tables whose rows pair an input
 * with the exact result. The helpers keep no state, so rows and suites can run in any order. Image
 * cases build on each other: `productImages` passes its main image through `largerImage`, so its
 * expected lists contain the rewritten address.
 */
import {
  clampQuantity,
  largerImage,
  monthlyInstallment,
  productImages,
  shareText,
  splitAtPlaceholder,
} from './product-page';

describe('largerImage', () => {
  // A string pattern in `replace` changes the first match alone, so the second "/image_512"
  // survives; an address without the marker passes through unchanged.
  test.each([
    ['/media/product/16/image_512', '/media/product/16/image_1024'],
    ['/a/image_512/b/image_512', '/a/image_1024/b/image_512'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', ''],
  ])('%p → %p', (url, larger) => {
    expect(largerImage(url)).toBe(larger);
  });
});

describe('productImages', () => {
  // The gallery holds an empty address, a repeat of g1 and the larger rendition of the v27 image,
  // so both the skipping and the duplicate check are exercised.
  const product = {
    image_url: '/media/product/16/image_512',
    gallery: [
      '/media/product/16/g1',
      '',
      '/media/product/16/v27/image_1024',
      '/media/product/16/g1',
    ],
  };
  // A variant whose address is empty is still a chosen variant: the product's own image does not
  // step in, and the empty main address is dropped.
  test.each([
    [
      'without a chosen variant: the product’s larger image first',
      undefined,
      ['/media/product/16/image_1024', '/media/product/16/g1', '/media/product/16/v27/image_1024'],
    ],
    [
      'the chosen variant’s image takes the main place and is not repeated from the gallery',
      { image_url: '/media/product/16/v27/image_512' },
      ['/media/product/16/v27/image_1024', '/media/product/16/g1'],
    ],
    [
      'a variant without an image leaves only the gallery',
      { image_url: '' },
      ['/media/product/16/g1', '/media/product/16/v27/image_1024'],
    ],
  ])('%s', (_, variant, images) => {
    expect(productImages(product, variant)).toEqual(images);
  });

  test('a product without a gallery shows its one image', () => {
    expect(productImages({ image_url: '/p/image_512', gallery: null }, null)).toEqual([
      '/p/image_1024',
    ]);
  });
});

test('shareText: title, line feed, the public address of the product', () => {
  expect(
    shareText('Orvalo PLA+ Filament', 'https://velmora.iq', { slug: 'orvalo-pla', id: 16 }),
  ).toBe('Orvalo PLA+ Filament\nhttps://velmora.iq/product/orvalo-pla-16');
});

describe('monthlyInstallment', () => {
  // First row: 120000 × 1.10 / 12 = 11000. Half a unit rounds up, 10001 / 2 = 5000.5 giving 5001,
  // and a NaN interest counts as 0.
  test.each<[number, { months: number; interest_pct: number }, number | null]>([
    [120000, { months: 12, interest_pct: 10 }, 11000],
    [100000, { months: 3, interest_pct: 0 }, 33333],
    [100000, { months: 6, interest_pct: 5 }, 17500],
    [10001, { months: 2, interest_pct: 0 }, 5001],
    [120000, { months: 0, interest_pct: 10 }, null],
    [120000, { months: -3, interest_pct: 10 }, null],
    [120000, { months: 12, interest_pct: NaN }, 10000],
  ])('%p over %o → %p', (price, offer, monthly) => {
    expect(monthlyInstallment(price, offer)).toBe(monthly);
  });
});

describe('splitAtPlaceholder', () => {
  // A text that is only the placeholder gives two empty strings, which callers must tell apart
  // from null, the answer when the placeholder is missing.
  test.each([
    ['Or {amount} per month', { before: 'Or ', after: ' per month' }],
    ['{amount}', { before: '', after: '' }],
    ['no amount here', null],
  ])('%p', (text, parts) => {
    expect(splitAtPlaceholder(text, 'amount')).toEqual(parts);
  });
});

describe('clampQuantity', () => {
  // The upper bound never falls below 1, so 3 wanted with 0 available still gives 1; stock of 3.8
  // is floored to 3 first.
  test.each([
    [1500, 5000, 999],
    [5, 2, 2],
    [1, 10, 1],
    [0, 10, 1],
    [3, 0, 1],
    [3, 3.8, 3],
    [NaN, 4, 1],
    [7, 7, 7],
  ])('quantity %p with %p available → %p', (quantity, available, kept) => {
    expect(clampQuantity(quantity, available)).toBe(kept);
  });
});
