import type { Db } from '../db/connection.ts';
import { prep, transaction } from '../db/connection.ts';
import { refuse } from '../errors.ts';
import { previousDay, serverDate, storeDay, storeMonth } from '../clock.ts';
import { creditWallet } from './wallet.ts';
import { freeShipping, getSetting } from './settings.ts';
import { notify } from './notifications.ts';

type Row = Record<string, unknown>;

export type TierCode = 'bronze' | 'silver' | 'gold' | 'diamond';

export interface TierRule {
  code: TierCode;
  label: string;
  minSpent: number;
  minOrders: number;
  discountPct: number;
  /** null: the store-wide free-delivery rule; 0: delivery is always free. */
  freeShippingOver: number | null;
}

/** Both figures must be reached: spend alone or many small orders do not lift a tier. */
export const TIERS: TierRule[] = [
  {
    code: 'bronze',
    label: 'برونزي',
    minSpent: 0,
    minOrders: 0,
    discountPct: 0,
    freeShippingOver: null,
  },
  {
    code: 'silver',
    label: 'فضي',
    minSpent: 250_000,
    minOrders: 5,
    discountPct: 2,
    freeShippingOver: 100_000,
  },
  {
    code: 'gold',
    label: 'ذهبي',
    minSpent: 1_000_000,
    minOrders: 15,
    discountPct: 4,
    freeShippingOver: 50_000,
  },
  {
    code: 'diamond',
    label: 'ماسي',
    minSpent: 3_000_000,
    minOrders: 30,
    discountPct: 6,
    freeShippingOver: 0,
  },
];

/** One point per this many dinars of a delivered order. */
export const IQD_PER_POINT_EARNED = 1000;
export const CHECKIN_BASE_POINTS = 5;
/** The streak multiplies the check-in points up to this many days. */
export const CHECKIN_MAX_MULTIPLIER = 7;
export const BADGE_POINTS = 10;
export const REFERRAL_INVITER_POINTS = 100;
export const REFERRAL_INVITEE_POINTS = 50;

export interface Badge {
  code: string;
  icon: string;
  name: string;
  description: string;
}

/** Every medal, in the order the loyalty screen shows them. */
export const BADGES: Badge[] = [
  { code: 'first_order', icon: '🛒', name: 'أول طلب', description: 'استلمت طلبك الأول' },
  { code: 'regular', icon: '📦', name: 'زبون دائم', description: 'خمسة طلبات مستلمة' },
  {
    code: 'big_spender',
    icon: '💎',
    name: 'كبار المتسوقين',
    description: 'مشتريات بمليون دينار',
  },
  { code: 'streak_7', icon: '🔥', name: 'أسبوع متواصل', description: 'سبعة أيام حضور متتالية' },
  { code: 'ambassador', icon: '🤝', name: 'سفير فيلمورا', description: 'صديق سجّل برمزك واشترى' },
  { code: 'maker', icon: '🧊', name: 'صانع المجسمات', description: 'حوّلت أول صورة إلى مجسم' },
  // Given by the store's team for something special; its description stays a surprise.
  { code: 'surprise', icon: '🎁', name: 'مفاجأة', description: '' },
];

export const POINT_REASONS = [
  'order',
  'redeem',
  'referral_inviter',
  'referral_invitee',
  'badge',
  'streak',
  'manual',
] as const;
export type PointReason = (typeof POINT_REASONS)[number];

export interface Figures {
  spent: number;
  orders: number;
}

/**
 * A customer's delivered orders, counted and summed. Every priced request reads it, so it is
 * answered from an index that holds all it needs and delivered orders only
 * (orders_partner_delivered): its cost follows the customer's delivered orders, not every order
 * the customer ever placed, and placing an order does not write it. The index's condition is
 * this query's `state = 'done'` as written; the two change together.
 */
export const FIGURES_SQL = `SELECT COUNT(*) AS n, COALESCE(SUM(amount_total + wallet_applied), 0) AS spent
     FROM orders WHERE partner_id = ? AND state = 'done'`;

