import { boolean, number, picklist, string } from 'valibot';

import {
  amount,
  flag,
  list,
  maybe,
  optionalList,
  orElse,
  orNull,
  pageAnswer,
  record,
  text,
  type Shape,
} from './shape';

// Placed orders, their tracking and the public lookup, as the server sends them.

export type OrderState = 'draft' | 'sent' | 'sale' | 'done' | 'cancel' | string;

export const OrderLineSchema = record({
  product_id: amount,
  name: string(),
  image_url: text,
  qty: number(),
  price: amount,
  subtotal: amount,
  is_delivery: flag,
});
export type OrderLine = Shape<typeof OrderLineSchema>;

/** The copy of its payment method that an order carries; every field may be missing. */
export const OrderPaymentDataSchema = record({
  name: maybe(string()),
  is_cod: maybe(boolean()),
  requires_proof: maybe(boolean()),
  qr_image_url: maybe(string()),
  account_number: maybe(string()),
  account_holder: maybe(string()),
  instructions_html: maybe(string()),
});
export type OrderPaymentData = Shape<typeof OrderPaymentDataSchema>;

/** One order of a split checkout. */
export const SplitOrderSchema = record({
  name: string(),
  source: text,
  // Beyond the common record, from a server that gives them:
  /** The order's id, to open it. */
  id: maybe(number()),
  /** What that order costs. */
  amount_total: maybe(number()),
  /** Its state; a cancelled order is no longer paid for. */
  state: maybe(string()),
});

/** The orders one checkout was split into, which one payment settles together. */
export const OrderSplitSchema = record({
  orders: optionalList(SplitOrderSchema),
  /** The one amount to pay for the whole checkout (its orders that are not cancelled). */
  amount_total: maybe(number()),
});
export type OrderSplit = Shape<typeof OrderSplitSchema>;

export const OrderSchema = record({
  id: number(),
  name: string(),
  date: text,
  state: string(),
  state_label: text,
  amount_total: number(),
  lines: optionalList(OrderLineSchema),
  payment_method: text,
  payment_method_data: orNull(OrderPaymentDataSchema),
  payment_review_state: orNull(string()),
  payment_proof_uploaded: flag,
  split: orNull(OrderSplitSchema),
});
export type Order = Shape<typeof OrderSchema>;

export const OrderPageSchema = pageAnswer(OrderSchema);
export type OrderPage = Shape<typeof OrderPageSchema>;

export const TrackingStepSchema = record({
  key: string(),
  label: text,
  done: flag,
  at: maybe(string()),
  error: maybe(boolean()),
  hint: maybe(string()),
});
export type TrackingStep = Shape<typeof TrackingStepSchema>;

export const ShipmentEventSchema = record({ state: text, label: text, at: text });

export const ShipmentSchema = record({
  state: text,
  state_label: text,
  code: text,
  expected_date: maybe(string()),
  timeline: optionalList(ShipmentEventSchema),
});
export type Shipment = Shape<typeof ShipmentSchema>;

export const TrackingPaymentSchema = record({
  method: text,
  is_cod: flag,
  review_state: orNull(string()),
  requires_proof: flag,
  proof_uploaded: flag,
  note: text,
});

export const TrackingSchema = record({
  order_id: amount,
  name: text,
  state: text,
  cancelled: flag,
  delivery_mode: orElse(picklist(['shipping', 'pickup']), 'shipping'),
  payment: TrackingPaymentSchema,
  steps: list(TrackingStepSchema),
  shipment: orNull(ShipmentSchema),
  derived: flag,
});
export type Tracking = Shape<typeof TrackingSchema>;

export const TrackEventSchema = record({ label: string(), at: maybe(string()) });

export const TrackResultSchema = record({
  order_name: string(),
  state: string(),
  state_label: text,
  date: text,
  lines_count: amount,
  shipping_address: maybe(string()),
  amount_total: number(),
  timeline: optionalList(TrackEventSchema),
});
export type TrackResult = Shape<typeof TrackResultSchema>;
