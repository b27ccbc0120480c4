import type { Quote, QuoteLine, QuoteLineStatus, QuoteShipping } from '@/api/wire/checkout';
import type { TFunction, TranslationKey } from '@/i18n';

import { linesOverCap, MAX_CART_LINES, type CartLine } from './cart-rules';
import { formatNumber } from './format';

/** Stock at or below this shows "Only {count} left" on an orderable line. */
export const FEW_LEFT_MAX = 3;

export type LineStatusText = {
  key: TranslationKey;
  tone: 'danger' | 'warning';
  /** The known stock for the text's placeholder; null when unknown. */
  count: number | null;
};

/** What a cart row shows: the quote's word where there is one, the cart's own figures before. */
export type CartLineView = {
  status: QuoteLineStatus;
  /** Known stock: the quote's floor of `available`, else the line's limit (null: unknown). */
  count: number | null;
  unitPrice: number;
  lineTotal: number;
  statusText: LineStatusText | null;
  /** "gone" and "out of stock" lines have nothing to step. */
  showStepper: boolean;
};

const floorCount = (n: number) => (Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0);

export function cartLineView(line: CartLine, quoteLine: QuoteLine | undefined): CartLineView {
  const status: QuoteLineStatus = quoteLine?.status ?? 'ok';
  const count = quoteLine ? floorCount(quoteLine.available) : line.maxQty;
  const unitPrice = quoteLine && quoteLine.unit_price ? quoteLine.unit_price : line.price;
  let statusText: LineStatusText | null = null;
  if (status === 'out_of_stock') statusText = { key: 'shop.lineOutOfStock', tone: 'danger', count };
  else if (status === 'gone') statusText = { key: 'shop.lineGone', tone: 'danger', count };
  else if (status === 'qty_exceeds') {
    statusText = { key: 'shop.lineQtyExceeds', tone: 'warning', count };
  } else if (count !== null && count <= FEW_LEFT_MAX) {
    statusText = { key: 'shop.lineFewLeft', tone: 'warning', count };
  }
  return {
    status,
    count,
    unitPrice,
    lineTotal: unitPrice * line.qty,
    statusText,
    showStepper: status !== 'gone' && status !== 'out_of_stock',
  };
}

/** The quote's lines by variant; the first line of a variant wins. */
export function quoteLineLookup(quote: Quote | undefined): Map<number, QuoteLine> {
  const byVariant = new Map<number, QuoteLine>();
  for (const q of quote?.lines ?? [])
    if (!byVariant.has(q.variant_id)) byVariant.set(q.variant_id, q);
  return byVariant;
}

export const hasBlockingLine = (quote: Quote | undefined): boolean =>
  (quote?.lines ?? []).some((l) => l.status !== 'ok');

/** Variants that can no longer be ordered at all, for "Remove unavailable items". */
export function unavailableVariantIds(quote: Quote | undefined): number[] {
  return (quote?.lines ?? [])
    .filter((l) => l.status === 'gone' || l.status === 'out_of_stock')
    .map((l) => l.variant_id);
}

/** Checkout opens only on a known quote, with every line orderable, and not while re-pricing. */
export function cartCanCheckout(quote: Quote | undefined, fetching: boolean): boolean {
  return quote !== undefined && !fetching && !hasBlockingLine(quote);
}

/** The items the summary counts: only what can be delivered. */
export const orderableItemCount = (quote: Quote): number =>
  quote.lines.reduce((sum, l) => (l.status === 'ok' ? sum + l.qty : sum), 0);

export type DeliveryRow =
  | { label: 'pickup' }
  | { label: 'carrier'; carrier: string; free: boolean; price: number }
  | { label: 'choose' };

/**
 * The summary's delivery row. A local estimate has no carrier id but does carry the delivery
 * service's name and price, and its total includes that price, so it is shown as a carrier row.
 */
export function deliveryRow(shipping: QuoteShipping, estimated: boolean): DeliveryRow {
  if (shipping.mode === 'pickup') return { label: 'pickup' };
  if (shipping.carrier_id || (estimated && shipping.carrier_name)) {
    return {
      label: 'carrier',
      carrier: shipping.carrier_name,
      free: shipping.free === true,
      price: shipping.price,
    };
  }
  return { label: 'choose' };
}

/** What to do with a cart larger than one order: how many lines it holds, and how many must go. */
export function cartTooManyText(lines: readonly unknown[], t: TFunction): string {
  return t('shop.cartTooMany', {
    max: formatNumber(MAX_CART_LINES),
    count: formatNumber(lines.length),
    extra: formatNumber(linesOverCap(lines)),
  });
}
