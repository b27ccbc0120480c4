import { onlineManager, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { storedCopyTime } from '@/lib/stored-copy';

export type StoredCopy = {
  /** When the data shown is from, when the screen must say so (its refresh failed); else null. */
  since: number | null;
  /** Asks again for every entry shown under the keys. */
  refresh: () => Promise<unknown>;
};

/**
 * Whether the entries a screen shows under these key prefixes are an older copy whose refresh
 * failed while the device is online, for example a kept answer when the store's server is down.
 */
export function useStoredCopy(keys: readonly QueryKey[]): StoredCopy {
  const client = useQueryClient();
  const cache = client.getQueryCache();
  // Screens pass new lists on every draw; the keys' text is what stays the same.
  const keysText = JSON.stringify(keys);
  const stableKeys = useMemo(() => JSON.parse(keysText) as QueryKey[], [keysText]);

  const subscribe = useCallback(
    (changed: () => void) => {
      const stopCache = cache.subscribe(changed);
      const stopOnline = onlineManager.subscribe(changed);
      return () => {
        stopCache();
        stopOnline();
      };
    },
    [cache],
  );
  const read = useCallback(
    () =>
      storedCopyTime(
        stableKeys.flatMap((queryKey) =>
          cache.findAll({ queryKey, type: 'active' }).map(({ state }) => ({
            status: state.status,
            dataUpdatedAt: state.dataUpdatedAt,
            fetchingMore: Boolean(state.fetchMeta?.fetchMore),
          })),
        ),
        onlineManager.isOnline(),
      ),
    [cache, stableKeys],
  );
  const since = useSyncExternalStore(subscribe, read, read);

  const refresh = useCallback(
    () =>
      Promise.all(
        stableKeys.map((queryKey) => client.refetchQueries({ queryKey, type: 'active' })),
      ),
    [client, stableKeys],
  );
  return { since, refresh };
}
