/*
 * Decides whether a coupon can be used and what it takes off. checkCoupon judges the code alone
 * (existence, dates, usage counts) and hands back a typed CouponRow; couponDiscount takes such a
 * row with the store subtotal and works out the amount. Both report a refusal as a value instead
 * of throwing, and neither writes anything: redemptions are only counted here.
 */
import type { Db } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { dinars } from '../text.ts';

export interface CouponRow {
  id: number;
  code: string;
  name: string;
  kind: 'percent' | 'fixed' | 'free_shipping';
  /**
   * A percentage for 'percent', an amount in dinars for 'fixed'; the discount for 'free_shipping'
   * does not read it.
   */
  value: number;
  max_discount: number | null;
  min_subtotal: number;
}

export type CouponCheck =
  { ok: true; coupon: CouponRow; hint: string } | { ok: false; code: number; error: string };

export function couponHint(c: CouponRow): string {
  const min = c.min_subtotal > 0 ? ` للطلبات من ${dinars(c.min_subtotal)}` : '';
  if (c.kind === 'percent') {
    const cap = c.max_discount ? `، بحد أقصى ${dinars(c.max_discount)}` : '';
    return `خصم ${c.value}% على منتجات المتجر${min}${cap}`;
  }
  if (c.kind === 'fixed') return `خصم ${dinars(c.value)} على منتجات المتجر${min}`;
  return `توصيل مجاني لهذا الطلب${min}`;
}

/** Whether a code can be used now by this customer; the cart is checked when the order is placed. */
export function checkCoupon(
  db: Db,
  rawCode: string,
  partnerId: number | null,
  now: number,
): CouponCheck {
  const code = rawCode.trim().toUpperCase();
  const row = db
    .prepare(
      `SELECT id, code, name, kind, value, max_discount, min_subtotal, valid_from, valid_to,
              usage_limit, per_customer_limit, active FROM coupons WHERE code = ?`,
    )
    .get(code);
  if (!row || Number(row.active) !== 1)
    return { ok: false, code: 404, error: 'رمز الخصم غير صحيح' };
  const stamp = serverDate(now);
  // Dates are compared as text, which orders them correctly only while the stored bounds use the
  // same layout as serverDate. A stamp equal to either bound still passes.
  if (row.valid_from && stamp < String(row.valid_from)) {
    return { ok: false, code: 422, error: 'هذا الكوبون غير فعّال بعد' };
  }
  if (row.valid_to && stamp > String(row.valid_to)) {
    return { ok: false, code: 422, error: 'انتهت صلاحية هذا الكوبون' };
  }
  const used = db.prepare('SELECT COUNT(*) AS n FROM coupon_redemptions WHERE coupon_id = ?');
  // Counts redemptions by all customers. cancelOrder deletes the rows of a cancelled order, which
  // frees that use again.
  if (row.usage_limit !== null && Number(used.get(Number(row.id))?.n) >= Number(row.usage_limit)) {
    return { ok: false, code: 409, error: 'انتهى عدد مرات استخدام هذا الكوبون' };
  }
  // Without a known customer there is nothing to count by, so only the overall limit applies.
  if (partnerId !== null && row.per_customer_limit !== null) {
    const mine = db
      .prepare(
        'SELECT COUNT(*) AS n FROM coupon_redemptions WHERE coupon_id = ? AND partner_id = ?',
      )
      .get(Number(row.id), partnerId);
    if (Number(mine?.n) >= Number(row.per_customer_limit)) {
      return { ok: false, code: 409, error: 'سبق أن استخدمت هذا الكوبون' };
    }
  }
  const coupon: CouponRow = {
    id: Number(row.id),
    code: String(row.code),
    name: String(row.name),
    kind: row.kind as CouponRow['kind'],
    value: Number(row.value),
    max_discount: row.max_discount === null ? null : Number(row.max_discount),
    min_subtotal: Number(row.min_subtotal),
  };
  return { ok: true, coupon, hint: couponHint(coupon) };
}

/** The discount on the store's own items, or why the coupon does not apply to this cart. */
export function couponDiscount(
  c: CouponRow,
  storeSubtotal: number,
): { ok: true; discount: number; freeShipping: boolean } | { ok: false; reason: string } {
  if (storeSubtotal <= 0) return { ok: false, reason: 'الكوبون لا يشمل منتجات البائعين الآخرين' };
  if (storeSubtotal < c.min_subtotal) {
    return { ok: false, reason: `يتطلب الكوبون طلباً بقيمة ${dinars(c.min_subtotal)} على الأقل` };
  }
  if (c.kind === 'free_shipping') return { ok: true, discount: 0, freeShipping: true };
  // For example, 15% of 33,350 is 5,002.5 and rounds to 5,003; a max_discount of 5,000 then lowers
  // it to 5,000. The cap holds for fixed coupons too. The last Math.min keeps the discount within
  // the subtotal: a fixed 10,000 on 7,000 gives 7,000.
  let discount = c.kind === 'percent' ? Math.round((storeSubtotal * c.value) / 100) : c.value;
  if (c.max_discount !== null) discount = Math.min(discount, c.max_discount);
  return { ok: true, discount: Math.min(discount, storeSubtotal), freeShipping: false };
}
