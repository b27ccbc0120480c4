import { useMutation, useQueryClient } from '@tanstack/react-query';

import { uploadPaymentProof } from '@/api/orders';
import { useSession } from '@/stores/session';

/**
 * Sends a transfer receipt for the order; afterwards the order's tracking, the order and the order
 * list are stale, so the new review state shows wherever the order does. The orders of a split
 * checkout (`together`) share the one receipt, so theirs are stale too.
 */
export function useProofUpload(orderId: number, together: readonly number[] = []) {
  const client = useQueryClient();
  const partnerId = useSession((s) => s.partner?.id ?? 0);
  return useMutation({
    mutationFn: (imageB64: string) => uploadPaymentProof(orderId, imageB64, partnerId),
    onSuccess: () => {
      const ids = new Set([orderId, ...together]);
      return Promise.all([
        ...[...ids].flatMap((id) => [
          client.invalidateQueries({ queryKey: ['tracking', id] }),
          client.invalidateQueries({ queryKey: ['order', id] }),
        ]),
        client.invalidateQueries({ queryKey: ['orders'] }),
      ]);
    },
  });
}
