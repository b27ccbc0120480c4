import { parseServerDate } from './format';

/** How far before the send an order may be dated and still count as the one just sent. */
export const RECONCILE_WINDOW_MS = 120000;

/** How many of the newest orders are looked through after an unanswered send. */
export const RECONCILE_PAGE = 5;

/** The part of an order the reconciliation reads. */
export type OrderLike = { id: number; date: string; amount_total: number };

/**
 * The newest orders that may be the one whose answer was lost. With a baseline (the newest order
 * id before the send, 0 for none) that is every order above it: ids come from the server alone,
 * so this is exact. Only without a baseline does it fall back to the time window, which compares
 * the server's order date with this device's clock and so is only as good as both clocks agree.
 */
export function reconcileCandidates<T extends OrderLike>(
  orders: readonly T[],
  baseline: number | null,
  sentAt: number,
): T[] {
  if (baseline !== null) return orders.filter((o) => o.id > baseline);
  const earliest = sentAt - RECONCILE_WINDOW_MS;
  return orders.filter((o) => (parseServerDate(o.date)?.getTime() ?? 0) >= earliest);
}

/** The order taken as the one sent: the first candidate whose total matches within a dinar. */
export function chooseReconciledOrder<T extends OrderLike>(
  orders: readonly T[],
  baseline: number | null,
  sentAt: number,
  quoteTotal: number,
): T | null {
  const candidates = reconcileCandidates(orders, baseline, sentAt);
  if (candidates.length === 0) return null;
  return candidates.find((o) => Math.abs(o.amount_total - quoteTotal) < 1) ?? candidates[0]!;
}
