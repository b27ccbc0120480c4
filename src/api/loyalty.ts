/*
 * Reads a customer's loyalty standing and point history, records the daily check-in and checks
 * referral codes, each through one call to the store server. The reading calls take an abort
 * signal and pass their lists through the shared list helpers, while the other two return the
 * server's record as it comes.
 */
import { rpc, rpcRecord } from './client';
import { listOf, recordsOf } from './params';

export type LoyaltyTier = {
  code: 'bronze' | 'silver' | 'gold' | 'diamond' | string;
  label: string;
  discount_pct: number;
  free_shipping_threshold: number;
};

export type LoyaltyBadge = {
  code: string;
  icon: string;
  name: string;
  description: string;
  owned: boolean;
};

export type LoyaltyStatus = {
  tier: LoyaltyTier;
  points: number;
  lifetime_points: number;
  lifetime_spent: number;
  lifetime_orders: number;
  referrals_count: number;
  referral_code: string;
  iqd_per_point_redeem: number;
  badges: unknown[];
  badge_catalog: LoyaltyBadge[];
};

export type PointTransaction = {
  id: number;
  reason: string;
  note: string;
  order_name: string;
  date: string;
  delta: number;
};

export type CheckinResult = { already: boolean; points: number; streak: number };

export type ReferralCheckResult = { valid: boolean; inviter_name: string };

export async function getLoyalty(signal?: AbortSignal): Promise<LoyaltyStatus> {
  const answer = await rpcRecord<LoyaltyStatus>('/api/store/loyalty/me', {}, { signal });
  // The lists come after the spread so that they replace the server's own values. Spreading a null
  // answer adds nothing, which leaves an object holding only the two lists.
  return {
    ...answer,
    badges: listOf(answer?.badges),
    badge_catalog: listOf<LoyaltyBadge>(answer?.badge_catalog),
  };
}

export async function listPointTransactions(signal?: AbortSignal): Promise<PointTransaction[]> {
  return recordsOf(await rpc('/api/store/loyalty/transactions', {}, { signal }));
}

export function dailyCheckin(): Promise<CheckinResult> {
  return rpcRecord('/api/store/checkin', {});
}

export function checkReferralCode(code: string): Promise<ReferralCheckResult> {
  // Sent without the session token, so a code can be checked before signing in.
  return rpcRecord('/api/store/referral/check', { code }, { auth: false });
}
