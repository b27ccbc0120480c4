import type { TranslationKey } from '@/i18n/catalogue';

/** One loyalty tier: what a customer must have spent and ordered to reach it. */
export type TierRule = {
  code: 'bronze' | 'silver' | 'gold' | 'diamond';
  /** Lifetime spending needed, in IQD. */
  minSpent: number;
  /** Lifetime orders needed. */
  minOrders: number;
  /** The tier's display name. */
  nameKey: TranslationKey;
};

/** The tiers in rising order. */
export const TIERS: readonly TierRule[] = [
  { code: 'bronze', minSpent: 0, minOrders: 0, nameKey: 'loyalty.tierBronze' },
  { code: 'silver', minSpent: 250_000, minOrders: 5, nameKey: 'loyalty.tierSilver' },
  { code: 'gold', minSpent: 1_000_000, minOrders: 15, nameKey: 'loyalty.tierGold' },
  { code: 'diamond', minSpent: 3_000_000, minOrders: 30, nameKey: 'loyalty.tierDiamond' },
];

/** The dinar value of one point when the loyalty record gives no rate of its own. */
export const IQD_PER_POINT = 10;

/** The tier with this code, or none for a code the app does not know. */
export function tierRule(code: string): TierRule | undefined {
  return TIERS.find((tier) => tier.code === code);
}

/** The tier after the one with this code; none after the last tier or for an unknown code. */
export function nextTier(code: string): TierRule | undefined {
  const index = TIERS.findIndex((tier) => tier.code === code);
  return index < 0 ? undefined : TIERS[index + 1];
}

export type TierProgress = {
  /** Whole percent, 0 to 100, of the criterion that lags behind. */
  pct: number;
  /** Dinars still to spend, whole, at least 0. */
  needSpent: number;
  /** Orders still to place, whole, at least 0. */
  needOrders: number;
};

export function tierProgress(spent: number, orders: number, rule: TierRule): TierProgress {
  const spendShare = rule.minSpent === 0 ? 1 : spent / rule.minSpent;
  const orderShare = rule.minOrders === 0 ? 1 : orders / rule.minOrders;
  // toPrecision drops the float noise (0.285 * 100 = 28.499…) so that halves round up as written.
  const percent = Number((Math.min(spendShare, orderShare) * 100).toPrecision(12));
  return {
    pct: clamp(Math.floor(percent + 0.5), 0, 100),
    needSpent: Math.max(0, Math.ceil(rule.minSpent - spent)),
    needOrders: Math.max(0, rule.minOrders - Math.floor(orders)),
  };
}

/** What a number of points is worth in dinars: whole points only, never below 0. */
export function pointsValue(points: number, rate: number = IQD_PER_POINT): number {
  return Math.max(0, Math.floor(points)) * rate;
}

/** How much wallet credit an order may use: the smaller of the balance and the total. */
export function walletApply(balance: number, total: number): number {
  return Math.round(Math.min(Math.max(0, balance), Math.max(0, total)));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
