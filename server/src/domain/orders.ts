import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { prep, transaction } from '../db/connection.ts';
import { refuse } from '../errors.ts';
import { serverDate } from '../clock.ts';
import { arabicSide, dinars, normalizeIraqiPhone } from '../text.ts';
import { refreshProductStock } from './catalogue.ts';
import { findPaymentMethod } from './payments.ts';
import {
  lineIssue,
  NO_DELIVERY_ISSUE,
  planCheckout,
  type DeliveryMode,
  type RequestLine,
} from './pricing.ts';
import { spendWallet } from './wallet.ts';
import { notify } from './notifications.ts';
import { checkAreaIds, stateName } from './geography.ts';
import type { PaymentMethod } from './payments.ts';

/**
 * placeOrder writes new orders as 'sent'. The tracking steps count 'sale' and 'done' as confirmed,
 * and 'done' as delivered too.
 */
export type OrderState = 'draft' | 'sent' | 'sale' | 'done' | 'cancel';

/**
 * The Record type makes a new state without a label a type error. Rows come from the database as
 * plain text, so readers still fall back to the raw state when no label matches.
 */
export const STATE_LABELS: Record<OrderState, string> = {
  draft: 'مسودة',
  sent: '⏳ بانتظار التأكيد',
  sale: '✅ تم التأكيد',
  done: '✅ مكتمل',
  cancel: '❌ ملغي',
};

/**
 * The tuple is the single source for ShipmentState, so a state added here must also get an entry
 * in SHIPMENT_LABELS before the code type-checks.
 */
export const SHIPMENT_STATES = [
  'draft',
  'confirmed',
  'at_pickup',
  'sorting',
  'with_courier',
  'arrived',
  'delivered',
  'returned',
  'cancelled',
] as const;
export type ShipmentState = (typeof SHIPMENT_STATES)[number];

export const SHIPMENT_LABELS: Record<ShipmentState, string> = {
  draft: 'مسودة',
  confirmed: 'شحنة مؤكدة',
  at_pickup: '📥 لدى مندوب الاستلام',
  sorting: '🔀 في الفرز والنقل',
  with_courier: '🚚 مع المندوب للتوصيل',
  arrived: '✅ وصلت إلى مدينتك',
  delivered: 'تم التسليم',
  returned: 'الشحنة تحتاج متابعة — سنتواصل معك',
  cancelled: 'شحنة ملغاة',
};

// Step labels and hints are the app's own English catalogue texts, which it maps to the
// customer's language; any other wording would be shown as it is.
export const STEP_TEXT = {
  placed: 'Order received',
  paymentApproved: 'Payment confirmed',
  paymentRejected: "Payment couldn't be confirmed",
  paymentPending: 'Awaiting payment confirmation',
  confirmed: 'Order confirmed',
  shipped: 'Shipped',
  readyForPickup: 'Ready for pickup at the store',
  delivered: 'Delivered',
  pickedUp: 'Picked up',
  hintUnderReview: 'We received your receipt and it is under review.',
  hintUpload: 'Upload a photo of the transfer receipt for our team to review.',
} as const;

/** Public tracking labels, in the store's Arabic wording. */
export const TRACK_LABELS = {
  placed: '📝 تم استلام الطلب',
  paid: '💳 تم تأكيد الدفع',
  confirmed: '✅ تم تأكيد الطلب',
  shipped: '🚚 تم الشحن',
  ready: '🏬 جاهز للاستلام من المتجر',
  delivered: '🎉 تم التسليم',
  cancelled: '❌ تم إلغاء الطلب',
};

type Row = Record<string, unknown>;

export interface PlaceOrderInput {
  lines: RequestLine[];
  delivery_mode: DeliveryMode;
  payment_method_id: number;
  payment_method: string;
  shipping: {
    name: string;
    phone: string;
    state_id: number;
    street: string;
    city: string;
    /**
     * The area ids are optional; a missing id or 0 is stored as NULL and read back as 0.
     */
    prime_iq_governorate_id?: number;
    prime_iq_district_id?: number;
  };
  note?: string;
  coupon_code?: string;
  wallet_apply?: number;
  /** What the customer was shown to pay, after wallet credit; the order is refused at any other. */
  payable_total?: number;
}

