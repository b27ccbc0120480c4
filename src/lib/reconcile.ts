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

/**
 * How long after a send its order may still be written: the longest the app itself waits for
 * the answer. A send cut short by a reload or a closed app may be in the store's hands that long.
 */
export const SEND_WINDOW_MS = 60000;

/** A cart line as an attempt remembers it. */
export type AttemptLine = { variantId: number; qty: number };

/**
 * One order being placed, kept on the device until its outcome is known, so that neither a
 * reload, a trip back nor a closed app lets the same order be placed twice.
 */
export type OrderAttempt = {
  /** The idempotency key every send of this payload carries. */
  key: string;
  /** The payload as sent; another payload is another order with another key. */
  fingerprint: string;
  /** When the first send of this order started (ms since the epoch). */
  sentAt: number;
  /** The newest order id before that send; null when unknown. */
  baseline: number | null;
  /** The customer it was sent for (0 when the session did not say). */
  partnerId: number;
  /** The cart it was for. */
  lines: AttemptLine[];
  /** What the customer was shown to pay. */
  payable: number;
  /**
   * "sending": a send started and nobody has heard its answer; "unknown": its answer was lost;
   * "absent": a check found no order, though one may still turn up before the next send.
   */
  phase: 'sending' | 'unknown' | 'absent';
};

/**
 * The attempt for a new send. The same payload after an unsettled attempt keeps its key, so that
 * a store that honours keys answers the order it already wrote; and after an unresolved one it
 * keeps the first send's time and baseline, so that a late order of that send is still found.
 */
export function nextAttempt(
  previous: OrderAttempt | null,
  next: Omit<OrderAttempt, 'key' | 'phase' | 'sentAt' | 'baseline'>,
  now: number,
  baseline: number | null,
  newKey: () => string,
): OrderAttempt {
  const same = previous !== null && previous.fingerprint === next.fingerprint;
  return {
    ...next,
    key: same ? previous.key : newKey(),
    sentAt: previous ? previous.sentAt : now,
    baseline: previous ? previous.baseline : baseline,
    phase: 'sending',
  };
}

/** Where the attempt's send stands in this run of the app. */
export type SendHere = 'in-flight' | 'ended' | 'elsewhere';

/** What a check of the newest orders leaves of an attempt that it did not find. */
export function afterMissedCheck(
  attempt: Pick<OrderAttempt, 'sentAt'>,
  now: number,
  here: SendHere,
): 'wait' | 'absent' {
  // A send this run still waits for says nothing yet. One whose answer this run saw lost is over
  // (one look decides). One of an earlier run, cut short by a reload or a closed app, may still be
  // in the store's hands, and be written, until its window closes.
  if (here === 'in-flight') return 'wait';
  if (here === 'ended') return 'absent';
  return now < attempt.sentAt + SEND_WINDOW_MS ? 'wait' : 'absent';
}

/** The cart once the attempt's order is placed: its lines go, anything added since stays. */
export function cartAfterPlaced<T extends AttemptLine>(
  items: readonly T[],
  placed: readonly AttemptLine[],
): T[] {
  const sent = new Set(placed.map((l) => l.variantId));
  return items.filter((l) => !sent.has(l.variantId));
}

/** How long an attempt found absent is kept, to be checked again before the next send. */
export const ABSENT_KEEP_MS = 15 * 60000;

/** The attempt was made for this customer (0 when the session does not say who). */
export const isCustomersAttempt = (
  attempt: OrderAttempt | null,
  partnerId: number | null | undefined,
): attempt is OrderAttempt => attempt !== null && attempt.partnerId === (partnerId ?? 0);

/** The attempt that still counts for this customer now; null when there is none. */
export function liveAttempt(
  attempt: OrderAttempt | null,
  partnerId: number | null | undefined,
  now: number,
): OrderAttempt | null {
  if (!isCustomersAttempt(attempt, partnerId)) return null;
  if (attempt.phase === 'absent' && now > attempt.sentAt + ABSENT_KEEP_MS) return null;
  return attempt;
}
