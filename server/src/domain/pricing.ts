import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { nameSide } from '../text.ts';
import { productImage, variantImage } from './catalogue.ts';
import { pickupName } from './settings.ts';
import { customerTier, TIERS, tierFreeShipping, type TierRule } from './loyalty.ts';
import { checkCoupon, couponDiscount, type CouponRow } from './coupons.ts';

export type DeliveryMode = 'shipping' | 'pickup';
export type LineStatus = 'ok' | 'qty_exceeds' | 'out_of_stock' | 'gone';

export interface RequestLine {
  variant_id: number;
  /**
   * The product the caller believes the variant belongs to. Undefined or 0 skips that check in
   * priceLines.
   */
  template_id?: number;
  qty: number;
}

export interface PricedLine {
  variant_id: number;
  template_id: number;
  name: string;
  image_url: string;
  qty: number;
  /**
   * The stock at pricing time, not what remains after this request.
   */
  available: number;
  unit_price: number;
  subtotal: number;
  /**
   * Gone and out_of_stock lines carry a zero subtotal and stay out of the seller groups;
   * qty_exceeds lines are still priced and grouped.
   */
  status: LineStatus;
  /** Internal: which seller ships it and the variant's values, for orders. */
  seller_id: number;
  product_id: number;
  values: string[];
}

/** Prices each requested line against the current catalogue and stock. */
export function priceLines(db: Db, lines: RequestLine[]): PricedLine[] {
  const variant = prep(
    db,
    `SELECT v.id, v.price, v.qty, v.active, p.id AS product_id, p.name, p.published, p.seller_id,
            p.variant_count
     FROM variants v JOIN products p ON p.id = v.product_id WHERE v.id = ?`,
  );
  // Ordered by attribute sequence, then attribute id, so the values of a variant come out in a
  // stable order.
  const values = prep(
    db,
    `SELECT av.name FROM variant_values vv JOIN attribute_values av ON av.id = vv.value_id
     JOIN attributes a ON a.id = av.attribute_id WHERE vv.variant_id = ? ORDER BY a.sequence, a.id`,
  );
  return lines.map((line) => {
    const v = variant.get(line.variant_id);
    // A line is gone when its variant has no row, when the variant or its product is switched off,
    // or when the variant belongs to a different product than the one requested.
    const gone =
      !v ||
      Number(v.active) !== 1 ||
      Number(v.published) !== 1 ||
      (line.template_id !== undefined &&
        line.template_id !== 0 &&
        line.template_id !== Number(v.product_id));
    if (gone) {
      // Keeps the requested line in the result so the quote can report it. The name survives when
      // the variant row still exists, for use in the issue text, while price and stock are zeroed.
      return {
        variant_id: line.variant_id,
        template_id: line.template_id ?? 0,
        name: v ? String(v.name) : '',
        image_url: '',
        qty: line.qty,
        available: 0,
        unit_price: 0,
        subtotal: 0,
        status: 'gone',
        seller_id: 0,
        product_id: v ? Number(v.product_id) : 0,
        values: [],
      };
    }
    const productId = Number(v.product_id);
    const available = Number(v.qty);
    const unitPrice = Number(v.price);
    // Stock is tested for zero first, so an empty variant is out_of_stock and not qty_exceeds.
    // With 3 available, asking for 5 gives qty_exceeds and asking for 3 gives ok.
    const status: LineStatus =
      available <= 0 ? 'out_of_stock' : line.qty > available ? 'qty_exceeds' : 'ok';
    // The subtotal covers only what stock can fill: qty 5 with 3 available at 1000 gives 3000,
    // although qty is still reported as 5. Products with more than one variant use the variant's
    // own image.
    return {
      variant_id: line.variant_id,
      template_id: productId,
      name: String(v.name),
      image_url:
        Number(v.variant_count) > 1
          ? variantImage(productId, line.variant_id)
          : productImage(productId),
      qty: line.qty,
      available,
      unit_price: unitPrice,
      subtotal: status === 'out_of_stock' ? 0 : unitPrice * Math.min(line.qty, available),
      status,
      seller_id: Number(v.seller_id),
      product_id: productId,
      values: values.all(line.variant_id).map((r) => String(r.name)),
    };
  });
}

