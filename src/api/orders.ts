/*
 * Lists, reads and tracks orders and uploads payment receipts, with answers typed by the wire
 * schemas. Tracking and receipt upload try an app route first and go through `withFallback` to a
 * second way of getting the same result.
 */
import { normalizeIraqiPhone } from '@/lib/iraqi-phone';
import { deriveTracking } from '@/lib/order-tracking';

import { rpc, rpcAnswer, withFallback } from './client';
import {
  OrderPageSchema,
  OrderSchema,
  TrackResultSchema,
  TrackingSchema,
  type Order,
  type OrderPage,
  type TrackResult,
  type Tracking,
} from './wire/orders';

export type {
  Order,
  OrderLine,
  OrderPage,
  OrderPaymentData,
  OrderSplit,
  OrderState,
  Shipment,
  Tracking,
  TrackingStep,
  TrackResult,
} from './wire/orders';

export const ORDERS_PAGE = 20;
export const UPLOAD_TIMEOUT_MS = 60000;

export function listOrders(
  offset = 0,
  limit = ORDERS_PAGE,
  signal?: AbortSignal,
): Promise<OrderPage> {
  return rpcAnswer(OrderPageSchema, '/api/store/orders', { offset, limit }, { signal });
}

export function getOrder(id: number, signal?: AbortSignal): Promise<Order> {
  return rpcAnswer(OrderSchema, `/api/store/order/${id}`, {}, { signal });
}

/** The server's tracking, or one derived from the order where the server has no tracking call. */
export function getTracking(id: number, signal?: AbortSignal): Promise<Tracking> {
  // The fallback makes a request of its own through `getOrder`, with the same signal, so an abort
  // covers both ways.
  return withFallback(
    () => rpcAnswer(TrackingSchema, `/api/store/app/order/${id}/tracking`, {}, { signal }),
    async () => deriveTracking(await getOrder(id, signal)),
  );
}

/** Uploads a transfer receipt (Base64 without a data-address prefix). */
export async function uploadPaymentProof(
  orderId: number,
  imageB64: string,
  partnerId: number | null | undefined,
): Promise<void> {
  // Shared by both routes, so the fallback upload gets the same 60 seconds.
  const options = { timeoutMs: UPLOAD_TIMEOUT_MS };
  // The first route has the order id in its path; the second takes it in the body along with the
  // partner id, sent as 0 when there is none.
  await withFallback(
    () => rpc(`/api/store/app/order/${orderId}/upload_proof`, { image_b64: imageB64 }, options),
    () =>
      rpc(
        '/api/store/orders/upload_proof',
        { order_id: orderId, partner_id: partnerId || 0, image_b64: imageB64 },
        options,
      ),
  );
}

/** Looks an order up by its number and the buyer's mobile number; works signed out. */
export function trackByOrderNumber(orderName: string, phone: string): Promise<TrackResult> {
  // A number that `normalizeIraqiPhone` gives no result for is sent as typed.
  return rpcAnswer(
    TrackResultSchema,
    '/api/store/track',
    { order_name: orderName.trim(), phone: normalizeIraqiPhone(phone) ?? phone },
    { auth: false },
  );
}
