import { estimateQuote } from '@/lib/quote-estimate';

import { getProduct } from './catalogue';
import { rpcAnswer, rpcRecords, withFallback } from './client';
import { dropEmptyOrZero } from './params';
import {
  CouponCheckSchema,
  DeliveryOptionsSchema,
  DistrictListSchema,
  GovernorateListSchema,
  PaymentMethodListSchema,
  PlaceOrderResultSchema,
  QuoteSchema,
  StateListSchema,
  type CouponCheck,
  type DeliveryMode,
  type DeliveryOptions,
  type District,
  type Governorate,
  type PaymentMethod,
  type PlaceOrderPayload,
  type PlaceOrderResult,
  type Quote,
  type QuoteRequestLine,
  type State,
} from './wire/checkout';

export type {
  CouponCheck,
  DeliveryMode,
  DeliveryOptions,
  District,
  Governorate,
  PaymentMethod,
  PlaceOrderPayload,
  PlaceOrderResult,
  Quote,
  QuoteCoupon,
  QuoteLine,
  QuoteLineStatus,
  QuoteRequestLine,
  QuoteShipping,
  SellerShipping,
  State,
} from './wire/checkout';

/**
 * One minute, in milliseconds; it applies to placing an order and to no other call here.
 */
export const PLACE_ORDER_TIMEOUT_MS = 60000;

const ANONYMOUS = { auth: false } as const;

export function getStates(signal?: AbortSignal): Promise<State[]> {
  return rpcRecords(StateListSchema, '/api/store/checkout/states', {}, { ...ANONYMOUS, signal });
}

export function getGovernorates(signal?: AbortSignal): Promise<Governorate[]> {
  return rpcRecords(
    GovernorateListSchema,
    '/api/store/address/governorates',
    {},
    {
      ...ANONYMOUS,
      signal,
    },
  );
}

export async function getDistricts(
  governorateId: number | null | undefined,
  signal?: AbortSignal,
): Promise<District[]> {
  if (!governorateId) return [];
  return rpcRecords(
    DistrictListSchema,
    '/api/store/address/districts',
    { governorate_id: governorateId },
    { ...ANONYMOUS, signal },
  );
}

export function getDeliveryOptions(
  stateId: number,
  signal?: AbortSignal,
): Promise<DeliveryOptions> {
  return rpcAnswer(
    DeliveryOptionsSchema,
    '/api/store/checkout/delivery_options',
    { state_id: stateId },
    { ...ANONYMOUS, signal },
  );
}

export function getPaymentMethods(signal?: AbortSignal): Promise<PaymentMethod[]> {
  return rpcRecords(
    PaymentMethodListSchema,
    '/api/store/payment_methods',
    {},
    { ...ANONYMOUS, signal },
  );
}

export function validateCoupon(code: string): Promise<CouponCheck> {
  return rpcAnswer(CouponCheckSchema, '/api/store/checkout/validate_coupon', { code });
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
      rpcAnswer(
        QuoteSchema,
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
  return rpcAnswer(
    PlaceOrderResultSchema,
    '/api/store/checkout/place_order',
    placeOrderParams(payload),
    {
      timeoutMs: PLACE_ORDER_TIMEOUT_MS,
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    },
  );
}
