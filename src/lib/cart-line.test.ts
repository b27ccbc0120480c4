/*
 * Checks how a product and one of its variants become a cart line, and how that line's label and
 * stock limit are worked out. One variant with a colour, a weight and a fractional stock serves
 * both the label cases and the line cases, so changing it shifts the expected values in both.
 */
import type { Lang } from '@/i18n';
import { colour, detail, variant, weight } from '@/test-utils/catalog-fixtures';

import { cartLineFor, variantLabel, wholeUnits } from './cart-line';

/**
 * The stock of 7.6 is fractional on purpose: the line must offer 7 whole units. The plain diameter
 * has no second language side, so it reads the same in every row below.
 */
const redTwoKilos = variant({
  id: 31,
  price: 48000,
  qty_available: 7.6,
  image_url: '/media/product/16/v31/image_512',
  attribute_values: [colour('Red', 'أحمر'), weight(2), { attribute: 'Diameter', value: '1.75mm' }],
});

describe('variantLabel', () => {
  test.each<[Lang, string]>([
    ['en', 'Red, 2 kg, 1.75mm'],
    ['ar', 'أحمر، 2 كغم، 1.75mm'],
    ['ckb', 'أحمر، 2 كغم، 1.75mm'],
  ])('in %s: %p', (lang, label) => {
    expect(variantLabel(redTwoKilos, lang)).toBe(label);
  });

  test.each([
    ['no variant', undefined],
    ['null', null],
    ['a variant without values', variant()],
  ])('%s gives an empty label', (_, v) => {
    expect(variantLabel(v, 'en')).toBe('');
  });
});

describe('cartLineFor', () => {
  test('a product with several variants: the variant’s label, image, price and stock', () => {
    const product = detail({ id: 16, name: 'PLA / فلمنت', variants: [variant(), redTwoKilos] });
    expect(cartLineFor(product, redTwoKilos, 'en')).toEqual({
      variantId: 31,
      templateId: 16,
      name: 'PLA / فلمنت',
      variantLabel: 'Red, 2 kg, 1.75mm',
      image: '/media/product/16/v31/image_512',
      price: 48000,
      maxQty: 7,
    });
  });

  // The variant still has values and an image of its own, so an empty label and the product's
  // image prove that the number of variants decides, not missing data.
  test('the single variant of a product: no label and the product’s own image', () => {
    const only = { ...redTwoKilos, qty_available: 3 };
    const product = detail({ id: 16, image_url: '/media/product/16/image_512', variants: [only] });
    expect(cartLineFor(product, only, 'en')).toMatchObject({
      variantLabel: '',
      image: '/media/product/16/image_512',
      maxQty: 3,
    });
  });

  test('the full server name goes on the line unchanged', () => {
    const name = '[FIL-100] Orvalo PLA+ Filament / فلمنت PLA+ من أورفالو';
    expect(cartLineFor(detail({ name }), variant(), 'ar').name).toBe(name);
  });
});

// Infinity gives 0 and not an endless stock, because a quantity that is not finite counts as
// unreadable.
describe('wholeUnits', () => {
  test.each([
    [4.9, 4],
    [0, 0],
    [-3, 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
  ])('%p → %p', (quantity, units) => {
    expect(wholeUnits(quantity)).toBe(units);
  });
});
