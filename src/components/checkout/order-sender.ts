import { router } from 'expo-router';

import { me } from '@/api/auth';
import { placeOrder, type PlaceOrderPayload } from '@/api/checkout';
import { isApiError, type ApiError } from '@/api/errors';
import { listOrders } from '@/api/orders';
import { appConfigQuery, orderQuery, trackingQuery } from '@/api/queries';
import { queryClient } from '@/api/query-client';
import { openWhenReady } from '@/components/root/route-opener';
import { tr } from '@/i18n';
import {
  isPlacedOrderId,
  newIdempotencyKey,
  orderFingerprint,
  TOTAL_CHANGED_CODE,
} from '@/lib/checkout-rules';
import {
  afterMissedCheck,
  cartAfterPlaced,
  chooseReconciledOrder,
  liveAttempt,
  nextAttempt,
  RECONCILE_PAGE,
  SEND_WINDOW_MS,
  type AttemptLine,
  type OrderAttempt,
  type SendHere,
} from '@/lib/reconcile';
import { clearCart, removeFromCart, useCart } from '@/stores/cart';
import { useOrderAttempt } from '@/stores/order-attempt';
import { isLoaded, whenLoaded } from '@/stores/persist';
import { setPartner, useSession } from '@/stores/session';
import { toast } from '@/stores/toast';

// The one place an order is sent from. It lives outside the checkout screen, so that a send goes
// on, and is settled, whatever becomes of the screen that started it.

/** Failures after which nobody knows whether the store wrote the order. */
const UNKNOWN_OUTCOME = new Set(['timeout', 'network', 'server']);

/** Pause between checks while a cut-short send may still be written. */
export const RECHECK_MS = 3000;

export type SendRequest = {
  payload: PlaceOrderPayload;
  lines: AttemptLine[];
  /** What the customer is shown to pay. */
  payable: number;
  /** The newest order id when the checkout opened; null when unknown. */
  baseline: number | null;
};

export type SendOutcome =
  | { kind: 'placed'; id: number }
  | { kind: 'checking' }
  | { kind: 'refused'; error: unknown; totalChanged: boolean }
  | { kind: 'busy' };

export type CheckOutcome = 'found' | 'waiting' | 'absent' | 'failed' | 'idle';

const store = useOrderAttempt;
/** Resolves once the kept attempt has been read back, so that none is overlooked. */
const loaded = () => new Promise<void>((resolve) => whenLoaded(store, resolve));
const partnerId = () => useSession.getState().partner?.id ?? 0;
const signedIn = () => Boolean(useSession.getState().token);
const current = () => liveAttempt(store.getState().attempt, partnerId(), Date.now());

function update(change: Partial<OrderAttempt>): void {
  const attempt = store.getState().attempt;
  if (attempt) store.setState({ attempt: { ...attempt, ...change } });
}

let screens = 0;

/** The checkout tells the sender it is showing, so that a placed order replaces it. */
export function checkoutShown(): () => void {
  screens += 1;
  return () => {
    screens -= 1;
  };
}

/** Keys whose send this run has seen end without a usable answer. */
const endedHere = new Set<string>();

function sendHere(attempt: OrderAttempt): SendHere {
  if (store.getState().inFlight === attempt.key) return 'in-flight';
  return endedHere.has(attempt.key) ? 'ended' : 'elsewhere';
}

let recheck: ReturnType<typeof setTimeout> | null = null;

function stopRecheck(): void {
  if (recheck) clearTimeout(recheck);
  recheck = null;
}

function scheduleRecheck(attempt: OrderAttempt): void {
  stopRecheck();
  // One more look just after the window closes settles the attempt either way.
  const untilClose = attempt.sentAt + SEND_WINDOW_MS - Date.now() + 1;
  recheck = setTimeout(
    () => {
      recheck = null;
      void settleAttempt();
    },
    Math.max(0, Math.min(RECHECK_MS, untilClose)),
  );
}

/** The longest the order screen waits to open for its order to come. */
export const OPEN_WAIT_MS = 300;

/** The longest the bookkeeping after a placed order waits for the order screen to draw. */
export const FINISH_WAIT_MS = 1500;

/** The key of the attempt whose order is placed and whose bookkeeping waits for the order screen. */
let finishing: string | null = null;
/** The order the last finish opened. */
let placedId = 0;
/** The bookkeeping waiting for the placed order's screen; null when none waits. */
let pending: { id: number; run: () => void } | null = null;

/** A found order's bookkeeping waits: its attempt is neither sent again nor looked for. */
function isFinishing(): boolean {
  return finishing !== null && store.getState().attempt?.key === finishing;
}