/** Lifetime figures from delivered orders: what each order cost, money and wallet credit alike. */
export function customerFigures(db: Db, partnerId: number): Figures {
  const r = prep(db, FIGURES_SQL).get(partnerId);
  return { spent: Number(r?.spent ?? 0), orders: Number(r?.n ?? 0) };
}

export function tierOf(f: Figures): TierRule {
  let tier = TIERS[0]!;
  for (const t of TIERS) if (f.spent >= t.minSpent && f.orders >= t.minOrders) tier = t;
  return tier;
}

export function customerTier(db: Db, partnerId: number): TierRule {
  return tierOf(customerFigures(db, partnerId));
}

/** The free-delivery threshold a tier enjoys; null when no free delivery applies at all. */
export function tierFreeShipping(db: Db, tier: TierRule): number | null {
  if (tier.freeShippingOver !== null) return tier.freeShippingOver;
  const rule = freeShipping(db);
  return rule.enabled ? rule.threshold : null;
}

export function iqdPerPointRedeem(db: Db): number {
  const rate = Number(getSetting(db, 'loyalty', { iqd_per_point_redeem: 10 }).iqd_per_point_redeem);
  return Number.isInteger(rate) && rate > 0 ? rate : 10;
}

export function pointsBalance(db: Db, partnerId: number): number {
  return Number(
    prep(
      db,
      'SELECT COALESCE(SUM(delta), 0) AS n FROM point_transactions WHERE partner_id = ?',
    ).get(partnerId)?.n ?? 0,
  );
}

export interface PointMove {
  note?: string;
  orderId?: number | null;
  ref?: string | null;
  stamp: string;
}

