import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import { createMesh3d, type Mesh3dCreateInput } from '@/api/mesh3d';
import { mesh3dMineQuery, qk } from '@/api/queries';
import { useT } from '@/i18n';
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

  const mutation = useMutation({
    mutationFn: async (input: Mesh3dCreateInput): Promise<void> => {
      const jobs = mesh3dMineQuery(token);
      // Without the jobs known at the press, a lost answer cannot be told from a refusal.
      const before = await client.ensureQueryData(jobs).then(newestJobId, () => null);
      try {
        await createMesh3d(input);
      } catch (failure) {
        const after = await client.fetchQuery({ ...jobs, staleTime: 0 }).catch(() => undefined);
        if (before !== null && jobAppearedSince(before, after)) return;
        throw failure;
      }
    },
    onSuccess: () => {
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
    mutation.mutate(input);
  };

  return { submit, sending: mutation.isPending };
}
