import { getLang, type Lang } from '@/i18n';

import type { NewCartLine } from './cart-rules';
import { listSeparator, valueLabel } from './product-naming';

/** The part of a variant a cart line is made from. */
export type CartVariantLike = {
  id: number;
  price: number;
  qty_available: number;
  image_url: string;
  attribute_values: readonly { attribute: string; value: string }[];
};

/** The part of a product a cart line is made from. */
export type CartProductLike = {
  id: number;
  name: string;
  image_url: string;
  variants: readonly CartVariantLike[];
};

/** The variant's values for display, in the language's side, joined by its list separator. */
export function variantLabel(
  variant: Pick<CartVariantLike, 'attribute_values'> | null | undefined,
  lang: Lang = getLang(),
): string {
  if (!variant) return '';
  return variant.attribute_values.map((av) => valueLabel(av.value, lang)).join(listSeparator(lang));
}

/**
 * The line handed to the cart for one variant. A product with a single variant has nothing to
 * tell its lines apart, so its line carries no label and the product's own image.
 */
export function cartLineFor(
  product: CartProductLike,
  variant: CartVariantLike,
  lang: Lang = getLang(),
): NewCartLine {
  const several = product.variants.length > 1;
  return {
    variantId: variant.id,
    templateId: product.id,
    name: product.name,
    variantLabel: several ? variantLabel(variant, lang) : '',
    image: several ? variant.image_url : product.image_url,
    price: variant.price,
    maxQty: wholeUnits(variant.qty_available),
  };
}

/** Units in stock as a whole number; anything unreadable counts as none. */
export function wholeUnits(quantity: number | null | undefined): number {
  return typeof quantity === 'number' && Number.isFinite(quantity)
    ? Math.max(0, Math.floor(quantity))
    : 0;
}