/**
 * Adds up repeated variants so that stock is taken once for the full quantity. Variant 7 ×2,
 * variant 9 ×1 and variant 7 ×3 become 7 ×5 and 9 ×1, in order of first appearance. The first line
 * of each variant is copied, so adding to qty leaves the caller's input unchanged.
 */
function mergeLines(lines: RequestLine[]): RequestLine[] {
  const merged = new Map<number, RequestLine>();
  for (const line of lines) {
    const prev = merged.get(line.variant_id);
    if (prev) prev.qty += line.qty;
    else merged.set(line.variant_id, { ...line });
  }
  return [...merged.values()];
}

/**
 * Pads to five digits but does not cut longer ids: 42 gives S00042 and 123456 gives S123456.
 */
const orderName = (id: number) => `S${String(id).padStart(5, '0')}`;

/**
 * One future order_lines row. Discount and wallet lines carry negative amounts with qty 1, and
 * lines that are not products have null product and variant ids.
 */
interface LineDraft {
  kind: 'product' | 'delivery' | 'discount' | 'wallet';
  product_id: number | null;
  variant_id: number | null;
  name: string;
  image_url: string;
  qty: number;
  price: number;
  subtotal: number;
}

/**
 * One seller's order before it is written. delivery, discount and wallet start at 0 and are raised
 * together with a matching line, so a change to one of these amounts needs the same change in
 * lines.
 */
interface OrderDraft {
  seller_id: number;
  is_main: boolean;
  lines: LineDraft[];
  subtotal: number;
  delivery: number;
  discount: number;
  wallet: number;
}

/**
 * Called first while wallet is still 0, to cap the credit an order can absorb, and again at insert
 * for the amount left to pay. For example 50000 + 5000 − 2000 − 10000 leaves 43000.
 */
const draftTotal = (d: OrderDraft) => d.subtotal + d.delivery - d.discount - d.wallet;

/** A refusal whose code tells the app that what it showed is no longer what the order costs. */
export const TOTAL_CHANGED = 412;

/**
 * Places one checkout: re-prices every line, checks stock, address, payment and coupon, takes
 * the stock, spends wallet credit and writes one order per seller, all in one transaction.
 * The store's own order is written last, so that it is the newest; its id is answered. With
 * `payable_total` (what the customer was shown to pay) an order that would cost anything else is
 * refused, and wallet credit above the balance is refused rather than quietly lowered.
 */