export interface DeliveryOffer {
  available: boolean;
  carrier_id: number;
  carrier_name: string;
  price: number;
}

/**
 * A state id of 0 and a state without a rate row give the same unavailable offer, so callers that
 * need to tell them apart must look at stateId themselves, as buildQuote does for its issue texts.
 */
export function homeDelivery(db: Db, stateId: number): DeliveryOffer {
  if (!stateId) return { available: false, carrier_id: 0, carrier_name: '', price: 0 };
  const rate = prep(
    db,
    `SELECT r.carrier_id, c.name, r.price FROM shipping_rates r JOIN carriers c ON c.id = r.carrier_id
       WHERE r.state_id = ?`,
  ).get(stateId);
  if (!rate) return { available: false, carrier_id: 0, carrier_name: '', price: 0 };
  return {
    available: true,
    carrier_id: Number(rate.carrier_id),
    carrier_name: String(rate.name),
    price: Number(rate.price),
  };
}

export interface SellerGroup {
  seller_id: number;
  name: string;
  source: string;
  is_main: boolean;
  shipping_price: number;
  lines: PricedLine[];
  subtotal: number;
}

/** Lines that can be delivered, grouped by the seller that ships them; the store's own group first. */
export function sellerGroups(db: Db, lines: PricedLine[]): SellerGroup[] {
  const seller = prep(
    db,
    'SELECT id, name, source_label, is_main, shipping_price FROM sellers WHERE id = ?',
  );
  const groups = new Map<number, SellerGroup>();
  for (const line of lines) {
    if (line.status === 'gone' || line.status === 'out_of_stock') continue;
    let group = groups.get(line.seller_id);
    if (!group) {
      // Relies on a sellers row existing for the seller_id of each deliverable line; without one,
      // reading its name would throw.
      const s = seller.get(line.seller_id)!;
      group = {
        seller_id: line.seller_id,
        name: String(s.name),
        source: String(s.source_label),
        is_main: Number(s.is_main) === 1,
        shipping_price: Number(s.shipping_price),
        lines: [],
        subtotal: 0,
      };
      groups.set(line.seller_id, group);
    }
    group.lines.push(line);
    // Adds the stock-capped subtotal from priceLines, so group subtotals sum to the quote's
    // subtotal; the skipped lines contribute zero anyway.
    group.subtotal += line.subtotal;
  }
  // The main seller sorts first because true converts to 1, and the rest follow by ascending
  // seller id, whatever the order of the lines.
  return [...groups.values()].sort(
    (a, b) => Number(b.is_main) - Number(a.is_main) || a.seller_id - b.seller_id,
  );
}

/** The tier discount on the store's own items. */
export function tierDiscount(tier: TierRule, storeSubtotal: number): number {
  // Rounds to a whole amount: 3 percent of 12,345 is 370.35, which becomes 370.
  return tier.discountPct > 0 ? Math.round((storeSubtotal * tier.discountPct) / 100) : 0;
}

/**
 * Without a partner id, null, undefined or 0, the first entry of TIERS applies.
 */
export const tierOfCustomer = (db: Db, partnerId: number | null | undefined): TierRule =>
  partnerId ? customerTier(db, partnerId) : TIERS[0]!;

export function lineIssue(line: PricedLine): string | null {
  const title = nameSide(line.name) || `المنتج ${line.variant_id}`;
  if (line.status === 'gone') return `«${title}» لم يعد متوفراً في المتجر`;
  if (line.status === 'out_of_stock') return `«${title}» نفد من المخزون`;
  if (line.status === 'qty_exceeds') return `المتوفر من «${title}» ${line.available} فقط`;
  return null;
}

export const NO_STATE_ISSUE = 'اختر المحافظة لحساب أجور التوصيل';
export const NO_DELIVERY_ISSUE = 'لا يتوفر توصيل إلى هذه المحافظة — اختر الاستلام من المتجر';

