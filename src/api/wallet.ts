/*
 * Fetches the signed-in customer's wallet status, checked against its schema; the signal lets a
 * caller cancel.
 */
import { rpcAnswer } from './client';
import { WalletStatusSchema, type WalletStatus } from './wire/account';

export type { WalletMovement, WalletStatus } from './wire/account';

export function getWallet(signal?: AbortSignal): Promise<WalletStatus> {
  return rpcAnswer(WalletStatusSchema, '/api/store/wallet/me', {}, { signal });
}
