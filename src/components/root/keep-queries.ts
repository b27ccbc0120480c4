import { AppState } from 'react-native';
import { create } from 'zustand';

import { queryClient } from '@/api/query-client';
import { createQueryKeeping } from '@/api/query-persistence';
import { keptStorage } from '@/stores/kept-storage';
import { useSession, type SessionStore } from '@/stores/session';

/** The first screen waits at most this long for the kept cache; a slower read still lands. */
export const RESTORE_WAIT_MS = 1500;

/** Whether the kept cache has been read (or given up on): the start gate waits for it. */
export const useKeptQueries = create<{ restored: boolean }>(() => ({ restored: false }));

const keeping = createQueryKeeping({
  client: queryClient,
  storage: keptStorage,
  owner: () => {
    const { token, partner } = useSession.getState();
    return { token, customerId: partner?.id ?? null };
  },
});

const ownerChanged = (s: SessionStore, before: SessionStore) =>
  s.token !== before.token || s.partner?.id !== before.partner?.id;

/**
 * Once the session has been read (it says whose records may come back): restores the kept cache,
 * then keeps it. A sign-out or another customer's sign-in rewrites it at once without the records
 * of the one before, and so does the app going to the background, where it may be closed unseen.
 * Gives the teardown.
 */
export function keepQueryCache(sessionRead: Promise<unknown>): () => void {
  let live = true;
  let stop = () => {};
  const markRestored = () => {
    if (!useKeptQueries.getState().restored) useKeptQueries.setState({ restored: true });
  };
  const cap = setTimeout(markRestored, RESTORE_WAIT_MS);
  void sessionRead
    .catch(() => undefined)
    .then(() => keeping.restore())
    .finally(() => {
      clearTimeout(cap);
      markRestored();
      if (!live) return;
      const stopWrites = keeping.keep();
      const stopSession = useSession.subscribe((s, before) => {
        if (ownerChanged(s, before)) void keeping.keepNow();
      });
      const appState = AppState.addEventListener('change', (status) => {
        if (status !== 'active') void keeping.keepNow();
      });
      stop = () => {
        stopWrites();
        stopSession();
        appState.remove();
      };
    });
  return () => {
    live = false;
    clearTimeout(cap);
    stop();
  };
}
