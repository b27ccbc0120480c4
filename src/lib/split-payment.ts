import type { Order, OrderSplit } from '@/api/orders';

// What one payment for a split checkout comes to, and whether an order costs what its customer
// was shown. The store splits a checkout into one order per seller; the customer pays once.

/** An order of the split that the customer may open from the others. */
export type SplitSibling = OrderSplit['orders'][number];

export type SplitPayment = {
  /** The one amount to transfer for the whole checkout. */
  amount: number;
  /** The numbers to write with the transfer: every order that is not cancelled. */
  names: string[];
  /** The other orders of the split, in the store's order. */
  others: SplitSibling[];
};

/**
 * The one payment of a split checkout, or null when the order is not split, or when the store
 * does not say what the whole checkout comes to (each order then asks for its own amount).
 */
export function splitPayment(order: Pick<Order, 'name' | 'split'>): SplitPayment | null {
  const split = order.split;
  const orders = Array.isArray(split?.orders) ? split.orders : [];
  const live = orders.filter((o) => o.state !== 'cancel');
  if (live.length < 2 || typeof split?.amount_total !== 'number') return null;
  return {
    amount: split.amount_total,
    names: live.map((o) => o.name),
    others: orders.filter((o) => o.name !== order.name && o.state !== 'cancel'),
  };
}

/** What the customer transfers for this order: the whole checkout's one payment when it is split. */
export function amountToPay(order: Pick<Order, 'name' | 'split' | 'amount_total'>): number {
  return splitPayment(order)?.amount ?? order.amount_total;
}

/**
 * The total an order was written at, against the total its customer was shown at checkout: both
 * when they differ by a dinar or more, else null. A split order counts its whole checkout; when
 * the store does not say what that comes to, nothing can be compared.
 */
export function totalDiffers(
  order: Pick<Order, 'id' | 'name' | 'split' | 'amount_total'>,
  placed: { orderId: number; shown: number } | null,
): { actual: number; shown: number } | null {
  if (!placed || placed.orderId !== order.id) return null;
  const split = Array.isArray(order.split?.orders) && order.split.orders.length > 1;
  const actual = split ? order.split?.amount_total : order.amount_total;
  if (typeof actual !== 'number' || !Number.isFinite(actual)) return null;
  return Math.abs(actual - placed.shown) >= 1 ? { actual, shown: placed.shown } : null;
}
