import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { OrderAttempt } from '@/lib/reconcile';

import { persistOptions } from './persist';
import { nullable, number, object, oneOf, string, wholeNumber, type Reader } from './stored-value';
import { listOfValid } from './valid-list';

export const ORDER_ATTEMPT_KEY = 'vlmr.checkout.attempt.v1';

const readAttempt: Reader<OrderAttempt> = object({
  key: string,
  fingerprint: string,
  sentAt: number(0),
  baseline: nullable(wholeNumber(0)),
  partnerId: wholeNumber(0),
  lines: listOfValid(object({ variantId: wholeNumber(1), qty: wholeNumber(1) })),
  payable: number(0),
  phase: oneOf(['sending', 'unknown', 'absent'] as const),
});

/** The order last placed from this device and the total its customer was shown for it. */
export type PlacedOrder = { orderId: number; shown: number };

const readPlaced: Reader<PlacedOrder> = object({ orderId: wholeNumber(1), shown: number(0) });

const attemptFields = {
  attempt: nullable(readAttempt),
  placed: nullable(readPlaced),
};

export type OrderAttemptState = {
  /** The order being placed until its outcome is known; null when none is. */
  attempt: OrderAttempt | null;
  placed: PlacedOrder | null;
  /** The key of a send this run is waiting for (not stored: a new run waits for nothing). */
  inFlight: string | null;
  /** A check of the newest orders is running. */
  looking: boolean;
  /** A press of Place order on the checkout is being carried out (not stored). */
  pressed: boolean;
};

/**
 * The attempt outlives the checkout screen, a reload and a closed app, so that its outcome is
 * settled before the same order can be sent again.
 */
export const useOrderAttempt = create<OrderAttemptState>()(
  persist(
    () => ({ attempt: null, placed: null, inFlight: null, looking: false, pressed: false }),
    persistOptions<OrderAttemptState, typeof attemptFields>({
      name: ORDER_ATTEMPT_KEY,
      fields: attemptFields,
      // A send started before storage was read is newer than anything stored.
      merge: (stored, current) => ({
        attempt: current.attempt ?? stored.attempt ?? null,
        placed: current.placed ?? stored.placed ?? null,
      }),
    }),
  ),
);