/** What a discount code does for one cart: applied with its effect, or why not. */
export interface CouponEffect {
  /** The code as the store knows it (upper case). */
  code: string;
  applied: boolean;
  /** Dinars off the store's own items; 0 when not applied or when the code frees delivery. */
  discount: number;
  free_shipping: boolean;
  /** Why the code does not apply to this cart; empty when it applies. */
  reason: string;
  /** The coupon, when it applies. */
  row: CouponRow | null;
}

export function couponEffect(
  db: Db,
  rawCode: string,
  partnerId: number | null,
  storeSubtotal: number,
  now: number,
): CouponEffect {
  const code = rawCode.trim().toUpperCase();
  const refused = (reason: string): CouponEffect => ({
    code,
    applied: false,
    discount: 0,
    free_shipping: false,
    reason,
    row: null,
  });
  const check = checkCoupon(db, code, partnerId, now);
  if (!check.ok) return refused(check.error);
  const effect = couponDiscount(check.coupon, storeSubtotal);
  if (!effect.ok) return refused(effect.reason);
  return {
    code: check.coupon.code,
    applied: true,
    discount: effect.discount,
    free_shipping: effect.freeShipping,
    reason: '',
    row: check.coupon,
  };
}

/** One seller's share of a checkout: its items and what is added to or taken off them. */
export interface GroupCharges {
  group: SellerGroup;
  /** Delivery charged for this group's shipment; 0 for pickup. */
  delivery: number;
  tierDiscount: number;
  couponDiscount: number;
}

export const groupTotal = (c: GroupCharges) =>
  c.group.subtotal + c.delivery - c.tierDiscount - c.couponDiscount;

/**
 * The one computation of what a checkout costs, shared by the quote and the order so that the
 * order is written at exactly the total the quote showed: delivery per shipment, the tier's
 * perks and a discount code on the store's own items. Wallet credit comes after, per order.
 */
export interface CheckoutPlan {
  lines: PricedLine[];
  groups: SellerGroup[];
  /** Home delivery to the state, in shipping mode; null for pickup. */
  offer: DeliveryOffer | null;
  tier: TierRule;
  threshold: number | null;
  /** The store's own items reach the free-delivery threshold. */
  thresholdReached: boolean;
  coupon: CouponEffect | null;
  charges: GroupCharges[];
  /** Everything the checkout costs before wallet credit. */
  total: number;
}

/** What a checkout is priced for: the cart, how it is delivered, for whom, with which code. */
export interface CheckoutAsk {
  lines: RequestLine[];
  mode: DeliveryMode;
  stateId: number;
  partnerId: number | null;
  couponCode?: string;
  now: number;
}

export function planCheckout(db: Db, ask: CheckoutAsk): CheckoutPlan {
  const { mode, stateId, partnerId, couponCode, now } = ask;
  const lines = priceLines(db, ask.lines);
  const groups = sellerGroups(db, lines);
  const main = groups.find((g) => g.is_main);
  const storeSubtotal = main?.subtotal ?? 0;
  const tier = tierOfCustomer(db, partnerId);
  const threshold = tierFreeShipping(db, tier);
  const thresholdReached = threshold !== null && storeSubtotal >= threshold;
  const coupon = couponCode?.trim()
    ? couponEffect(db, couponCode, partnerId, storeSubtotal, now)
    : null;
  const couponOff = coupon?.applied ? coupon.discount : 0;
  const perk = Math.min(tierDiscount(tier, storeSubtotal), storeSubtotal - couponOff);
  const offer = mode === 'shipping' ? homeDelivery(db, stateId) : null;
  const charges = groups.map((group): GroupCharges => {
    let delivery = 0;
    if (offer?.available) {
      const free = thresholdReached || coupon?.free_shipping === true;
      delivery = group.is_main ? (free ? 0 : offer.price) : group.shipping_price;
    }
    return {
      group,
      delivery,
      tierDiscount: group.is_main ? perk : 0,
      couponDiscount: group.is_main ? couponOff : 0,
    };
  });
  const total = charges.reduce((sum, c) => sum + groupTotal(c), 0);
  return { lines, groups, offer, tier, threshold, thresholdReached, coupon, charges, total };
}

