/*
 * Builds catalogue objects for tests, from complete defaults with the caller's overrides spread
 * last. The spread is shallow, so an overridden list or object replaces the default one whole.
 */
import type { ProductDetail, ProductSummary, ProductVariant } from '@/api/catalogue';

/** A product as lists carry it: a printer in stock, without variants, unless overridden. */
export function summary(overrides: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 12,
    name: '[PRN-201] Orvalo K1 Printer / طابعة أورفالو K1',
    slug: 'orvalo-k1-printer',
    price: 450000,
    compare_price: null,
    currency: 'IQD',
    installment: null,
    image_url: '/media/product/12/image_512',
    category_id: 3,
    category_name: 'FDM Printers / طابعات FDM',
    in_stock: true,
    qty_available: 30,
    has_variants: false,
    swatches: [],
    seller: { id: 1 },
    dokan_condition: null,
    ...overrides,
  };
}

/**
 * Price, quantity and product id in the image path agree with `summary()`; change them together
 * where a test compares the two.
 */
export function variant(overrides: Partial<ProductVariant> = {}): ProductVariant {
  return {
    id: 120,
    price: 450000,
    qty_available: 30,
    image_url: '/media/product/12/v120/image_512',
    attribute_values: [],
    ...overrides,
  };
}

/** The detail of `summary()`, with one variant unless overridden. */
export function detail(overrides: Partial<ProductDetail> = {}): ProductDetail {
  // Overrides do not reach the variant: `detail({ price: 1 })` still holds one priced 450000.
  return {
    ...summary(),
    variants: [variant()],
    gallery: [],
    description_html: '',
    specs: [],
    ...overrides,
  };
}

export const colour = (en: string, ar: string) => ({
  attribute: 'Colour / اللون',
  value: `${en} / ${ar}`,
});
/**
 * `weight(2)` gives the value `2 kg / 2 كغم`, English first as in `colour`.
 */
export const weight = (kg: number) => ({
  attribute: 'Weight / الوزن',
  value: `${kg} kg / ${kg} كغم`,
});
