import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { nameSide } from '../text.ts';
import { productImage, variantImage } from './catalogue.ts';
import { pickupName } from './settings.ts';
import { customerTier, TIERS, tierFreeShipping, type TierRule } from './loyalty.ts';

export type DeliveryMode = 'shipping' | 'pickup';
export type LineStatus = 'ok' | 'qty_exceeds' | 'out_of_stock' | 'gone';

export interface RequestLine {
  variant_id: number;
  template_id?: number;
  qty: number;
}

export interface PricedLine {
  variant_id: number;
  template_id: number;
  name: string;
  image_url: string;
  qty: number;
  available: number;
  unit_price: number;
  subtotal: number;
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
  const values = prep(
    db,
    `SELECT av.name FROM variant_values vv JOIN attribute_values av ON av.id = vv.value_id
     JOIN attributes a ON a.id = av.attribute_id WHERE vv.variant_id = ? ORDER BY a.sequence, a.id`,
  );
  return lines.map((line) => {
    const v = variant.get(line.variant_id);
    const gone =
      !v ||
      Number(v.active) !== 1 ||
      Number(v.published) !== 1 ||
      (line.template_id !== undefined &&
        line.template_id !== 0 &&
        line.template_id !== Number(v.product_id));
    if (gone) {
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
    const status: LineStatus =
      available <= 0 ? 'out_of_stock' : line.qty > available ? 'qty_exceeds' : 'ok';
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
    group.subtotal += line.subtotal;
  }
  return [...groups.values()].sort(
    (a, b) => Number(b.is_main) - Number(a.is_main) || a.seller_id - b.seller_id,
  );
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
}

/** The tier discount on the store's own items. */
export function tierDiscount(tier: TierRule, storeSubtotal: number): number {
  return tier.discountPct > 0 ? Math.round((storeSubtotal * tier.discountPct) / 100) : 0;
}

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

export function buildQuote(
  db: Db,
  request: RequestLine[],
  mode: DeliveryMode,
  stateId: number,
  partnerId: number | null = null,
): Quote {
  const lines = priceLines(db, request);
  const groups = sellerGroups(db, lines);
  const subtotal = lines.reduce((sum, l) => sum + l.subtotal, 0);
  const main = groups.find((g) => g.is_main);
  const tier = tierOfCustomer(db, partnerId);
  const threshold = tierFreeShipping(db, tier);
  const discount = tierDiscount(tier, main?.subtotal ?? 0);

  let shipping: Quote['shipping'];
  const sellerShipping: Quote['seller_shipping'] = [];
  let remaining = 0;
  if (mode === 'pickup') {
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
    const offer = homeDelivery(db, stateId);
    const reached = threshold !== null && (main?.subtotal ?? 0) >= threshold;
    const charged = offer.available && main !== undefined;
    shipping = {
      mode,
      ...offer,
      price: charged && !reached ? offer.price : 0,
      free: charged && reached,
      free_reason:
        charged && reached ? (tier.freeShippingOver !== null ? 'tier' : 'threshold') : null,
    };
    if (offer.available && main && threshold !== null && !reached) {
      remaining = threshold - main.subtotal;
    }
    if (offer.available) {
      for (const g of groups) {
        if (!g.is_main)
          sellerShipping.push({ seller_id: g.seller_id, name: g.name, price: g.shipping_price });
      }
    }
  }

  const issues = lines.map(lineIssue).filter((t): t is string => t !== null);
  if (request.length === 0) issues.push('السلة فارغة');
  if (mode === 'shipping' && !stateId) issues.push(NO_STATE_ISSUE);
  else if (mode === 'shipping' && !shipping.available) issues.push(NO_DELIVERY_ISSUE);

  const total =
    subtotal + shipping.price + sellerShipping.reduce((s, x) => s + x.price, 0) - discount;
  return {
    currency: 'IQD',
    lines: lines.map(({ seller_id: _s, product_id: _p, values: _v, ...rest }) => rest),
    subtotal,
    shipping,
    seller_shipping: sellerShipping,
    total,
    free_shipping_threshold: threshold,
    free_shipping_remaining: remaining,
    split_shipments: Math.max(1, groups.length),
    can_checkout: issues.length === 0,
    issues,
    estimated: false,
    tier: tier.code,
    discount,
  };
}