export function placeOrder(
  db: Db,
  partnerId: number,
  input: PlaceOrderInput,
  now: number,
): { id: number; coupon_warning?: string } {
  return transaction(db, () => {
    const lines = mergeLines(input.lines);
    const ship = input.shipping;
    const mode = input.delivery_mode;
    // Pricing only reads and refuses nothing: the checks below decide which refusal comes first.
    const plan = planCheckout(db, {
      lines,
      mode,
      stateId: ship.state_id,
      partnerId,
      couponCode: input.coupon_code,
      now,
    });
    const priced = plan.lines;
    const bad = priced.filter((l) => l.status !== 'ok');
    if (bad.length > 0) {
      throw refuse(409, lineIssue(bad[0]!)!, { issues: bad.map(lineIssue) });
    }
    const method = findPaymentMethod(db, input.payment_method_id);
    if (!method || method.code !== input.payment_method) {
      throw refuse(422, 'طريقة الدفع المختارة غير متاحة');
    }
    const phone = normalizeIraqiPhone(ship.phone) ?? '';
    checkAreaIds(db, ship.state_id, ship.prime_iq_governorate_id, ship.prime_iq_district_id);
    if (mode === 'shipping' && ship.street.trim().length < 5) {
      throw refuse(422, 'أضف تفاصيل أكثر للعنوان');
    }
    const { offer, coupon, tier } = plan;
    if (offer && !offer.available) throw refuse(422, NO_DELIVERY_ISSUE);
    const couponWarning = coupon && !coupon.applied ? coupon.reason : undefined;

    const drafts: OrderDraft[] = plan.charges.map((c) => {
      const g = c.group;
      const productLines: LineDraft[] = g.lines.map((l) => ({
        kind: 'product',
        product_id: l.product_id,
        variant_id: l.variant_id,
        name: l.values.length ? `${l.name} (${l.values.join(', ')})` : l.name,
        image_url: l.image_url,
        qty: l.qty,
        price: l.unit_price,
        subtotal: l.unit_price * l.qty,
      }));
      const draft: OrderDraft = {
        seller_id: g.seller_id,
        is_main: g.is_main,
        lines: productLines,
        subtotal: g.subtotal,
        delivery: c.delivery,
        discount: c.tierDiscount + c.couponDiscount,
        wallet: 0,
      };
      if (offer) {
        const carrier = g.is_main ? arabicSide(offer.carrier_name) : arabicSide(g.name);
        draft.lines.push({
          kind: 'delivery',
          product_id: null,
          variant_id: null,
          name: g.is_main ? `[DLV] أجور التوصيل — ${carrier}` : `[DLV] شحن ${carrier}`,
          image_url: '',
          qty: 1,
          price: c.delivery,
          subtotal: c.delivery,
        });
      }
      if (c.tierDiscount > 0) {
        draft.lines.push({
          kind: 'discount',
          product_id: null,
          variant_id: null,
          name: `[TIER] خصم الفئة ${tier.label} ${tier.discountPct}%`,
          image_url: '',
          qty: 1,
          price: -c.tierDiscount,
          subtotal: -c.tierDiscount,
        });
      }
      if (c.couponDiscount > 0 && coupon) {
        draft.lines.push({
          kind: 'discount',
          product_id: null,
          variant_id: null,
          name: `[CPN] خصم الكوبون ${coupon.code}`,
          image_url: '',
          qty: 1,
          price: -c.couponDiscount,
          subtotal: -c.couponDiscount,
        });
      }
      return draft;
    });

    const partner = prep(db, 'SELECT wallet_balance, street FROM partners WHERE id = ?').get(
      partnerId,
    );
    const balance = Math.max(0, Number(partner?.wallet_balance ?? 0));
    const wanted = input.wallet_apply ?? 0;
    if (wanted > balance) {
      throw refuse(
        TOTAL_CHANGED,
        `رصيد محفظتك ${dinars(balance)} فقط — راجع المبلغ المطلوب وأكّد الطلب من جديد`,
        { wallet_balance: balance },
      );
    }
    // Credit above what the checkout costs is simply not spent: the customer pays nothing either way.
    let walletLeft = wanted;
    for (const d of drafts) {
      const use = Math.min(walletLeft, draftTotal(d));
      if (use <= 0) continue;
      d.wallet = use;
      walletLeft -= use;
      d.lines.push({
        kind: 'wallet',
        product_id: null,
        variant_id: null,
        name: '[WLT] مدفوع من المحفظة',
        image_url: '',
        qty: 1,
        price: -use,
        subtotal: -use,
      });
    }
    const payable = drafts.reduce((sum, d) => sum + draftTotal(d), 0);
    if (input.payable_total !== undefined && input.payable_total !== payable) {
      throw refuse(
        TOTAL_CHANGED,
        `أصبح المبلغ المطلوب ${dinars(payable)} بدلاً من ${dinars(input.payable_total)} — راجع المجموع الجديد وأكّد الطلب من جديد`,
        { payable_total: payable },
      );
    }

    // Take the stock; the guard in the WHERE clause is what keeps two checkouts from selling
    // the same last unit.
    const take = prep(db, 'UPDATE variants SET qty = qty - ? WHERE id = ? AND qty >= ?');
    const sold = prep(db, 'UPDATE products SET sold_count = sold_count + ? WHERE id = ?');
    for (const l of priced) {
      if (Number(take.run(l.qty, l.variant_id, l.qty).changes) !== 1) {
        throw refuse(409, lineIssue({ ...l, status: 'qty_exceeds' })!);
      }
      sold.run(l.qty, l.product_id);
    }
    for (const productId of new Set(priced.map((l) => l.product_id))) {
      refreshProductStock(db, productId);
    }

    const checkoutId =
      Number(prep(db, 'SELECT COALESCE(MAX(checkout_id), 0) AS n FROM orders').get()?.n) + 1;
    const stamp = serverDate(now);
    const methodData = JSON.stringify(method);
    // One payment settles the whole checkout, so all its orders wait for it, or none does.
    const review = method.is_cod ? '' : payable === 0 ? 'approved' : 'pending';
    const insertOrder = prep(
      db,
      `INSERT INTO orders (id, name, partner_id, checkout_id, seller_id, state, created_at,
         delivery_mode, subtotal, delivery_price, discount, wallet_applied, amount_total, carrier_id,
         carrier_name, payment_method_id, payment_method_name, payment_method_data,
         payment_review_state, coupon_id, coupon_code, note, ship_name, ship_phone, ship_street,
         ship_city, ship_state_id, ship_governorate_id, ship_district_id)
       VALUES (?, ?, ?, ?, ?, 'sent', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The id is the one SQLite would pick (one past the largest), taken up front so that the
    // order's name goes in with the row: writing the row nameless and naming it after would
    // write the name index twice.
    const nextId = prep(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders');
    const insertLine = prep(
      db,
      `INSERT INTO order_lines (order_id, sequence, kind, product_id, variant_id, name, image_url,
         qty, price, subtotal) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const applied = coupon?.applied ? coupon.row : null;
    let main = { id: 0, name: '' };
    const ordered = [...drafts].sort((a, b) => Number(a.is_main) - Number(b.is_main));
    for (const d of ordered) {
      const total = draftTotal(d);
      const id = Number(nextId.get()!.id);
      const name = orderName(id);
      insertOrder.run(
        id,
        name,
        partnerId,
        checkoutId,
        d.seller_id,
        stamp,
        mode,
        d.subtotal,
        d.delivery,
        d.discount,
        d.wallet,
        total,
        offer && d.is_main ? offer.carrier_id : null,
        offer && d.is_main ? offer.carrier_name : '',
        method.id,
        method.name,
        methodData,
        review,
        d.is_main && applied ? applied.id : null,
        d.is_main && applied ? applied.code : null,
        (input.note ?? '').trim(),
        ship.name.trim(),
        phone,
        ship.street.trim(),
        ship.city.trim(),
        ship.state_id || null,
        ship.prime_iq_governorate_id || null,
        ship.prime_iq_district_id || null,
      );
      d.lines.forEach((l, i) =>
        insertLine.run(
          id,
          i + 1,
          l.kind,
          l.product_id,
          l.variant_id,
          l.name,
          l.image_url,
          l.qty,
          l.price,
          l.subtotal,
        ),
      );
      if (d.wallet > 0) spendWallet(db, partnerId, d.wallet, { kind: 'order', orderId: id, stamp });
      if (d.is_main || !main.id) main = { id, name };
    }
    if (applied) {
      prep(
        db,
        'INSERT INTO coupon_redemptions (coupon_id, partner_id, order_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(applied.id, partnerId, main.id, stamp);
    }
    // A first order teaches the store the customer's address, as the checkout form starts from it.
    if (partner && !String(partner.street).trim() && mode === 'shipping') {
      prep(
        db,
        `UPDATE partners SET street = ?, city = ?, state_id = ?, governorate_id = ?, district_id = ?
         WHERE id = ?`,
      ).run(
        ship.street.trim(),
        ship.city.trim(),
        ship.state_id || null,
        ship.prime_iq_governorate_id || null,
        ship.prime_iq_district_id || null,
        partnerId,
      );
    }
    notifyPlaced(
      db,
      partnerId,
      main,
      { cod: method.is_cod, payable, shipments: ordered.length },
      now,
    );
    return couponWarning ? { id: main.id, coupon_warning: couponWarning } : { id: main.id };
  });
}

/** What a store server accepts as an order key: printable, short, as a header value must be. */
export const ORDER_KEY = /^[A-Za-z0-9_.:-]{8,200}$/;

/**
 * The SHA-256 of the request's parameters as one text with sorted members, so equal requests
 * compare equal.
 */
function requestHash(input: PlaceOrderInput): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>)
          .filter(([, v]) => v !== undefined)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([k, v]) => [k, canonical(v)]),
      );
    }
    return value;
  };
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(canonical(input)), 'utf8')
    .digest('hex');
}

