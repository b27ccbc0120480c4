import { getLang, translate, type Lang } from '@/i18n';

import { formatPrice } from './format';
import { listSeparator, productTitle, valueLabel } from './product-naming';
import { cardSwatches, type SwatchSelection } from './swatch-rules';

type CardLabelProduct = {
  name: string;
  price: number;
  in_stock: boolean;
  swatches?: readonly { hex?: string | null; name?: string | null }[] | null;
};

/**
 * What a screen reader says for a product card: its name and price (and "sold out"), then the
 * names of the colours whose dots it shows.
 */
export function cardLabel(
  product: CardLabelProduct,
  lang: Lang = getLang(),
  swatches: SwatchSelection<{ name?: string | null }> = cardSwatches(product.swatches),
): string {
  const values = {
    name: productTitle(product.name, lang).title,
    price: formatPrice(product.price, lang),
  };
  const main = translate(
    lang,
    product.in_stock ? 'catalog.cardA11y' : 'catalog.cardA11yOut',
    values,
  );
  const separator = listSeparator(lang);
  const names = swatches.shown.map((s) => valueLabel(s.name, lang)).filter((name) => name !== '');
  if (names.length === 0) return main;
  return [main, translate(lang, 'catalog.colorsA11y', { names: names.join(separator) })].join(
    separator,
  );
}
