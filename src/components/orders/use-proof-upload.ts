import { useMutation, useQueryClient } from '@tanstack/react-query';

import { uploadPaymentProof } from '@/api/orders';
import { useSession } from '@/stores/session';

/**
 * Sends a transfer receipt for the order; afterwards the order's tracking, the order and the order
 * list are stale, so the new review state shows wherever the order does.
 */
export function useProofUpload(orderId: number) {
  const client = useQueryClient();
  const partnerId = useSession((s) => s.partner?.id ?? 0);
  return useMutation({
    mutationFn: (imageB64: string) => uploadPaymentProof(orderId, imageB64, partnerId),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: ['tracking', orderId] }),
        client.invalidateQueries({ queryKey: ['order', orderId] }),
        client.invalidateQueries({ queryKey: ['orders'] }),
      ]),
  });
}
