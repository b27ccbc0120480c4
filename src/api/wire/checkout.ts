import { boolean, number, picklist, string } from 'valibot';

import {
  amount,
  listAnswer,
  flag,
  list,
  maybe,
  optionalList,
  orElse,
  orNull,
  record,
  text,
  type Shape,
} from './shape';

// The records of the cart and the checkout as the server sends them.

export const DeliveryModeSchema = picklist(['shipping', 'pickup']);
export type DeliveryMode = Shape<typeof DeliveryModeSchema>;

export const QuoteLineStatusSchema = picklist(['ok', 'qty_exceeds', 'out_of_stock', 'gone']);
export type QuoteLineStatus = Shape<typeof QuoteLineStatusSchema>;

export const QuoteLineSchema = record({
  variant_id: number(),
  template_id: amount,
  name: text,
  image_url: text,
  qty: number(),
  available: number(),
  unit_price: amount,
  subtotal: amount,
  status: QuoteLineStatusSchema,
});
export type QuoteLine = Shape<typeof QuoteLineSchema>;

export const QuoteShippingSchema = record({
  mode: DeliveryModeSchema,
  available: flag,
  carrier_id: amount,
  carrier_name: text,
  price: amount,
  free: flag,
  free_reason: orNull(string()),
});
export type QuoteShipping = Shape<typeof QuoteShippingSchema>;

export const SellerShippingSchema = record({ seller_id: amount, name: text, price: number() });
export type SellerShipping = Shape<typeof SellerShippingSchema>;

/** A discount code as the quote reports it. */
export const QuoteCouponSchema = record({
  /** The code as the store knows it. */
  code: string(),
  /** It applies to this cart; its effect is already in the quote's `total`. */
  applied: boolean(),
  /** Dinars it takes off; 0 when it frees delivery instead, or does not apply. */
  discount: amount,
  /** It makes the store's delivery free. */
  free_shipping: flag,
  /** Why it does not apply to this cart, worded by the server; empty when it applies. */
  reason: text,
});
export type QuoteCoupon = Shape<typeof QuoteCouponSchema>;

export const QuoteSchema = record({
  currency: text,
  lines: list(QuoteLineSchema),
  subtotal: number(),
  shipping: QuoteShippingSchema,
  seller_shipping: optionalList(SellerShippingSchema),
  total: number(),
  free_shipping_threshold: orNull(number()),
  free_shipping_remaining: amount,
  split_shipments: orElse(number(), 1),
  can_checkout: boolean(),
  issues: optionalList(string()),
  estimated: maybe(boolean()),
  // Beyond the common quote: a store server that knows them says so in `accepts`.
  /** The discount code the quote was asked with, and what it does for this cart; none when not asked. */
  coupon: orNull(QuoteCouponSchema),
  /**
   * The request fields beyond the common ones that this server reads: "coupon_code" (quote and
   * order), "payable_total" (order).
   */
  accepts: optionalList(string()),
});
export type Quote = Shape<typeof QuoteSchema>;

/** A cart line as the quote is asked for it; only the ids and quantity reach the server. */
export type QuoteRequestLine = {
  variant_id: number;
  template_id: number;
  qty: number;
  name: string;
  image_url: string;
  price: number;
};

export const DeliveryOptionsSchema = record({
  shipping: orNull(record({ name: text, price: number() })),
  pickup: orNull(record({ name: text })),
});
export type DeliveryOptions = Shape<typeof DeliveryOptionsSchema>;

export const PaymentMethodSchema = record({
  id: number(),
  code: string(),
  name: string(),
  is_cod: boolean(),
  description: text,
  logo_url: maybe(string()),
  icon: maybe(string()),
  qr_image_url: maybe(string()),
  account_number: maybe(string()),
  account_holder: maybe(string()),
  instructions_html: maybe(string()),
  requires_proof: maybe(boolean()),
});
export type PaymentMethod = Shape<typeof PaymentMethodSchema>;

export const PaymentMethodListSchema = listAnswer(PaymentMethodSchema);

export const GovernorateSchema = record({
  id: number(),
  name: string(),
  name_en: orNull(string()),
  state_id: amount,
});
export type Governorate = Shape<typeof GovernorateSchema>;

export const DistrictSchema = record({
  id: number(),
  name: string(),
  name_en: orNull(string()),
});
export type District = Shape<typeof DistrictSchema>;

export const GovernorateListSchema = listAnswer(GovernorateSchema);
export const DistrictListSchema = listAnswer(DistrictSchema);

/** A state as listed: the app reads none of its fields, so none is kept. */
export const StateSchema = record({});
export type State = Shape<typeof StateSchema>;
export const StateListSchema = listAnswer(StateSchema);

export const CouponCheckSchema = record({
  valid: boolean(),
  name: text,
  hint: text,
  error: text,
});
export type CouponCheck = Shape<typeof CouponCheckSchema>;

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

/**
 * The placed order. An id that is missing or not a number reads as none: the order may still have
 * been written, so the checkout settles such an answer by looking for it, never by sending again.
 */
export const PlaceOrderResultSchema = record({
  id: maybe(number()),
  coupon_warning: maybe(string()),
});
export type PlaceOrderResult = Shape<typeof PlaceOrderResultSchema>;
