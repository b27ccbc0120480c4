import { rpcAnswer, rpcRecords } from './client';
import {
  CheckinResult,
  LoyaltyStatus,
  PointTransactionList,
  ReferralCheckResult,
  type PointTransaction,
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
  return rpcAnswer(LoyaltyStatus, '/api/store/loyalty/me', {}, { signal });
}

export function listPointTransactions(signal?: AbortSignal): Promise<PointTransaction[]> {
  return rpcRecords(PointTransactionList, '/api/store/loyalty/transactions', {}, { signal });
}

export function dailyCheckin(): Promise<CheckinResult> {
  return rpcAnswer(CheckinResult, '/api/store/checkin', {});
}

export function checkReferralCode(code: string): Promise<ReferralCheckResult> {
  return rpcAnswer(ReferralCheckResult, '/api/store/referral/check', { code }, { auth: false });
}