/**
 * Places a checkout at most once per key. The app sends a fresh key with each press of "Place
 * order" and the same key when it sends again after a lost answer: a key this customer has used
 * answers the order it placed and places nothing. Without a key every call places an order.
 */
export function placeOrderOnce(
  db: Db,
  partnerId: number,
  input: PlaceOrderInput,
  now: number,
  key: string | undefined,
): { id: number; coupon_warning?: string } {
  if (key === undefined || key === '') return placeOrder(db, partnerId, input, now);
  if (!ORDER_KEY.test(key)) throw refuse(422, 'مفتاح الطلب غير صالح');
  return transaction(db, () => {
    const hash = requestHash(input);
    const seen = prep(
      db,
      'SELECT request_hash, order_id, coupon_warning FROM order_keys WHERE partner_id = ? AND key = ?',
    ).get(partnerId, key);
    if (seen) {
      if (seen.request_hash !== hash) {
        throw refuse(422, 'مفتاح الطلب هذا استُخدم لطلب مختلف — أعد إرسال الطلب من السلة');
      }
      const warning = String(seen.coupon_warning);
      return warning
        ? { id: Number(seen.order_id), coupon_warning: warning }
        : { id: Number(seen.order_id) };
    }
    const placed = placeOrder(db, partnerId, input, now);
    prep(
      db,
      `INSERT INTO order_keys (partner_id, key, request_hash, order_id, coupon_warning, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(partnerId, key, hash, placed.id, placed.coupon_warning ?? '', serverDate(now));
    return placed;
  });
}

type Placed = { id: number; coupon_warning?: string };

interface QueuedCheckout {
  place: () => Placed;
  resolve: (placed: Placed) => void;
  reject: (err: unknown) => void;
}

// Checkouts waiting for the commit they will share, per connection.
const queued = new WeakMap<Db, QueuedCheckout[]>();

/**
 * Places a checkout as placeOrderOnce does, sharing one commit with the other checkouts that
 * arrived in the same turn of the event loop. Each still stands or falls alone (placeOrderOnce
 * runs in a savepoint inside the shared transaction: a refusal undoes its writes only), and each
 * is answered only once the shared commit is on disk, so an order answered as placed is as
 * durable as before; the disk's flush, the dearest part of an order, is paid once for all.
 */
export function placeOrderSoon(
  db: Db,
  partnerId: number,
  input: PlaceOrderInput,
  now: number,
  key: string | undefined,
): Promise<Placed> {
  return new Promise((resolve, reject) => {
    let queue = queued.get(db);
    if (!queue) {
      queued.set(db, (queue = []));
      setImmediate(() => commitQueued(db));
    }
    // Run in the request's own context, so that its texts take its language.
    const place = AsyncLocalStorage.bind(() => placeOrderOnce(db, partnerId, input, now, key));
    queue.push({ place, resolve, reject });
  });
}

function commitQueued(db: Db): void {
  const queue = queued.get(db) ?? [];
  queued.delete(db);
  const outcomes: ({ ok: true; placed: Placed } | { ok: false; err: unknown })[] = [];
  try {
    transaction(db, () => {
      for (const checkout of queue) {
        // Some failures (a full disk, an I/O error) make SQLite roll the whole transaction back;
        // a checkout run after that would commit on its own, outside the batch.
        if (!db.isTransaction) throw new Error('the shared transaction was rolled back');
        try {
          outcomes.push({ ok: true, placed: checkout.place() });
        } catch (err) {
          outcomes.push({ ok: false, err });
        }
      }
    });
  } catch (err) {
    // Nothing was committed: every checkout of the batch failed alike.
    for (const checkout of queue) checkout.reject(err);
    return;
  }
  queue.forEach((checkout, i) => {
    const outcome = outcomes[i]!;
    if (outcome.ok) checkout.resolve(outcome.placed);
    else checkout.reject(outcome.err);
  });
}

/**
 * Tells the customer the checkout was placed, from what the checkout just wrote: the order it
 * answers with (the store's own) and what the whole checkout costs after wallet credit.
 */
function notifyPlaced(
  db: Db,
  partnerId: number,
  order: { id: number; name: string },
  checkout: { cod: boolean; payable: number; shipments: number },
  now: number,
): void {
  const total = dinars(checkout.payable);
  const parts = [
    checkout.cod
      ? `سنتواصل معك لتأكيد الطلب. المبلغ عند الاستلام ${total}.`
      : checkout.payable > 0
        ? `حوّل ${total} وارفع صورة الإيصال من صفحة الطلب.`
        : 'دُفع الطلب كاملاً من رصيد المحفظة.',
  ];
  if (checkout.shipments > 1) parts.push(`يصلك الطلب في ${checkout.shipments} شحنات.`);
  notify(
    db,
    partnerId,
    {
      kind: 'order_placed',
      title: `📝 استلمنا طلبك ${order.name}`,
      body: parts.join(' '),
      url: `/order/${order.id}`,
    },
    now,
  );
}

export interface OrderLineRecord {
  /**
   * Product and variant ids are 0 on lines that are not products, where the database holds NULL.
   */
  product_id: number;
  variant_id: number;
  name: string;
  image_url: string;
  qty: number;
  price: number;
  subtotal: number;
  /**
   * Broader than its name: true for discount and wallet lines as well as delivery. Use kind to
   * tell these apart.
   */
  is_delivery: boolean;
  kind: string;
}

export function orderRecord(db: Db, o: Row) {
  const id = Number(o.id);
  const lines: OrderLineRecord[] = prep(
    db,
    'SELECT * FROM order_lines WHERE order_id = ? ORDER BY sequence',
  )
    .all(id)
    .map((l) => ({
      product_id: l.product_id === null ? 0 : Number(l.product_id),
      variant_id: l.variant_id === null ? 0 : Number(l.variant_id),
      name: String(l.name),
      image_url: String(l.image_url),
      qty: Number(l.qty),
      price: Number(l.price),
      subtotal: Number(l.subtotal),
      is_delivery: l.kind !== 'product',
      kind: String(l.kind),
    }));
  const siblings = prep(
    db,
    `SELECT o.id, o.name, o.state, o.amount_total, s.source_label FROM orders o
       JOIN sellers s ON s.id = o.seller_id
       WHERE o.checkout_id = ? ORDER BY s.is_main DESC, o.id`,
  ).all(Number(o.checkout_id));
  const state = String(o.state) as OrderState;
  return {
    id,
    name: String(o.name),
    date: String(o.created_at),
    state,
    state_label: STATE_LABELS[state] ?? state,
    amount_total: Number(o.amount_total),
    currency: 'IQD',
    subtotal: Number(o.subtotal),
    delivery_price: Number(o.delivery_price),
    discount: Number(o.discount),
    wallet_applied: Number(o.wallet_applied),
    coupon_code: o.coupon_code === null ? '' : String(o.coupon_code),
    delivery_mode: String(o.delivery_mode),
    lines,
    payment_method: String(o.payment_method_name),
    payment_method_data: orderedMethod(o),
    payment_review_state: o.payment_review_state === null ? '' : String(o.payment_review_state),
    payment_proof_uploaded: Number(o.payment_proof_uploaded) === 1,
    split: siblings.length > 1 ? splitRecord(siblings) : null,
    note: String(o.note),
    shipping_address: {
      name: String(o.ship_name),
      phone: String(o.ship_phone),
      street: String(o.ship_street),
      city: String(o.ship_city),
      state_id: o.ship_state_id === null ? 0 : Number(o.ship_state_id),
      state_name: stateName(db, o.ship_state_id),
      prime_iq_governorate_id: o.ship_governorate_id === null ? 0 : Number(o.ship_governorate_id),
      prime_iq_district_id: o.ship_district_id === null ? 0 : Number(o.ship_district_id),
    },
  };
}

/**
 * The orders of one checkout, each with its own amount, and what the one payment for all of them
 * comes to: a cancelled order is no longer paid for.
 */
function splitRecord(siblings: Row[]) {
  const live = siblings.filter((s) => s.state !== 'cancel');
  return {
    orders: siblings.map((s) => ({
      id: Number(s.id),
      name: String(s.name),
      source: String(s.source_label),
      amount_total: Number(s.amount_total),
      state: String(s.state),
    })),
    amount_total: live.reduce((sum, s) => sum + Number(s.amount_total), 0),
  };
}

/** The customer's order, or null: another customer's order is answered exactly like a missing one. */
export function findCustomerOrder(db: Db, orderId: number, partnerId: number): Row | null {
  // The owner is part of the query itself, so callers cannot tell someone else's order id from an
  // unused one.
  return (
    prep(db, 'SELECT * FROM orders WHERE id = ? AND partner_id = ?').get(orderId, partnerId) ?? null
  );
}

export function listCustomerOrders(db: Db, partnerId: number, offset: number, limit: number) {
  // Counts the customer's orders in full, not the page, so the client can tell whether more remain
  // after offset.
  const total = Number(
    prep(db, 'SELECT COUNT(*) AS n FROM orders WHERE partner_id = ?').get(partnerId)?.n ?? 0,
  );
  const rows = prep(
    db,
    'SELECT * FROM orders WHERE partner_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ).all(partnerId, limit, offset);
  // Each row goes through orderRecord with its own queries, so the cost grows with limit.
  return { records: rows.map((o) => orderRecord(db, o)), total, offset };
}

/** The payment method as it was when the order was placed. */
export const orderedMethod = (o: Row): PaymentMethod | null =>
  o.payment_method_data ? (JSON.parse(String(o.payment_method_data)) as PaymentMethod) : null;

export function trackingRecord(db: Db, o: Row) {
  const state = String(o.state) as OrderState;
  const method = orderedMethod(o);
  // An order without a stored method is treated as cash on delivery, which also leaves out the
  // payment step and the need for proof.
  const cod = !method || method.is_cod === true;
  const review = o.payment_review_state === null ? '' : String(o.payment_review_state);
  const uploaded = Number(o.payment_proof_uploaded) === 1;
  const delivery = String(o.delivery_mode) === 'shipping';
  // Undefined members disappear when the result is serialised as JSON, so a step without a time
  // has no at field.
  const at = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
  const steps: Record<string, unknown>[] = [
    { key: 'placed', label: STEP_TEXT.placed, done: true, at: String(o.created_at) },
  ];
  // Unless approved or rejected, the step reads as awaiting confirmation. The hint appears while
  // pending and depends on whether a receipt has been uploaded.
  if (!cod) {
    steps.push({
      key: 'payment',
      label:
        review === 'approved'
          ? STEP_TEXT.paymentApproved
          : review === 'rejected'
            ? STEP_TEXT.paymentRejected
            : STEP_TEXT.paymentPending,
      done: review === 'approved',
      at: at(o.payment_reviewed_at),
      error: review === 'rejected',
      hint:
        review === 'pending' ? (uploaded ? STEP_TEXT.hintUnderReview : STEP_TEXT.hintUpload) : '',
    });
  }
  // These steps are listed from the start and marked by done. A finished order counts as shipped
  // even without a shipped_at time, while a confirmed one needs that time.
  steps.push(
    {
      key: 'confirmed',
      label: STEP_TEXT.confirmed,
      done: state === 'sale' || state === 'done',
      at: at(o.confirmed_at),
    },
    {
      key: 'shipped',
      label: delivery ? STEP_TEXT.shipped : STEP_TEXT.readyForPickup,
      done: state === 'done' || (state === 'sale' && o.shipped_at !== null),
      at: at(o.shipped_at),
    },
    {
      key: 'delivered',
      label: delivery ? STEP_TEXT.delivered : STEP_TEXT.pickedUp,
      done: state === 'done',
      at: at(o.delivered_at),
    },
  );
  let shipment = null;
  // Shipment stays null until the order has a shipment code. Its events are read in insertion
  // order, and a state without a label is shown as stored.
  if (o.shipment_code) {
    const shipState = String(o.shipment_state) as ShipmentState;
    shipment = {
      state: shipState,
      state_label: SHIPMENT_LABELS[shipState] ?? shipState,
      code: String(o.shipment_code),
      expected_date: at(o.shipment_expected),
      timeline: prep(db, 'SELECT state, at FROM shipment_events WHERE order_id = ? ORDER BY id')
        .all(Number(o.id))
        .map((e) => ({
          state: String(e.state),
          label: SHIPMENT_LABELS[String(e.state) as ShipmentState] ?? String(e.state),
          at: String(e.at),
        })),
    };
  }
  return {
    order_id: Number(o.id),
    name: String(o.name),
    state,
    cancelled: state === 'cancel',
    delivery_mode: delivery ? 'shipping' : 'pickup',
    payment: {
      method: String(o.payment_method_name) || 'الدفع عند الاستلام',
      is_cod: cod,
      review_state: review,
      requires_proof: !cod && method?.requires_proof === true,
      proof_uploaded: uploaded,
      note: String(o.payment_note),
    },
    steps,
    shipment,
    derived: false,
  };
}

/** What the public lookup may show: no street, no phone, no names. */
export function trackResult(db: Db, o: Row) {
  const state = String(o.state) as OrderState;
  // Adds up pieces, not rows: one line of 2 and another of 1 give 3. The filter on kind keeps
  // delivery, discount and wallet lines, which have qty 1, out of the count.
  const count = prep(
    db,
    "SELECT COALESCE(SUM(qty), 0) AS n FROM order_lines WHERE order_id = ? AND kind = 'product'",
  ).get(Number(o.id));
  const delivery = String(o.delivery_mode) === 'shipping';
  // Unlike the steps in trackingRecord, this lists just what has happened, judging by the stored
  // times, so later stages are absent rather than marked as not done.
  const timeline: { label: string; at?: string }[] = [
    { label: TRACK_LABELS.placed, at: String(o.created_at) },
  ];
  if (o.payment_review_state === 'approved') {
    // Approval may come without a review time, as when wallet credit covered the order at
    // placement; the entry is then shown without at.
    timeline.push({
      label: TRACK_LABELS.paid,
      at: o.payment_reviewed_at ? String(o.payment_reviewed_at) : undefined,
    });
  }
  if (o.confirmed_at) timeline.push({ label: TRACK_LABELS.confirmed, at: String(o.confirmed_at) });
  if (o.shipped_at) {
    timeline.push({
      label: delivery ? TRACK_LABELS.shipped : TRACK_LABELS.ready,
      at: String(o.shipped_at),
    });
  }
  if (o.delivered_at) timeline.push({ label: TRACK_LABELS.delivered, at: String(o.delivered_at) });
  if (o.cancelled_at) timeline.push({ label: TRACK_LABELS.cancelled, at: String(o.cancelled_at) });
  const city = String(o.ship_city).trim();
  // Empty parts are dropped before joining, so a missing state or city leaves no stray dash.
  const area = [stateName(db, o.ship_state_id), city].filter(Boolean).join(' — ');
  return {
    order_name: String(o.name),
    state,
    state_label: STATE_LABELS[state] ?? state,
    date: String(o.created_at),
    lines_count: Number(count?.n ?? 0),
    shipping_address: delivery ? area : 'استلام من المتجر',
    amount_total: Number(o.amount_total),
    timeline,
  };
}
