import { estimateQuote } from '@/lib/quote-estimate';

import { getProduct } from './catalogue';
import { rpc, rpcRecord, withFallback } from './client';
import { dropEmptyOrZero, recordsOf } from './params';

export type DeliveryMode = 'shipping' | 'pickup';

export type QuoteLineStatus = 'ok' | 'qty_exceeds' | 'out_of_stock' | 'gone';

export type QuoteLine = {
  variant_id: number;
  template_id: number;
  name: string;
  image_url: string;
  qty: number;
  available: number;
  unit_price: number;
  subtotal: number;
  status: QuoteLineStatus;
};

export type QuoteShipping = {
  mode: DeliveryMode;
  available: boolean;
  carrier_id: number;
  carrier_name: string;
  price: number;
  free: boolean;
  free_reason: string | null;
};

export type SellerShipping = { seller_id: number; name: string; price: number };

export type Quote = {
  currency: string;
  lines: QuoteLine[];
  subtotal: number;
  shipping: QuoteShipping;
  seller_shipping: SellerShipping[];
  total: number;
  free_shipping_threshold: number | null;
  free_shipping_remaining: number;
  split_shipments: number;
  can_checkout: boolean;
  issues: string[];
  estimated?: boolean;
  // Beyond the common quote: a store server that knows them says so in `accepts`.
  /** The discount code the quote was asked with, and what it does for this cart; none when not asked. */
  coupon?: QuoteCoupon | null;
  /** The request fields beyond the common ones that this server reads: "coupon_code" (quote and order), "payable_total" (order). */
  accepts?: string[];
};

/** A discount code as the quote reports it. */
export type QuoteCoupon = {
  /** The code as the store knows it. */
  code: string;
  /** It applies to this cart; its effect is already in the quote's `total`. */
  applied: boolean;
  /** Dinars it takes off; 0 when it frees delivery instead, or does not apply. */
  discount: number;
  /** It makes the store's delivery free. */
  free_shipping: boolean;
  /** Why it does not apply to this cart, worded by the server; empty when it applies. */
  reason: string;
};

/** A cart line as the quote is asked for it; only the ids and quantity reach the server. */
export type QuoteRequestLine = {
  variant_id: number;
  template_id: number;
  qty: number;
  name: string;
  image_url: string;
  price: number;
};

export type DeliveryOptions = {
  shipping?: { name: string; price: number } | null;
  pickup?: { name: string } | null;
};

export type PaymentMethod = {
  id: number;
  code: string;
  name: string;
  is_cod: boolean;
  description: string;
  logo_url?: string;
  icon?: string;
  qr_image_url?: string;
  account_number?: string;
  account_holder?: string;
  instructions_html?: string;
  requires_proof?: boolean;
};

export type Governorate = { id: number; name: string; name_en: string | null; state_id: number };
export type District = { id: number; name: string; name_en: string | null };
export type State = Record<string, unknown>;

export type CouponCheck = { valid: boolean; name: string; hint: string; error: string };

export type PlaceOrderPayload = {
  lines: { variant_id: number; template_id: number; qty: number }[];
  delivery_mode: DeliveryMode;
  payment_method_id: number;
  payment_method: string;
  shipping: {
    name: string;
    phone: string;
    state_id: number;
    street: string;
    city: string;
    prime_iq_governorate_id?: number;
    prime_iq_district_id?: number;
  };
  note?: string;
  coupon_code?: string;
  wallet_apply?: number;
  /**
   * What the customer was shown to pay (the quote's total less the wallet amount); sent only to a
   * server whose quote `accepts` it, which then refuses the order at any other total.
   */
  payable_total?: number;
};

export type PlaceOrderResult = { id: number; coupon_warning?: string };

export const PLACE_ORDER_TIMEOUT_MS = 60000;

const ANONYMOUS = { auth: false } as const;

export async function getStates(signal?: AbortSignal): Promise<State[]> {
  return recordsOf(await rpc('/api/store/checkout/states', {}, { ...ANONYMOUS, signal }));
}

export async function getGovernorates(signal?: AbortSignal): Promise<Governorate[]> {
  return recordsOf(await rpc('/api/store/address/governorates', {}, { ...ANONYMOUS, signal }));
}

export async function getDistricts(
  governorateId: number | null | undefined,
  signal?: AbortSignal,
): Promise<District[]> {
  if (!governorateId) return [];
  return recordsOf(
    await rpc(
      '/api/store/address/districts',
      { governorate_id: governorateId },
      { ...ANONYMOUS, signal },
    ),
  );
}

export function getDeliveryOptions(
  stateId: number,
  signal?: AbortSignal,
): Promise<DeliveryOptions> {
  return rpcRecord(
    '/api/store/checkout/delivery_options',
    { state_id: stateId },
    { ...ANONYMOUS, signal },
  );
}

export async function getPaymentMethods(signal?: AbortSignal): Promise<PaymentMethod[]> {
  return recordsOf(await rpc('/api/store/payment_methods', {}, { ...ANONYMOUS, signal }));
}

export function validateCoupon(code: string): Promise<CouponCheck> {
  return rpcRecord('/api/store/checkout/validate_coupon', { code });
}

/**
 * The server's quote, or the local estimate when the server has no quote endpoint. A discount
 * code goes along only when given, which the caller does once the server's quote `accepts` it.
 */
export function getQuote(
  lines: readonly QuoteRequestLine[],
  mode: DeliveryMode,
  stateId: number | null | undefined,
  signal?: AbortSignal,
  couponCode?: string,
): Promise<Quote> {
  const state = stateId || 0;
  const coupon = couponCode?.trim();
  return withFallback(
    () =>
      rpcRecord<Quote>(
        '/api/store/app/cart/quote',
        {
          lines: lines.map((l) => ({
            variant_id: l.variant_id,
            template_id: l.template_id,
            qty: l.qty,
          })),
          delivery_mode: mode,
          state_id: state,
          ...(coupon ? { coupon_code: coupon } : {}),
        },
        { signal },
      ),
    () =>
      estimateQuote(lines, mode, state, {
        getProduct: (id) => getProduct(id, signal),
        getDeliveryOptions: (id) => getDeliveryOptions(id, signal),
      }),
  );
}

/** The payload as sent: optional entries that are empty or 0 are left out. */
export function placeOrderParams(payload: PlaceOrderPayload): Record<string, unknown> {
  const { note, coupon_code, wallet_apply, payable_total, shipping, ...rest } = payload;
  const { prime_iq_governorate_id, prime_iq_district_id, ...address } = shipping;
  return {
    ...rest,
    // 0 is a total like any other (the wallet pays it all), so it is not left out as empty.
    ...(payable_total !== undefined ? { payable_total } : {}),
    shipping: { ...address, ...dropEmptyOrZero({ prime_iq_governorate_id, prime_iq_district_id }) },
    ...dropEmptyOrZero({ note: note?.trim(), coupon_code: coupon_code?.trim(), wallet_apply }),
  };
}

/**
 * Places the order. The key goes as a header, not a parameter, so that a store server that does
 * not know it simply ignores it; one that does answers a repeated key with the first order.
 */
export function placeOrder(
  payload: PlaceOrderPayload,
  idempotencyKey?: string,
): Promise<PlaceOrderResult> {
  return rpcRecord('/api/store/checkout/place_order', placeOrderParams(payload), {
    timeoutMs: PLACE_ORDER_TIMEOUT_MS,
    headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
  });
}