/** Records a point movement; false when its ref was already counted for this customer. */
export function addPoints(
  db: Db,
  partnerId: number,
  delta: number,
  reason: PointReason,
  m: PointMove,
): boolean {
  if (!Number.isInteger(delta)) throw new Error(`points must be whole: ${delta}`);
  const r = prep(
    db,
    `INSERT INTO point_transactions (partner_id, delta, reason, note, order_id, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  ).run(partnerId, delta, reason, m.note ?? '', m.orderId ?? null, m.ref ?? null, m.stamp);
  return Number(r.changes) === 1;
}

/** Gives a medal once, with its points; false when the customer already has it. */
export function awardBadge(db: Db, partnerId: number, code: string, stamp: string): boolean {
  const badge = BADGES.find((b) => b.code === code);
  if (!badge) throw refuse(404, `لا توجد ميدالية ${code}`);
  const r = prep(
    db,
    'INSERT INTO partner_badges (partner_id, code, earned_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(partnerId, code, stamp);
  if (Number(r.changes) !== 1) return false;
  addPoints(db, partnerId, BADGE_POINTS, 'badge', {
    note: badge.name,
    ref: `badge:${code}`,
    stamp,
  });
  return true;
}

/**
 * What a delivered order earns: its points, the order medals and, on an invited customer's first
 * delivered order, the referral rewards of both sides. Each counts once, however often it runs.
 * Answers the order's own points.
 */
export function rewardDeliveredOrder(db: Db, order: Row, stamp: string): number {
  if (order.partner_id === null || order.partner_id === undefined) return 0;
  const partnerId = Number(order.partner_id);
  const orderId = Number(order.id);
  const value = Number(order.amount_total) + Number(order.wallet_applied);
  const points = Math.floor(value / IQD_PER_POINT_EARNED);
  let earned = 0;
  if (
    points > 0 &&
    addPoints(db, partnerId, points, 'order', { orderId, ref: `order:${orderId}`, stamp })
  ) {
    earned = points;
  }
  const f = customerFigures(db, partnerId);
  if (f.orders >= 1) awardBadge(db, partnerId, 'first_order', stamp);
  if (f.orders >= 5) awardBadge(db, partnerId, 'regular', stamp);
  if (f.spent >= 1_000_000) awardBadge(db, partnerId, 'big_spender', stamp);

  const p = prep(db, 'SELECT referred_by_partner_id FROM partners WHERE id = ?').get(partnerId);
  const inviter = p?.referred_by_partner_id === null ? null : Number(p?.referred_by_partner_id);
  if (inviter) {
    const live = prep(db, 'SELECT 1 FROM partners WHERE id = ? AND deleted_at IS NULL').get(
      inviter,
    );
    const ref = `referral:${partnerId}`;
    if (
      addPoints(db, partnerId, REFERRAL_INVITEE_POINTS, 'referral_invitee', {
        orderId,
        ref,
        stamp,
      }) &&
      live
    ) {
      addPoints(db, inviter, REFERRAL_INVITER_POINTS, 'referral_inviter', { ref, stamp });
      awardBadge(db, inviter, 'ambassador', stamp);
    }
  }
  return earned;
}

export interface CheckinResult {
  already: boolean;
  points: number;
  streak: number;
}

/** Once per store day (UTC+3); the streak counts consecutive store days. */
export function dailyCheckin(db: Db, partnerId: number, now: number): CheckinResult {
  return transaction(db, () => {
    const day = storeDay(now);
    const today = prep(db, 'SELECT streak FROM checkins WHERE partner_id = ? AND day = ?').get(
      partnerId,
      day,
    );
    if (today) return { already: true, points: 0, streak: Number(today.streak) };
    const yesterday = prep(db, 'SELECT streak FROM checkins WHERE partner_id = ? AND day = ?').get(
      partnerId,
      previousDay(day),
    );
    const streak = yesterday ? Number(yesterday.streak) + 1 : 1;
    const points = CHECKIN_BASE_POINTS * Math.min(streak, CHECKIN_MAX_MULTIPLIER);
    const stamp = serverDate(now);
    prep(
      db,
      'INSERT INTO checkins (partner_id, day, streak, points, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(partnerId, day, streak, points, stamp);
    addPoints(db, partnerId, points, 'streak', {
      note: `حضور يومي — ${streak} يوم`,
      ref: `checkin:${day}`,
      stamp,
    });
    if (streak >= 7) awardBadge(db, partnerId, 'streak_7', stamp);
    return { already: false, points, streak };
  });
}

export function loyaltyStatus(db: Db, partnerId: number) {
  const f = customerFigures(db, partnerId);
  const tier = tierOf(f);
  const owned = new Map(
    prep(db, 'SELECT code, earned_at FROM partner_badges WHERE partner_id = ?')
      .all(partnerId)
      .map((r) => [String(r.code), String(r.earned_at)]),
  );
  const lifetime = prep(
    db,
    'SELECT COALESCE(SUM(delta), 0) AS n FROM point_transactions WHERE partner_id = ? AND delta > 0',
  ).get(partnerId);
  const partner = prep(db, 'SELECT referral_code FROM partners WHERE id = ?').get(partnerId);
  const referrals = prep(
    db,
    'SELECT COUNT(*) AS n FROM partners WHERE referred_by_partner_id = ? AND deleted_at IS NULL',
  ).get(partnerId);
  const badges = BADGES.filter((b) => owned.has(b.code)).map((b) => ({
    ...b,
    owned: true,
    earned_at: owned.get(b.code)!,
  }));
  return {
    tier: {
      code: tier.code,
      label: tier.label,
      discount_pct: tier.discountPct,
      free_shipping_threshold: tierFreeShipping(db, tier) ?? 0,
      min_spent: tier.minSpent,
      min_orders: tier.minOrders,
    },
    points: pointsBalance(db, partnerId),
    lifetime_points: Number(lifetime?.n ?? 0),
    lifetime_spent: f.spent,
    lifetime_orders: f.orders,
    referrals_count: Number(referrals?.n ?? 0),
    referral_code: partner?.referral_code === null ? '' : String(partner?.referral_code ?? ''),
    iqd_per_point_redeem: iqdPerPointRedeem(db),
    badges,
    badge_catalog: BADGES.map((b) => ({ ...b, owned: owned.has(b.code) })),
  };
}

export function pointHistory(db: Db, partnerId: number, limit = 50) {
  return prep(
    db,
    `SELECT t.id, t.reason, t.note, t.delta, t.created_at, o.name AS order_name
     FROM point_transactions t LEFT JOIN orders o ON o.id = t.order_id
     WHERE t.partner_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
  )
    .all(partnerId, limit)
    .map((r) => ({
      id: Number(r.id),
      reason: String(r.reason),
      note: String(r.note),
      order_name: r.order_name === null ? '' : String(r.order_name),
      date: String(r.created_at),
      delta: Number(r.delta),
    }));
}

