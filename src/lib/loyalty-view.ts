import type { LoyaltyTier, PointTransaction } from '@/api/wire/account';
import type { TranslationKey } from '@/i18n/catalogue';

import { IQD_PER_POINT, tierRule, type TierProgress } from './loyalty-rules';

/** How many point movements the loyalty screen lists. */
export const HISTORY_MAX = 20;

export type NeedLine =
  | { key: 'loyalty.needMore'; amount: number; count: number }
  | { key: 'loyalty.needOrdersOnly'; count: number }
  | { key: 'loyalty.needSpendOnly'; amount: number };

/** What is still missing for the next tier: both figures, the orders alone, or the spending. */
export function needLine(progress: TierProgress): NeedLine {
  const { needSpent, needOrders } = progress;
  if (needSpent > 0 && needOrders > 0) {
    return { key: 'loyalty.needMore', amount: needSpent, count: needOrders };
  }
  if (needOrders > 0) return { key: 'loyalty.needOrdersOnly', count: needOrders };
  return { key: 'loyalty.needSpendOnly', amount: needSpent };
}

/** A tier code's display name; a code the app does not know reads as the first tier. */
export function tierNameKey(code: string): TranslationKey {
  return tierRule(code)?.nameKey ?? 'loyalty.tierBronze';
}

/**
 * The current tier's name: the catalogue's text for a code the app knows, in the interface
 * language whatever the server wrote; the server's label for a tier the app does not know.
 */
export function tierName(
  tier: Pick<LoyaltyTier, 'code' | 'label'> | null | undefined,
  t: (key: TranslationKey) => string,
): string {
  const rule = tier ? tierRule(tier.code) : undefined;
  return rule ? t(rule.nameKey) : (tier?.label ?? '');
}

export type PerkParts = {
  discount: { key: 'loyalty.perkDiscount'; pct: number } | { key: 'loyalty.perkWelcome' };
  shipping:
    { key: 'loyalty.perkFreeShipAlways' } | { key: 'loyalty.perkFreeShipOver'; amount: number };
};

/** The two halves of a tier's perks line. */
export function perkParts(
  tier: Pick<LoyaltyTier, 'discount_pct' | 'free_shipping_threshold'>,
): PerkParts {
  const pct = tier.discount_pct;
  const threshold = tier.free_shipping_threshold;
  return {
    discount: pct > 0 ? { key: 'loyalty.perkDiscount', pct } : { key: 'loyalty.perkWelcome' },
    shipping:
      threshold > 0
        ? { key: 'loyalty.perkFreeShipOver', amount: threshold }
        : { key: 'loyalty.perkFreeShipAlways' },
  };
}

/** The dinar value of a point: the record's own rate, or the app's when it gives none. */
export function redeemRate(rate: number | null | undefined): number {
  const n = Number(rate);
  return Number.isFinite(n) && n > 0 ? n : IQD_PER_POINT;
}

const REASON_KEYS: Readonly<Record<string, TranslationKey>> = {
  order: 'loyalty.reasonOrder',
  redeem: 'loyalty.reasonRedeem',
  referral_inviter: 'loyalty.reasonReferralInviter',
  referral_invitee: 'loyalty.reasonReferralInvitee',
  badge: 'loyalty.reasonBadge',
  streak: 'loyalty.reasonStreak',
  expire: 'loyalty.reasonExpire',
};

/** A point movement's label: its reason's name, else its note, else a staff adjustment. */
export function movementLabel(
  tx: Pick<PointTransaction, 'reason' | 'note'>,
): { key: TranslationKey } | { text: string } {
  if (Object.prototype.hasOwnProperty.call(REASON_KEYS, tx.reason)) {
    return { key: REASON_KEYS[tx.reason]! };
  }
  const note = (tx.note ?? '').trim();
  return note ? { text: note } : { key: 'loyalty.reasonManual' };
}

/** A movement's amount with its sign: "+" before 0 and gains, the minus of losses as formatted. */
export function signedAmount(delta: number, format: (value: number) => string): string {
  return delta >= 0 ? `+${format(delta)}` : format(delta);
}

/** The sign-up link that carries a referral code. */
export function referralLink(site: string, code: string): string {
  return `${site}/account/login?ref=${code}`;
}
