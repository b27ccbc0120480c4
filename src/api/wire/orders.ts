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

export const OrderLine = record({
  product_id: amount,
  name: v.string(),
  image_url: text,
  qty: v.number(),
  price: amount,
  subtotal: amount,
  is_delivery: flag,
});
export type OrderLine = Shape<typeof OrderLine>;

/** The copy of its payment method that an order carries; every field may be missing. */
export const OrderPaymentData = record({
  name: maybe(v.string()),
  is_cod: maybe(v.boolean()),
  requires_proof: maybe(v.boolean()),
  qr_image_url: maybe(v.string()),
  account_number: maybe(v.string()),
  account_holder: maybe(v.string()),
  instructions_html: maybe(v.string()),
});
export type OrderPaymentData = Shape<typeof OrderPaymentData>;

export const SplitOrder = record({ name: v.string(), source: text });

export const Order = record({
  id: v.number(),
  name: v.string(),
  date: text,
  state: v.string(),
  state_label: text,
  amount_total: v.number(),
  lines: optionalList(OrderLine),
  payment_method: text,
  payment_method_data: orNull(OrderPaymentData),
  payment_review_state: orNull(v.string()),
  payment_proof_uploaded: flag,
  split: orNull(record({ orders: optionalList(SplitOrder) })),
});
export type Order = Shape<typeof Order>;

export const OrderPage = record({
  records: optionalList(Order),
  total: amount,
  offset: maybe(v.number()),
});
export type OrderPage = Shape<typeof OrderPage>;

export const TrackingStep = record({
  key: v.string(),
  label: text,
  done: flag,
  at: maybe(v.string()),
  error: maybe(v.boolean()),
  hint: maybe(v.string()),
});
export type TrackingStep = Shape<typeof TrackingStep>;

export const ShipmentEvent = record({ state: text, label: text, at: text });

export const Shipment = record({
  state: text,
  state_label: text,
  code: text,
  expected_date: maybe(v.string()),
  timeline: optionalList(ShipmentEvent),
});
export type Shipment = Shape<typeof Shipment>;

export const TrackingPayment = record({
  method: text,
  is_cod: flag,
  review_state: orNull(v.string()),
  requires_proof: flag,
  proof_uploaded: flag,
  note: text,
});

export const Tracking = record({
  order_id: amount,
  name: text,
  state: text,
  cancelled: flag,
  delivery_mode: orElse(v.picklist(['shipping', 'pickup']), 'shipping'),
  payment: TrackingPayment,
  steps: list(TrackingStep),
  shipment: orNull(Shipment),
  derived: flag,
});
export type Tracking = Shape<typeof Tracking>;

export const TrackEvent = record({ label: v.string(), at: maybe(v.string()) });

export const TrackResult = record({
  order_name: v.string(),
  state: v.string(),
  state_label: text,
  date: text,
  lines_count: amount,
  shipping_address: maybe(v.string()),
  amount_total: v.number(),
  timeline: optionalList(TrackEvent),
});
export type TrackResult = Shape<typeof TrackResult>;
