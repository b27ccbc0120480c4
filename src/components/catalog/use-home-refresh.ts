import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { qk } from '@/api/queries';

import { usePullRefresh } from './use-pull-refresh';

/**
 * Home's pull to refresh: the banners, the categories and every product rail are fetched again
 * together, and the spinner stays until all three have settled, whatever their outcome. The app
 * configuration is left alone.
 */
export function useHomeRefresh() {
  const client = useQueryClient();
  const refetchHome = useCallback(
    () =>
      Promise.allSettled([
        client.invalidateQueries({ queryKey: qk.banners() }),
        client.invalidateQueries({ queryKey: qk.categories() }),
        client.invalidateQueries({ queryKey: ['rail'] }),
      ]),
    [client],
  );
  return usePullRefresh(refetchHome);
}
