/*
 * Wraps the store's loyalty, check-in and referral calls, each handing its path and wire schema to
 * the shared client helpers, which give back the typed answer.
 */
import { rpcAnswer, rpcRecords } from './client';
import {
  CheckinResultSchema,
  LoyaltyStatusSchema,
  PointTransactionListSchema,
  ReferralCheckResultSchema,
  type CheckinResult,
  type LoyaltyStatus,
  type PointTransaction,
  type ReferralCheckResult,
} from './wire/account';

export type {
  CheckinResult,
  LoyaltyBadge,
  LoyaltyStatus,
  LoyaltyTier,
  PointTransaction,
  ReferralCheckResult,
} from './wire/account';

export function getLoyalty(signal?: AbortSignal): Promise<LoyaltyStatus> {
  return rpcAnswer(LoyaltyStatusSchema, '/api/store/loyalty/me', {}, { signal });
}

/**
 * Goes through `rpcRecords`, so callers get the list itself.
 */
export function listPointTransactions(signal?: AbortSignal): Promise<PointTransaction[]> {
  return rpcRecords(PointTransactionListSchema, '/api/store/loyalty/transactions', {}, { signal });
}

export function dailyCheckin(): Promise<CheckinResult> {
  return rpcAnswer(CheckinResultSchema, '/api/store/checkin', {});
}

/**
 * The one call here made with `auth: false`; the others leave that option at the client's default.
 */
export function checkReferralCode(code: string): Promise<ReferralCheckResult> {
  return rpcAnswer(
    ReferralCheckResultSchema,
    '/api/store/referral/check',
    { code },
    { auth: false },
  );
}
