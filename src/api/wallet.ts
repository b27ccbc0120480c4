/*
 * Reads the wallet's balance, totals and recent movements in one call.
 */
import { rpcRecord } from './client';
import { listOf } from './params';

export type WalletMovement = {
  date: string;
  kind_label: string;
  order: string;
  note: string;
  delta: number;
};

export type WalletStatus = {
  balance: number;
  lifetime_credited: number;
  lifetime_spent: number;
  recent_tx: WalletMovement[];
};

export async function getWallet(signal?: AbortSignal): Promise<WalletStatus> {
  const answer = await rpcRecord<WalletStatus>('/api/store/wallet/me', {}, { signal });
  // Spreading a null answer adds nothing, so the result is still an object with its `recent_tx`.
  return { ...answer, recent_tx: listOf<WalletMovement>(answer?.recent_tx) };
}
