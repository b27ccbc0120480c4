/*
 * Registers the endpoints a checkout goes through: the area lists, delivery options, payment
 * methods, coupon check, cart quote and the order itself. The area lists are read here with plain
 * queries and mapped row by row to typed JSON; pricing, coupons and ordering are handed to the
 * domain modules. Quote and order share the line and delivery mode schemas, so a cart line has the
 * same shape in both. Browsing and quoting work signed out, while placing an order needs a
 * session.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { notFound, refuse } from '../errors.ts';
import { id, optionalId, quantity, text } from '../validate.ts';
import { buildQuote, homeDelivery } from '../domain/pricing.ts';
import { checkCoupon } from '../domain/coupons.ts';
import { listPaymentMethods } from '../domain/payments.ts';
import { placeOrderSoon } from '../domain/orders.ts';
import { pickupName } from '../domain/settings.ts';
import { isIraqiMobile, normalizeIraqiPhone } from '../text.ts';

const Line = z.object({ variant_id: id, template_id: optionalId, qty: quantity });
const Mode = z.enum(['shipping', 'pickup']);

/**
 * Looser than an order, so a cart can be priced early: the lines may be empty, the mode falls back
 * to shipping and the state to 0 until one is chosen.
 */
const Quote = z.object({
  lines: z.array(Line).max(100),
  delivery_mode: Mode.default('shipping'),
  state_id: optionalId.default(0),
  coupon_code: text(40).optional(),
});

/** The most an order may hold of anything that counts in dinars. */
const amount = z.number().int().min(0).max(1_000_000_000);

/**
 * Unlike a quote, an order needs at least one line and an explicit delivery mode. The state may
 * still be left out and then arrives as 0.
 */
const PlaceOrder = z.object({
  lines: z.array(Line).min(1).max(100),
  delivery_mode: Mode,
  payment_method_id: id,
  payment_method: text(60),
  shipping: z.object({
    name: text(100),
    phone: text(40),
    state_id: optionalId.default(0),
    street: text(300).default(''),
    city: text(100).default(''),
    prime_iq_governorate_id: optionalId,
    prime_iq_district_id: optionalId,
  }),
  note: text(500, { lines: true }).optional(),
  coupon_code: text(40).optional(),
  wallet_apply: amount.optional(),
  payable_total: amount.optional(),
});

export const checkoutRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/checkout/states',
    auth: 'none',
    params: z.object({}),
    // The LEFT JOIN keeps states that have no shipping rate in the list, marked delivery false.
    // SQLite answers IS NOT NULL with 1 or 0, which is turned into a boolean below.
    handler: (ctx) => ({
      records: ctx.db
        .prepare(
          `SELECT s.id, s.code, s.name, s.name_en, r.state_id IS NOT NULL AS delivery
           FROM states s LEFT JOIN shipping_rates r ON r.state_id = s.id ORDER BY s.id`,
        )
        .all()
        .map((s) => ({
          id: Number(s.id),
          code: String(s.code),
          name: String(s.name),
          name_en: s.name_en === null ? null : String(s.name_en),
          country_code: 'IQ',
          delivery: Number(s.delivery) === 1,
        })),
    }),
  });

  r.add({
    path: '/api/store/address/governorates',
    auth: 'none',
    params: z.object({}),
    handler: (ctx) => ({
      records: ctx.db
        .prepare('SELECT id, name, name_en, state_id FROM governorates ORDER BY id')
        .all()
        .map((g) => ({
          id: Number(g.id),
          name: String(g.name),
          name_en: g.name_en === null ? null : String(g.name_en),
          state_id: Number(g.state_id),
        })),
    }),
  });

  r.add({
    path: '/api/store/address/districts',
    auth: 'none',
    params: z.object({ governorate_id: optionalId.default(0) }),
    // A governorate without districts gives an empty list, not an error. When the id is left out,
    // 0 is looked up like any other id.
    handler: (ctx, p) => ({
      records: ctx.db
        .prepare('SELECT id, name, name_en FROM districts WHERE governorate_id = ? ORDER BY id')
        .all(p.governorate_id)
        .map((d) => ({
          id: Number(d.id),
          name: String(d.name),
          name_en: d.name_en === null ? null : String(d.name_en),
        })),
    }),
  });

  r.add({
    path: '/api/store/checkout/delivery_options',
    auth: 'none',
    params: z.object({ state_id: id }),
    handler: (ctx, p) => {
      // Tells an unknown state, which is refused, from a known one without home delivery, which
      // gets shipping null and is still offered pickup.
      if (!ctx.db.prepare('SELECT 1 FROM states WHERE id = ?').get(p.state_id)) {
        throw notFound('المحافظة');
      }
      const offer = homeDelivery(ctx.db, p.state_id);
      return {
        state_id: p.state_id,
        shipping: offer.available
          ? { name: offer.carrier_name, price: offer.price, carrier_id: offer.carrier_id }
          : null,
        pickup: { name: pickupName(ctx.db) },
      };
    },
  });

  r.add({
    path: '/api/store/payment_methods',
    auth: 'none',
    params: z.object({}),
    handler: (ctx) => ({ records: listPaymentMethods(ctx.db) }),
  });

  r.add({
    path: '/api/store/checkout/validate_coupon',
    auth: 'optional',
    params: z.object({ code: text(40) }),
    // Only a blank code is refused as an error. A coupon that fails the check is a normal answer
    // with valid false and the reason, so the app can show it beside the field. Signed-out
    // customers are checked with a null partner.
    handler: (ctx, p) => {
      if (!p.code.trim()) throw refuse(422, 'اكتب رمز الخصم');
      const check = checkCoupon(ctx.db, p.code, ctx.session?.partner_id ?? null, ctx.now);
      if (!check.ok) {
        return { valid: false, name: '', hint: '', error: check.error, code: check.code };
      }
      return {
        valid: true,
        name: check.coupon.name,
        hint: check.hint,
        error: '',
        coupon_code: check.coupon.code,
      };
    },
  });

  r.add({
    path: '/api/store/app/cart/quote',
    auth: 'optional',
    newer: true,
    params: Quote,
    // The partner id is null when signed out, so a quote can be asked for before sign-in.
    handler: (ctx, q) =>
      buildQuote(ctx.db, {
        lines: q.lines,
        mode: q.delivery_mode,
        stateId: q.state_id,
        partnerId: ctx.session?.partner_id ?? null,
        couponCode: q.coupon_code,
        now: ctx.now,
      }),
  });

  r.add({
    path: '/api/store/checkout/place_order',
    auth: 'required',
    params: PlaceOrder,
    // Checks what the schema cannot: the name needs three characters after trimming, so " Al "
    // counts as two and is refused, and the phone must normalize to an Iraqi mobile. Both results
    // serve the check only; the order receives the fields as the schema produced them, together
    // with the caller's idempotency key.
    handler: (ctx, p) => {
      if (p.shipping.name.trim().length < 3) throw refuse(422, 'اكتب الاسم الكامل');
      if (!isIraqiMobile(normalizeIraqiPhone(p.shipping.phone))) {
        throw refuse(422, 'رقم الموبايل غير صالح');
      }
      return placeOrderSoon(ctx.db, ctx.session.partner_id, p, ctx.now, ctx.idempotencyKey);
    },
  });
};
