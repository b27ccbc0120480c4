import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { createMesh3d, type Mesh3dCreateInput } from '@/api/mesh3d';
import { mesh3dMineQuery, qk } from '@/api/queries';
import { useT } from '@/i18n';
import { newIdempotencyKey } from '@/lib/checkout-rules';
import { jobAppearedSince, newestJobId } from '@/lib/mesh3d-rules';
import { useSession } from '@/stores/session';
import { toast } from '@/stores/toast';

/**
 * Sends a photo for conversion once per press. A create call that fails may still have made the
 * job (a time-out after the server took the photo and the money), so the jobs are read again
 * first: a job newer than any known at the press counts as success, and nothing is sent twice.
 */
export function useMesh3dSubmit(onSubmitted: () => void) {
  const { t } = useT();
  const client = useQueryClient();
  const token = useSession((s) => s.token);
  const sending = useRef(false);
  // One key per photo sent: the same photo, name and engine sent again after a failure reuse it,
  // so a server that did get the first one does not charge twice.
  const attempt = useRef<{ input: Mesh3dCreateInput; key: string } | null>(null);

  const mutation = useMutation({
    mutationFn: async ({ input, key }: { input: Mesh3dCreateInput; key: string }) => {
      const jobs = mesh3dMineQuery(token);
      // Without the jobs known at the press, a lost answer cannot be told from a refusal.
      const before = await client.ensureQueryData(jobs).then(newestJobId, () => null);
      try {
        await createMesh3d(input, key);
      } catch (failure) {
        const after = await client.fetchQuery({ ...jobs, staleTime: 0 }).catch(() => undefined);
        if (before !== null && jobAppearedSince(before, after)) return;
        throw failure;
      }
    },
    onSuccess: () => {
      attempt.current = null;
      toast.success(t('mesh3d.submitted'));
      onSubmitted();
      void client.invalidateQueries({ queryKey: ['wallet'] });
    },
    onError: (failure) => toast.error(failure),
    onSettled: () => {
      sending.current = false;
      void client.invalidateQueries({ queryKey: qk.mesh3dMine(token) });
    },
  });

  const submit = (input: Mesh3dCreateInput) => {
    // Set before anything awaits, so two presses in one moment send once.
    if (sending.current) return;
    sending.current = true;
    const last = attempt.current;
    const same =
      last !== null &&
      last.input.provider === input.provider &&
      last.input.b64 === input.b64 &&
      last.input.title === input.title;
    const key = same ? last.key : newIdempotencyKey();
    attempt.current = { input, key };
    mutation.mutate({ input, key });
  };

  return { submit, sending: mutation.isPending };
}
