import { normalizeIraqiPhone } from '@/lib/iraqi-phone';
import { deriveTracking } from '@/lib/order-tracking';

import { rpc, rpcRecord, withFallback } from './client';
import type { PaymentMethod } from './checkout';

export type OrderState = 'draft' | 'sent' | 'sale' | 'done' | 'cancel' | string;

export type OrderLine = {
  product_id: number;
  name: string;
  image_url: string;
  qty: number;
  price: number;
  subtotal: number;
  is_delivery: boolean;
};

export type OrderPaymentData = Pick<
  PaymentMethod,
  | 'name'
  | 'is_cod'
  | 'requires_proof'
  | 'qr_image_url'
  | 'account_number'
  | 'account_holder'
  | 'instructions_html'
>;

export type Order = {
  id: number;
  name: string;
  date: string;
  state: OrderState;
  state_label: string;
  amount_total: number;
  lines: OrderLine[];
  payment_method: string;
  payment_method_data?: Partial<OrderPaymentData> | null;
  payment_review_state?: 'pending' | 'approved' | 'rejected' | string | null;
  payment_proof_uploaded: boolean;
  split?: OrderSplit | null;
};

/** The orders one checkout was split into, which one payment settles together. */
export type OrderSplit = {
  orders: {
    name: string;
    source: string;
    // Beyond the common record, from a server that gives them:
    /** The order's id, to open it. */
    id?: number;
    /** What that order costs. */
    amount_total?: number;
    /** Its state; a cancelled order is no longer paid for. */
    state?: OrderState;
  }[];
  /** The one amount to pay for the whole checkout (its orders that are not cancelled). */
  amount_total?: number;
};

export type OrderPage = { records: Order[]; total: number; offset: number };

export type TrackingStep = {
  key: 'placed' | 'payment' | 'confirmed' | 'shipped' | 'delivered' | string;
  label: string;
  done: boolean;
  at?: string;
  error?: boolean;
  hint?: string;
};

export type Shipment = {
  state: string;
  state_label: string;
  code: string;
  expected_date?: string;
  timeline: { state: string; label: string; at: string }[];
};

export type Tracking = {
  order_id: number;
  name: string;
  state: OrderState;
  cancelled: boolean;
  delivery_mode: 'shipping' | 'pickup';
  payment: {
    method: string;
    is_cod: boolean;
    review_state: string | null | undefined;
    requires_proof: boolean;
    proof_uploaded: boolean;
    note: string;
  };
  steps: TrackingStep[];
  shipment: Shipment | null;
  derived: boolean;
};

export type TrackResult = {
  order_name: string;
  state: OrderState;
  state_label: string;
  date: string;
  lines_count: number;
  shipping_address?: string;
  amount_total: number;
  timeline: { label: string; at?: string }[];
};

export const ORDERS_PAGE = 20;
export const UPLOAD_TIMEOUT_MS = 60000;

export function listOrders(
  offset = 0,
  limit = ORDERS_PAGE,
  signal?: AbortSignal,
): Promise<OrderPage> {
  return rpcRecord('/api/store/orders', { offset, limit }, { signal });
}

export function getOrder(id: number, signal?: AbortSignal): Promise<Order> {
  return rpcRecord(`/api/store/order/${id}`, {}, { signal });
}

/** The server's tracking, or one derived from the order where the server has no tracking call. */
export function getTracking(id: number, signal?: AbortSignal): Promise<Tracking> {
  return withFallback(
    () => rpcRecord<Tracking>(`/api/store/app/order/${id}/tracking`, {}, { signal }),
    async () => deriveTracking(await getOrder(id, signal)),
  );
}

/** Uploads a transfer receipt (Base64 without a data-address prefix). */
export async function uploadPaymentProof(
  orderId: number,
  imageB64: string,
  partnerId: number | null | undefined,
): Promise<void> {
  const options = { timeoutMs: UPLOAD_TIMEOUT_MS };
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
  return rpcRecord(
    '/api/store/track',
    { order_name: orderName.trim(), phone: normalizeIraqiPhone(phone) ?? phone },
    { auth: false },
  );
}