/** Request fields beyond the common interface that this server reads and checks. */
export const ACCEPTED_FIELDS = ['coupon_code', 'payable_total'] as const;

/** A discount code as the quote reports it. */
export interface QuoteCoupon {
  code: string;
  applied: boolean;
  discount: number;
  free_shipping: boolean;
  reason: string;
}

export interface Quote {
  currency: 'IQD';
  lines: Omit<PricedLine, 'seller_id' | 'product_id' | 'values'>[];
  subtotal: number;
  shipping: {
    mode: DeliveryMode;
    available: boolean;
    carrier_id: number;
    carrier_name: string;
    price: number;
    free: boolean;
    free_reason: string | null;
  };
  seller_shipping: { seller_id: number; name: string; price: number }[];
  total: number;
  free_shipping_threshold: number | null;
  free_shipping_remaining: number;
  split_shipments: number;
  can_checkout: boolean;
  issues: string[];
  estimated: false;
  /** The customer's tier and its discount on the store's own items, already taken off the total. */
  tier: string;
  discount: number;
  /** The discount code asked about, already in the total when applied; null when none was asked. */
  coupon: QuoteCoupon | null;
  accepts: readonly string[];
}

export function buildQuote(db: Db, ask: CheckoutAsk): Quote {
  const { lines: request, mode, stateId } = ask;
  const plan = planCheckout(db, ask);
  const { lines, groups, offer, tier, threshold, thresholdReached, coupon } = plan;
  const main = plan.charges.find((c) => c.group.is_main);

  let shipping: Quote['shipping'];
  const sellerShipping: Quote['seller_shipping'] = [];
  let remaining = 0;
  if (!offer) {
    shipping = {
      mode,
      available: true,
      carrier_id: 0,
      carrier_name: pickupName(db),
      price: 0,
      free: false,
      free_reason: null,
    };
  } else {
    const charged = offer.available && main !== undefined;
    const couponFree = coupon?.free_shipping === true;
    const free = charged && (thresholdReached || couponFree);
    shipping = {
      mode,
      ...offer,
      price: main?.delivery ?? 0,
      free,
      free_reason: !free
        ? null
        : thresholdReached
          ? tier.freeShippingOver !== null
            ? 'tier'
            : 'threshold'
          : 'coupon',
    };
    if (charged && threshold !== null && !thresholdReached) {
      remaining = threshold - main.group.subtotal;
    }
    for (const c of plan.charges) {
      if (!c.group.is_main && offer.available) {
        sellerShipping.push({
          seller_id: c.group.seller_id,
          name: c.group.name,
          price: c.delivery,
        });
      }
    }
  }

  const issues = lines.map(lineIssue).filter((t): t is string => t !== null);
  if (request.length === 0) issues.push('السلة فارغة');
  if (mode === 'shipping' && !stateId) issues.push(NO_STATE_ISSUE);
  else if (mode === 'shipping' && !shipping.available) issues.push(NO_DELIVERY_ISSUE);

  return {
    currency: 'IQD',
    lines: lines.map(({ seller_id: _s, product_id: _p, values: _v, ...rest }) => rest),
    subtotal: lines.reduce((sum, l) => sum + l.subtotal, 0),
    shipping,
    seller_shipping: sellerShipping,
    total: plan.total,
    free_shipping_threshold: threshold,
    free_shipping_remaining: remaining,
    split_shipments: Math.max(1, groups.length),
    can_checkout: issues.length === 0,
    issues,
    estimated: false,
    tier: tier.code,
    discount: main?.tierDiscount ?? 0,
    coupon: coupon && {
      code: coupon.code,
      applied: coupon.applied,
      discount: coupon.discount,
      free_shipping: coupon.free_shipping,
      reason: coupon.reason,
    },
    accepts: ACCEPTED_FIELDS,
  };
}