export interface ConversionResult {
  period: string;
  customers: number;
  points: number;
  credit: number;
  rate: number;
  skipped?: boolean;
}

/**
 * Turns every customer's points into wallet credit at the redeem rate, all in one transaction:
 * either everyone is converted or nobody. The scheduled run claims its month first, so it
 * happens once a month whichever process gets there.
 */
export function convertPoints(
  db: Db,
  now: number,
  trigger: 'schedule' | 'operator',
  /** Converts one customer only (an operator's correction); never with the scheduled run. */
  onlyPartnerId?: number,
): ConversionResult {
  if (onlyPartnerId !== undefined && trigger === 'schedule') {
    throw new Error('the scheduled conversion covers every customer');
  }
  const period = storeMonth(now);
  const rate = iqdPerPointRedeem(db);
  const stamp = serverDate(now);
  return transaction(db, () => {
    const claim = prep(
      db,
      `INSERT INTO point_conversions (period, trigger, rate, customers, points, credit, run_at)
       VALUES (?, ?, ?, 0, 0, 0, ?) ON CONFLICT DO NOTHING`,
    ).run(period, trigger, rate, stamp);
    if (Number(claim.changes) !== 1) {
      return { period, customers: 0, points: 0, credit: 0, rate, skipped: true };
    }
    const runId = Number(claim.lastInsertRowid);
    const due = prep(
      db,
      `SELECT t.partner_id, SUM(t.delta) AS points FROM point_transactions t
       JOIN partners p ON p.id = t.partner_id AND p.deleted_at IS NULL
       WHERE ? IS NULL OR t.partner_id = ?
       GROUP BY t.partner_id HAVING SUM(t.delta) > 0 ORDER BY t.partner_id`,
    ).all(onlyPartnerId ?? null, onlyPartnerId ?? null);
    let points = 0;
    let credit = 0;
    for (const d of due) {
      const partnerId = Number(d.partner_id);
      const n = Number(d.points);
      const amount = n * rate;
      const ref = `redeem:${runId}:${partnerId}`;
      addPoints(db, partnerId, -n, 'redeem', { note: `${n} نقطة`, ref, stamp });
      creditWallet(db, partnerId, amount, {
        kind: 'redeem',
        note: `${n.toLocaleString('en-US')} نقطة`,
        ref,
        stamp,
      });
      notify(
        db,
        partnerId,
        {
          kind: 'points_converted',
          title: '💰 أُضيف رصيد إلى محفظتك',
          body: `حوّلنا ${n.toLocaleString('en-US')} نقطة إلى ${amount.toLocaleString('en-US')} د.ع في محفظتك، استخدمها عند الدفع.`,
          url: '',
        },
        now,
      );
      points += n;
      credit += amount;
    }
    prep(db, 'UPDATE point_conversions SET customers = ?, points = ?, credit = ? WHERE id = ?').run(
      due.length,
      points,
      credit,
      runId,
    );
    return { period, customers: due.length, points, credit, rate };
  });
}

/**
 * The scheduled conversion of the month, when it is due: from the 1st of each month, once.
 * The month in which a database first runs is never converted automatically, so that points
 * earned before the store's first month end are not swept away the day the server starts.
 */
export function runDueConversion(db: Db, now: number): ConversionResult | null {
  const month = storeMonth(now);
  const since = getSetting<string | null>(db, 'loyalty_conversion_since', null);
  if (since === null) {
    prep(db, 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING').run(
      'loyalty_conversion_since',
      JSON.stringify(month),
    );
    return null;
  }
  if (month <= since) return null;
  if (
    prep(db, "SELECT 1 FROM point_conversions WHERE period = ? AND trigger = 'schedule'").get(month)
  ) {
    return null;
  }
  const result = convertPoints(db, now, 'schedule');
  return result.skipped ? null : result;
}
