import * as v from 'valibot';

import {
  amount,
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

// Placed orders, their tracking and the public lookup, as the server sends them.

export type OrderState = 'draft' | 'sent' | 'sale' | 'done' | 'cancel' | string;

export const OrderLineSchema = record({
  product_id: amount,
  name: v.string(),
  image_url: text,
  qty: v.number(),
  price: amount,
  subtotal: amount,
  is_delivery: flag,
});
export type OrderLine = Shape<typeof OrderLineSchema>;

/** The copy of its payment method that an order carries; every field may be missing. */
export const OrderPaymentDataSchema = record({
  name: maybe(v.string()),
  is_cod: maybe(v.boolean()),
  requires_proof: maybe(v.boolean()),
  qr_image_url: maybe(v.string()),
  account_number: maybe(v.string()),
  account_holder: maybe(v.string()),
  instructions_html: maybe(v.string()),
});
export type OrderPaymentData = Shape<typeof OrderPaymentDataSchema>;

export const SplitOrderSchema = record({ name: v.string(), source: text });

export const OrderSchema = record({
  id: v.number(),
  name: v.string(),
  date: text,
  state: v.string(),
  state_label: text,
  amount_total: v.number(),
  lines: optionalList(OrderLineSchema),
  payment_method: text,
  payment_method_data: orNull(OrderPaymentDataSchema),
  payment_review_state: orNull(v.string()),
  payment_proof_uploaded: flag,
  split: orNull(record({ orders: optionalList(SplitOrderSchema) })),
});
export type Order = Shape<typeof OrderSchema>;

export const OrderPageSchema = record({
  records: optionalList(OrderSchema),
  total: amount,
  offset: maybe(v.number()),
});
export type OrderPage = Shape<typeof OrderPageSchema>;

export const TrackingStepSchema = record({
  key: v.string(),
  label: text,
  done: flag,
  at: maybe(v.string()),
  error: maybe(v.boolean()),
  hint: maybe(v.string()),
});
export type TrackingStep = Shape<typeof TrackingStepSchema>;

export const ShipmentEventSchema = record({ state: text, label: text, at: text });

export const ShipmentSchema = record({
  state: text,
  state_label: text,
  code: text,
  expected_date: maybe(v.string()),
  timeline: optionalList(ShipmentEventSchema),
});
export type Shipment = Shape<typeof ShipmentSchema>;

export const TrackingPaymentSchema = record({
  method: text,
  is_cod: flag,
  review_state: orNull(v.string()),
  requires_proof: flag,
  proof_uploaded: flag,
  note: text,
});

export const TrackingSchema = record({
  order_id: amount,
  name: text,
  state: text,
  cancelled: flag,
  delivery_mode: orElse(v.picklist(['shipping', 'pickup']), 'shipping'),
  payment: TrackingPaymentSchema,
  steps: list(TrackingStepSchema),
  shipment: orNull(ShipmentSchema),
  derived: flag,
});
export type Tracking = Shape<typeof TrackingSchema>;

export const TrackEventSchema = record({ label: v.string(), at: maybe(v.string()) });

export const TrackResultSchema = record({
  order_name: v.string(),
  state: v.string(),
  state_label: text,
  date: text,
  lines_count: amount,
  shipping_address: maybe(v.string()),
  amount_total: v.number(),
  timeline: optionalList(TrackEventSchema),
});
export type TrackResult = Shape<typeof TrackResultSchema>;
