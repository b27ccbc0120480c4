import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { me } from '@/api/auth';
import { placeOrder, type PlaceOrderPayload } from '@/api/checkout';
import { isApiError } from '@/api/errors';
import { listOrders } from '@/api/orders';
import { tr } from '@/i18n';
import { newIdempotencyKey } from '@/lib/checkout-rules';
import { chooseReconciledOrder, RECONCILE_PAGE } from '@/lib/reconcile';
import { clearCart } from '@/stores/cart';
import { setPartner } from '@/stores/session';
import { toast } from '@/stores/toast';

/** Failures after which nobody knows whether the store wrote the order. */
const UNKNOWN_OUTCOME = new Set(['timeout', 'network', 'server']);

/** One order being placed: its key, what it sends, and what reconciliation compares with. */
type Attempt = {
  key: string;
  /** The payload as sent; a different payload is a new order with a new key. */
  fingerprint: string;
  /** When the first send of this order started. */
  sentAt: number;
  /** The newest order id before that send; null when unknown. */
  baseline: number | null;
  /** A send failed without telling whether the order was written. */
  unresolved: boolean;
};

type Outcome = 'found' | 'none' | 'failed';

export type PlaceOrderOptions = {
  token: string | null;
  /** What the order should cost, to choose among several new orders after a lost answer. */
  expectedTotal: number;
  /** The store refused the order for its stock or prices: show the store's current quote. */
  onRefused: () => void;
};

/**
 * Sends the order once and only once. A press while a send or a check runs does nothing; every
 * press that is not a retry gets a fresh idempotency key, and a send whose answer was lost is
 * followed by a look at the newest orders before anything is sent again.
 */
export function usePlaceOrder({ token, expectedTotal, onRefused }: PlaceOrderOptions) {
  const queryClient = useQueryClient();
  // A ref, not state: it is set before the first await, so a second press in the same moment
  // already sees it.
  const guard = useRef(false);
  const sendStarted = useRef(false);
  const baseline = useRef<number | null>(null);
  const attempt = useRef<Attempt | null>(null);
  const total = useRef(expectedTotal);
  useEffect(() => {
    total.current = expectedTotal;
  }, [expectedTotal]);
  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  const [reconciling, setReconciling] = useState(false);
  const [placed, setPlaced] = useState(false);

  useEffect(() => {
    if (!token) return;
    let live = true;
    listOrders(0, 1).then(
      (page) => {
        // An answer that comes after a send has started may already count the new order; kept,
        // it would hide that order from the check. The time window stands in for it then.
        if (!live || sendStarted.current) return;
        baseline.current = page?.records?.[0]?.id ?? 0;
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [token]);

  const finish = useCallback(
    (id: number, couponWarning?: string) => {
      attempt.current = null;
      // Marked before the cart empties, so that the screen never shows its empty cart meanwhile.
      setPlaced(true);
      clearCart();
      void queryClient.invalidateQueries({ queryKey: ['orders'] });
      me()
        .then((partner) => setPartner(partner))
        .catch(() => {});
      if (couponWarning) toast.info(tr('shop.couponNotApplied', { reason: couponWarning }));
      router.replace(`/order/${id}?placed=1`);
    },
    [queryClient],
  );

  /** Looks for the order among the newest ones; finishes as placed when it is there. */
  const lookFor = useCallback(
    async (sent: Attempt): Promise<Outcome> => {
      setReconciling(true);
      try {
        const page = await listOrders(0, RECONCILE_PAGE);
        const order = chooseReconciledOrder(
          page?.records ?? [],
          sent.baseline,
          sent.sentAt,
          total.current,
        );
        if (!order) return 'none';
        setChecking(false);
        finish(order.id);
        return 'found';
      } catch (error) {
        toast.error(error);
        return 'failed';
      } finally {
        setReconciling(false);
      }
    },
    [finish],
  );

  /** The "Check order status" button. */
  const reconcile = useCallback(async () => {
    const sent = attempt.current;
    if (!sent || guard.current) return;
    guard.current = true;
    try {
      const outcome = await lookFor(sent);
      if (outcome === 'none') {
        setChecking(false);
        toast.info(tr('shop.orderNotRecorded'));
      }
    } finally {
      guard.current = false;
    }
  }, [lookFor]);

  /**
   * Runs `prepare` (validation: it answers the payload, or null after saying what is wrong) and
   * sends the order it gives.
   */
  const submit = useCallback(
    async (prepare: () => PlaceOrderPayload | null) => {
      if (guard.current || checking) return;
      guard.current = true;
      try {
        const payload = prepare();
        if (!payload) return;
        const previous = attempt.current;
        if (previous?.unresolved) {
          // The store may have written the earlier send after the check said it had not.
          const outcome = await lookFor(previous);
          if (outcome === 'found') return;
          if (outcome === 'failed') {
            setChecking(true);
            return;
          }
        }
        const fingerprint = JSON.stringify(payload);
        const sameOrder = previous !== null && previous.fingerprint === fingerprint;
        const sent: Attempt = {
          key: sameOrder ? previous.key : newIdempotencyKey(),
          fingerprint,
          sentAt: previous?.unresolved ? previous.sentAt : Date.now(),
          baseline: previous?.unresolved ? previous.baseline : baseline.current,
          unresolved: false,
        };
        attempt.current = sent;
        sendStarted.current = true;
        setSending(true);
        let answer;
        try {
          answer = await placeOrder(payload, sent.key);
        } catch (error) {
          setSending(false);
          if (isApiError(error) && UNKNOWN_OUTCOME.has(error.kind)) {
            sent.unresolved = true;
            setChecking(true);
            toast.info(tr('shop.connectionLostChecking'));
            guard.current = false;
            await reconcile();
            return;
          }
          toast.error(error);
          if (isApiError(error) && (error.kind === 'conflict' || error.kind === 'validation')) {
            onRefused();
          }
          return;
        }
        setSending(false);
        finish(answer.id, answer.coupon_warning);
      } finally {
        guard.current = false;
      }
    },
    [checking, finish, lookFor, onRefused, reconcile],
  );

  return { submit, reconcile, sending, checking, reconciling, placed };
}
