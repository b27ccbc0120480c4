import { useCallback, useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';

import type { PlaceOrderPayload } from '@/api/checkout';
import { isApiError } from '@/api/errors';
import { listOrders } from '@/api/orders';
import { isCustomersAttempt } from '@/lib/reconcile';
import { useCart } from '@/stores/cart';
import { useOrderAttempt, type OrderAttemptState } from '@/stores/order-attempt';
import { useSession } from '@/stores/session';
import { toast } from '@/stores/toast';

import { checkoutShown, sendOrder, settleAttempt } from './order-sender';

export type PlaceOrderOptions = {
  token: string | null;
  /** What the customer is shown to pay, to choose among several new orders after a lost answer. */
  expectedTotal: number;
  /** The store refused the order for its stock or prices: show the store's current quote. */
  onRefused: () => void;
  /** The store refused the order because it would cost other than shown (the error says why). */
  onTotalChanged?: (error: unknown) => void;
};

/** The attempt of this customer whose outcome is still open, as the screens show it. */
function attemptFlags(state: OrderAttemptState, partnerId: number) {
  const { attempt, inFlight } = state;
  // An absent attempt is not open, however long it is kept: no clock is needed here.
  const open = isCustomersAttempt(attempt, partnerId) && attempt.phase !== 'absent';
  return {
    /** A send of this run waits for its answer. */
    sending: open && inFlight === attempt.key,
    /** Nobody knows yet whether the order was written. */
    checking: open && inFlight !== attempt.key,
  };
}

const usePartnerId = () => useSession((s) => s.partner?.id ?? 0);

/** The attempt of this customer whose outcome is still open, as the screens show it. */
export function useOpenAttempt() {
  const partnerId = usePartnerId();
  return useOrderAttempt(
    useShallow((s) => ({ ...attemptFlags(s, partnerId), looking: s.looking })),
  );
}

/**
 * Whether the checkout shows its order as being sent. Only the pieces that show it ask, and only
 * while they need it (`asked`), so that a press of Place order does not draw the whole checkout
 * again.
 */
export function useSendingShown(asked = true): boolean {
  const partnerId = usePartnerId();
  return useOrderAttempt(
    (s) => asked && (attemptFlags(s, partnerId).sending || (s.pressed && s.looking)),
  );
}

/** A cart or checkout opened while an attempt is open settles it first. */
export function useSettleOnOpen(token: string | null) {
  useEffect(() => {
    if (token) void settleAttempt();
  }, [token]);
}

/**
 * The checkout's side of placing an order: the baseline taken when the screen opened, the send,
 * and what the screen shows of it. The send itself and its settling live in the order sender.
 */
export function usePlaceOrder({
  token,
  expectedTotal,
  onRefused,
  onTotalChanged,
}: PlaceOrderOptions) {
  const guard = useRef(false);
  const sendStarted = useRef(false);
  const baseline = useRef<number | null>(null);
  const placedAtOpen = useRef(useOrderAttempt.getState().placed);
  const placed = useOrderAttempt((s) => s.placed !== placedAtOpen.current);
  const partnerId = usePartnerId();
  const checking = useOrderAttempt((s) => attemptFlags(s, partnerId).checking);
  const looking = useOrderAttempt((s) => s.looking);
  // A send of this run that this press did not start (the checkout was opened again meanwhile).
  const confirming = useOrderAttempt((s) => {
    const flags = attemptFlags(s, partnerId);
    return flags.checking || (flags.sending && !s.pressed);
  });
  const setPressed = (pressed: boolean) => useOrderAttempt.setState({ pressed });

  useEffect(() => {
    const hide = checkoutShown();
    return () => {
      hide();
      setPressed(false);
    };
  }, []);
  useSettleOnOpen(token);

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

  /** The "Check order status" button. */
  const reconcile = useCallback(async () => {
    if (guard.current) return;
    guard.current = true;
    try {
      await settleAttempt({ asked: true });
    } finally {
      guard.current = false;
    }
  }, []);

  /**
   * Runs `prepare` (validation: it answers the payload, or null after saying what is wrong) and
   * sends the order it gives.
   */
  const submit = useCallback(
    async (prepare: () => PlaceOrderPayload | null) => {
      // A ref, not state: it is set before the first await, so a second press in the same moment
      // already sees it.
      if (guard.current || checking) return;
      guard.current = true;
      setPressed(true);
      let placedNow = false;
      try {
        const payload = prepare();
        if (!payload) return;
        sendStarted.current = true;
        const lines = useCart.getState().items.map((l) => ({ variantId: l.variantId, qty: l.qty }));
        const outcome = await sendOrder({
          payload,
          lines,
          payable: expectedTotal,
          baseline: baseline.current,
        });
        placedNow = outcome.kind === 'placed';
        if (outcome.kind !== 'refused') return;
        if (outcome.totalChanged) {
          onTotalChanged?.(outcome.error);
          onRefused();
          return;
        }
        const { error } = outcome;
        toast.error(error);
        if (isApiError(error) && (error.kind === 'conflict' || error.kind === 'validation')) {
          onRefused();
        }
      } finally {
        guard.current = false;
        // Placed, the checkout is on its way out and is not drawn again for it.
        if (!placedNow) setPressed(false);
      }
    },
    [expectedTotal, onRefused, onTotalChanged, checking],
  );

  return {
    submit,
    reconcile,
    checking,
    reconciling: looking,
    /** An order already sent is being confirmed: say so instead of offering to send it again. */
    confirming,
    placed,
  };
}
