import { useCallback, useState } from 'react';

/**
 * A pull to refresh: `refresh` runs the work, and `refreshing` holds from the pull until that work
 * has settled, whatever its outcome. Only the pull shows this spinner; other fetches of the same
 * data (a next page, a retry) have their own.
 */
export function usePullRefresh(work: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    const done = () => setRefreshing(false);
    void work().then(done, done);
  }, [work]);
  return { refreshing, refresh };
}
