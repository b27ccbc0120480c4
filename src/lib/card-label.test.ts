/*
 * Checks the whole text a screen reader gets for a product card, from a shared product fixture
 * with a few fields overridden per row. The third argument is left out, so the colours come from
 * the product's own swatches, and the expected texts pin the wording, the order and each
 * language's separator.
 */
import type { Lang } from '@/i18n';
import { summary } from '@/test-utils/catalog-fixtures';

import { cardLabel } from './card-label';

const swatch = (hex: string, name: string, id = 1) => ({ hex, name, variant_id: id });

describe('cardLabel', () => {
  // In the row with three swatches, Red has a name but is left out because its dot is not shown,
  // and the last swatch has no name to add, which leaves Black.
  test.each<[string, Lang, Parameters<typeof summary>[0], string]>([
    ['in stock', 'en', {}, 'Orvalo K1 Printer, 450,000 IQD'],
    ['sold out', 'en', { in_stock: false }, 'Orvalo K1 Printer, 450,000 IQD, sold out'],
    ['in Arabic', 'ar', {}, 'طابعة أورفالو K1، 450,000 د.ع'],
    [
      'with named colours, in the reader’s side of each name',
      'en',
      { swatches: [swatch('#000', 'Black / أسود', 1), swatch('#fff', 'White / أبيض', 2)] },
      'Orvalo K1 Printer, 450,000 IQD, Available colours: Black, White',
    ],
    [
      'with named colours in Kurdish',
      'ckb',
      { swatches: [swatch('#000', 'Black / أسود', 1), swatch('#fff', 'White / أبيض', 2)] },
      'طابعة أورفالو K1، 450,000 د.ع، ڕەنگە بەردەستەکان: أسود، أبيض',
    ],
    [
      'only the colours whose dots show are named',
      'en',
      { swatches: [swatch('red', 'Red', 1), swatch('#000', 'Black', 2), swatch('#000000', '', 3)] },
      'Orvalo K1 Printer, 450,000 IQD, Available colours: Black',
    ],
    [
      'dots without names add nothing',
      'en',
      { swatches: [swatch('#000', '')] },
      'Orvalo K1 Printer, 450,000 IQD',
    ],
  ])('%s', (_, lang, overrides, label) => {
    expect(cardLabel(summary(overrides), lang)).toBe(label);
  });
});
