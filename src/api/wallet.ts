import { rpcAnswer } from './client';
import { WalletStatus } from './wire/account';

export type { WalletMovement, WalletStatus } from './wire/account';

export function getWallet(signal?: AbortSignal): Promise<WalletStatus> {
  return rpcAnswer(WalletStatus, '/api/store/wallet/me', {}, { signal });
}
