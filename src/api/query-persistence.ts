import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type DehydrateOptions, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';

import {
  KEPT_CACHE_BUSTER,
  KEPT_CACHE_KEY,
  KEPT_MAX_AGE_MS,
  KeptCache,
  keptOwnerId,
  readKeptCache,
  shouldKeepQuery,
  type KeptClient,
  type KeptOwner,
} from './kept-cache';

/** Writes are gathered for this long: the cache changes many times while one screen loads. */
export const KEEP_EVERY_MS = 2000;

/** Retries of a write the storage refused, each with half the room. */
const SHRINKS = 2;

export type KeepingStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

export type QueryKeepingDeps = {
  client: QueryClient;
  storage: KeepingStorage;
  /** The session now: whose records are kept, under which token. */
  owner: () => KeptOwner;
  now?: () => number;
  /** Ceiling of the kept text in bytes (the default's own unless a test needs a small one). */
  ceiling?: number;
};

export type QueryKeeping = {
  /** Reads the kept cache into the client; a damaged or foreign one is removed, never thrown. */
  restore: () => Promise<void>;
  /** From now on keeps the cache as it changes. Gives the teardown. */
  keep: () => () => void;
  /** Writes what is kept at once (sign-out, the app going to the background). */
  keepNow: () => Promise<void>;
};

/**
 * The cache kept on the device with the query library's own persistence: restored once, then
 * written after changes, at most every `KEEP_EVERY_MS`, and at once when asked.
 */
export function createQueryKeeping({
  client,
  storage,
  owner,
  now = Date.now,
  ceiling,
}: QueryKeepingDeps): QueryKeeping {
  const kept = new KeptCache(ceiling);
  let keeping = false;

  const persisterEvery = (throttleTime: number): Persister => {
    const stored = createAsyncStoragePersister({
      storage,
      key: KEPT_CACHE_KEY,
      throttleTime,
      serialize: (snapshot) => {
        const { clientState, owner: ownerId } = snapshot as KeptClient;
        kept.absorb(clientState, ownerId, now());
        return kept.text(now());
      },
      deserialize: (text) => readKeptCache(text, owner(), now()),
      retry: ({ persistedClient, errorCount }) => {
        if (errorCount > SHRINKS) return undefined;
        kept.shrink(now());
        return persistedClient;
      },
    });
    return {
      ...stored,
      // The owner is read with the snapshot, so a write after a sign-out keeps nothing of theirs.
      persistClient: (snapshot) => {
        const owned: KeptClient = { ...snapshot, owner: keptOwnerId(owner()) };
        return stored.persistClient(owned);
      },
    };
  };
  const gathered = persisterEvery(KEEP_EVERY_MS);
  const immediate = persisterEvery(0);

  const dehydrateOptions: DehydrateOptions = {
    shouldDehydrateQuery: (query) => shouldKeepQuery(query, owner()),
    // Writes are never kept for later: they need the network when they are made.
    shouldDehydrateMutation: () => false,
  };
  const options = { queryClient: client, buster: KEPT_CACHE_BUSTER, dehydrateOptions };

  return {
    async restore() {
      try {
        await persistQueryClientRestore({
          queryClient: client,
          persister: gathered,
          buster: KEPT_CACHE_BUSTER,
          maxAge: KEPT_MAX_AGE_MS,
        });
      } catch {
        // Damaged or unreadable: the restore has already removed it, and the app starts without.
      }
      // What was restored is kept even if the cache lets go of it before its first write.
      kept.absorb(dehydrate(client, dehydrateOptions), keptOwnerId(owner()), now());
    },
    keep() {
      keeping = true;
      const stop = persistQueryClientSubscribe({ ...options, persister: gathered });
      return () => {
        keeping = false;
        stop();
      };
    },
    async keepNow() {
      // Before the restore there is nothing to add, and a write would lose what is kept.
      if (!keeping) return;
      await persistQueryClientSave({ ...options, persister: immediate });
    },
  };
}