/** Runs `run` after the frame being drawn now has been shown. */
function afterThisFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * The placed order's screen has drawn it (or what it has of it): the bookkeeping that waited for
 * it follows once that frame is on screen.
 */
export function placedOrderDrawn(id: number): void {
  if (pending && pending.id === id) afterThisFrame(pending.run);
}

/**
 * Runs `work` once the order screen has drawn the order, and at the latest after
 * `FINISH_WAIT_MS` (a screen that never comes must not leave the cart full).
 */
function afterOrderDrawn(id: number, work: () => void): void {
  const job = {
    id,
    run: () => {
      if (pending !== job) return;
      pending = null;
      clearTimeout(limit);
      work();
    },
  };
  // One waits at a time: an earlier one runs now rather than being lost.
  pending?.run();
  pending = job;
  const limit = setTimeout(job.run, FINISH_WAIT_MS);
}

/** The placed order this run fetched with the store's answer, and when it came. */
let fetchedWithAnswer: { id: number; at: number } | null = null;

/** When this run fetched the order `id` with its place-order answer; 0 when it did not. */
export function placedOrderFetchedAt(id: number): number {
  return fetchedWithAnswer?.id === id ? fetchedWithAnswer.at : 0;
}

/** The placed order's own calls, started with the answer so that its screen finds them on their way. */
function fetchPlacedOrder(id: number): Promise<void> {
  const token = useSession.getState().token;
  const query = orderQuery(id, token);
  // Never rejects: a failure stays in the cache for the order screen to show.
  // Not tried again here: a failure opens the screen at once, whose own query tries again.
  const order = queryClient.prefetchQuery({ ...query, retry: false }).then(() => {
    const at = queryClient.getQueryState(query.queryKey)?.dataUpdatedAt ?? 0;
    fetchedWithAnswer = at ? { id, at } : null;
  });
  void queryClient.prefetchQuery(trackingQuery(id, token));
  // The screen's support link; nothing is asked when the app already has it.
  void queryClient.prefetchQuery(appConfigQuery());
  return order;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Finishes as on success: the order opens, then the cart's sent lines go and the orders and the
 * profile refresh. The screens swap first, so that the checkout is not drawn again for a cart
 * that is about to empty; the attempt is kept until the cart has emptied, so that a closed app
 * settles it on its next start instead of leaving a full cart that could be sent again.
 */
function finish(id: number, couponWarning?: string): void {
  stopRecheck();
  const attempt = store.getState().attempt;
  finishing = attempt?.key ?? '';
  placedId = id;
  if (couponWarning) toast.info(tr('shop.couponNotApplied', { reason: couponWarning }));
  const route = `/order/${id}?placed=1`;
  // The order screen opens with its order when that comes quickly, rather than drawing its
  // placeholder first and the order just after. From the checkout it takes the checkout's place;
  // from anywhere else (the cart, a start after the app was closed) it opens on top.
  void Promise.race([fetchPlacedOrder(id), delay(OPEN_WAIT_MS)]).then(() => {
    if (screens > 0) router.replace(route);
    else openWhenReady(route);
    afterOrderDrawn(id, () => recordPlaced(id, attempt));
  });
}

/** What follows a placed order: the attempt goes, with the cart's sent lines; orders and profile refresh. */
function recordPlaced(id: number, attempt: OrderAttempt | null): void {
  if (finishing === (attempt?.key ?? '')) finishing = null;
  // Its attempt was settled another way meanwhile: nothing is left to record.
  if (attempt && store.getState().attempt?.key !== attempt.key) return;
  store.setState({
    attempt: null,
    inFlight: null,
    placed: { orderId: id, shown: attempt?.payable ?? 0 },
  });
  const items = useCart.getState().items;
  const kept = attempt ? cartAfterPlaced(items, attempt.lines) : [];
  if (kept.length === 0) clearCart();
  else {
    const keep = new Set(kept.map((l) => l.variantId));
    for (const line of items) if (!keep.has(line.variantId)) removeFromCart(line.variantId);
  }
  void queryClient.invalidateQueries({ queryKey: ['orders'] });
  me()
    .then((partner) => setPartner(partner))
    .catch(() => {});
}

export type SettleOptions = {
  /** The customer asked, or has just sent: a failed look is said out loud. */
  asked?: boolean;
  /** A look just before sending again: an absent order needs no word, the send follows. */
  beforeSend?: boolean;
};

/**
 * Looks for the attempt's order among the newest orders. Found, it finishes as placed; missed,
 * the attempt waits while its send may still be written, else it counts as absent.
 */
export async function settleAttempt(options: SettleOptions = {}): Promise<CheckOutcome> {
  const { asked = false, beforeSend = false } = options;
  await loaded();
  const attempt = current();
  const state = store.getState();
  if (!attempt || attempt.phase === 'absent' || !signedIn()) return 'idle';
  // A found order's bookkeeping is on its way.
  if (state.looking || isFinishing()) return 'waiting';
  // This run still waits for the send's own answer, which settles it.
  if (state.inFlight === attempt.key) return 'waiting';
  store.setState({ looking: true });
  try {
    let records;
    try {
      records = (await listOrders(0, RECONCILE_PAGE))?.records ?? [];
    } catch (error) {
      if (asked || sendHere(attempt) === 'ended') toast.error(error);
      if (sendHere(attempt) === 'elsewhere') scheduleRecheck(attempt);
      return 'failed';
    }
    // The attempt may have been settled by its own answer meanwhile.
    const now = current();
    if (!now || now.key !== attempt.key) return 'idle';
    const order = chooseReconciledOrder(records, now.baseline, now.sentAt, now.payable);
    if (order) {
      finish(order.id);
      return 'found';
    }
    if (afterMissedCheck(now, Date.now(), sendHere(now)) === 'wait') {
      scheduleRecheck(now);
      return 'waiting';
    }
    stopRecheck();
    update({ phase: 'absent' });
    if (!beforeSend) toast.info(tr('shop.orderNotRecorded'));
    return 'absent';
  } finally {
    store.setState({ looking: false });
  }
}

let sending = false;

function totalChanged(error: unknown): error is ApiError {
  return isApiError(error) && error.status === TOTAL_CHANGED_CODE;
}

/**
 * Sends the order once. A press while a send or a check runs does nothing; an attempt whose
 * outcome is open is settled before anything is sent; every new payload gets a fresh key, and the
 * same payload sent again after a lost answer the same key.
 */
export async function sendOrder(request: SendRequest): Promise<SendOutcome> {
  const { looking, inFlight } = store.getState();
  if (sending || looking || inFlight || isFinishing()) return { kind: 'busy' };
  sending = true;
  try {
    // No wait when the attempt is read already: the order leaves before the screen redraws.
    if (!isLoaded(store)) await loaded();
    const previous = current();
    if (previous && previous.phase !== 'absent') return { kind: 'busy' };
    if (previous) {
      // The store may have written the earlier send after the check said it had not.
      update({ phase: 'unknown' });
      const outcome = await settleAttempt({ asked: true, beforeSend: true });
      if (outcome === 'found') return { kind: 'placed', id: placedId };
      if (outcome !== 'absent') return { kind: 'checking' };
    }
    const attempt = nextAttempt(
      current(),
      {
        fingerprint: orderFingerprint(request.payload),
        partnerId: partnerId(),
        lines: request.lines,
        payable: request.payable,
      },
      Date.now(),
      request.baseline,
      newIdempotencyKey,
    );
    store.setState({ attempt, inFlight: attempt.key });

    let answer;
    try {
      answer = await placeOrder(request.payload, attempt.key);
    } catch (error) {
      store.setState({ inFlight: null });
      if (isApiError(error) && UNKNOWN_OUTCOME.has(error.kind) && !totalChanged(error)) {
        return await unknownOutcome('shop.connectionLostChecking');
      }
      // Refused: nothing was written, and the next press is a new order.
      store.setState({ attempt: null });
      return { kind: 'refused', error, totalChanged: totalChanged(error) };
    }
    if (!isPlacedOrderId(answer?.id)) {
      store.setState({ inFlight: null });
      return await unknownOutcome('shop.answerUnclearChecking');
    }
    // Still in flight for the screens until the bookkeeping has run: nothing is drawn anew
    // before the order screen is.
    finish(answer.id, answer.coupon_warning);
    return { kind: 'placed', id: answer.id };
  } finally {
    sending = false;
  }
}

async function unknownOutcome(
  key: 'shop.connectionLostChecking' | 'shop.answerUnclearChecking',
): Promise<SendOutcome> {
  const attempt = store.getState().attempt;
  if (attempt) endedHere.add(attempt.key);
  update({ phase: 'unknown' });
  toast.info(tr(key));
  const outcome = await settleAttempt({ asked: true });
  return outcome === 'found' ? { kind: 'placed', id: placedId } : { kind: 'checking' };
}

/** At start: an attempt that a closed app left open is settled once its store has loaded. */
export function settleAttemptAtStart(): void {
  whenLoaded(store, () => void settleAttempt());
}
