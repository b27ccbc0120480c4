// Orders placed straight through the checkout call, so that a test of the orders or tracking screens
// starts from a real order without walking through the cart and checkout screens first.
import type { App } from './harness.ts';
import { rpcCall, type SignedIn } from './session.ts';

/** Pay by bank transfer instead of cash on delivery: the order then waits for a receipt. */
export const TRANSFER = { payment_method_id: 2, payment_method: 'qantara_pay' };

/** The first variant of the product with this code, in the order the product page lists them. */
export function variantOf(app: App, code: string): number {
  const row = app.server.db
    .prepare(
      'SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = ? ORDER BY v.sequence, v.id',
    )
    .get(code) as { id: number };
  return Number(row.id);
}

/**
 * Places an order as the customer: one pair of flush cutters, cash on delivery, shipped to a
 * Baghdad street under the customer's own phone. `params` replaces any of those fields.
 */
export function placeOrder(
  app: App,
  who: SignedIn,
  params: Record<string, unknown> = {},
): Promise<{ id: number }> {
  return rpcCall(
    app,
    '/api/store/checkout/place_order',
    {
      lines: [{ variant_id: variantOf(app, 'TLS-101'), qty: 1 }],
      delivery_mode: 'shipping',
      payment_method_id: 1,
      payment_method: 'cod',
      shipping: {
        name: 'زبون تجريبي',
        phone: who.phone,
        state_id: 101,
        street: 'الكرادة، شارع 52، دار 7',
        city: 'الكرادة',
        prime_iq_governorate_id: 1,
      },
      ...params,
    },
    who.token,
  );
}
