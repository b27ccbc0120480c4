import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

import { kvStore } from './kv-store';
import { isRecord, UNFIT, type Fields, type FieldsRead } from './stored-value';

/** Every persisted store of the app writes this version; anything else reads back as defaults. */
export const PERSIST_VERSION = 1;

/**
 * JSON over `kvStore` that never throws on reading: a failed read or a text that does not parse
 * counts as a missing key, so the store still finishes loading, with its defaults. `onWrite` hears
 * of every write before it is made.
 */
function safeJsonStorage<P>(onWrite: () => void): PersistStorage<P> {
  return {
    async getItem(name) {
      let text: string | null;
      try {
        text = await kvStore.get(name);
      } catch {
        return null;
      }
      if (text == null) return null;
      try {
        const value: unknown = JSON.parse(text);
        // Only our own version, as a number, is ours to read: zustand would take a value with no
        // version, or with the version as text, as current, so those count as missing here.
        if (value && typeof value === 'object' && 'state' in value) {
          const { version } = value as { version?: unknown };
          return version === PERSIST_VERSION ? (value as StorageValue<P>) : null;
        }
      } catch {
        // fall through to "missing"
      }
      return null;
    },
    async setItem(name, value) {
      onWrite();
      try {
        await kvStore.set(name, JSON.stringify(value));
      } catch {
        // The next change rewrites the key; nothing else can be done here.
      }
    },
    async removeItem(name) {
      try {
        await kvStore.remove(name);
      } catch {
        // ignored, as for writes
      }
    },
  };
}

/** The stored fields that fit their readers; any other field keeps its default. */
export function pickValidFields<F extends Fields>(
  fields: F,
  stored: unknown,
): Partial<FieldsRead<F>> {
  if (!isRecord(stored)) return {};
  const out: Record<string, unknown> = {};
  for (const [field, reader] of Object.entries(fields)) {
    if (!Object.prototype.hasOwnProperty.call(stored, field)) continue;
    const value = reader(stored[field]);
    if (value !== UNFIT) out[field] = value;
  }
  return out as Partial<FieldsRead<F>>;
}

type PersistSpec<T, F extends Fields> = {
  /** The storage key, dotted and versioned (`vlmr.cart.v1`). */
  name: string;
  /** The persisted fields and their readers; what is read back is checked field by field. */
  fields: F;
  /**
   * How the stored fields that fit are laid over the state at the end of the read, which holds any
   * change made while storage was being read. By default the stored fields win.
   */
  merge?: (stored: Partial<FieldsRead<F>>, current: T) => Partial<T>;
  /** Runs once the stored state has been laid over the defaults (or the read failed). */
  onLoaded?: (state: T) => void;
};

/** zustand persist options that follow the app's one rule for persisted stores. */
export function persistOptions<T, F extends Fields>(
  spec: PersistSpec<T, F>,
): PersistOptions<T, FieldsRead<F>> {
  const keys = Object.keys(spec.fields);
  const partialize = (state: T) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = (state as Record<string, unknown>)[key];
    return out as FieldsRead<F>;
  };
  // A change made while the key is being read has already replaced the stored state with the
  // early state alone; once the two are merged, the merged state is written back.
  let reading = false;
  let changedWhileReading = false;
  const storage = safeJsonStorage<FieldsRead<F>>(() => {
    if (reading) changedWhileReading = true;
  });
  return {
    name: spec.name,
    version: PERSIST_VERSION,
    storage,
    partialize,
    // Another version is not ours to interpret: start again from the defaults.
    migrate: () => ({}) as FieldsRead<F>,
    merge: (stored, current) => {
      reading = false;
      const loaded = pickValidFields(spec.fields, stored);
      return { ...current, ...(spec.merge ? spec.merge(loaded, current) : loaded) };
    },
    onRehydrateStorage: () => {
      reading = true;
      changedWhileReading = false;
      return (state) => {
        reading = false;
        if (!state) return;
        if (changedWhileReading) {
          void storage.setItem(spec.name, { state: partialize(state), version: PERSIST_VERSION });
        }
        spec.onLoaded?.(state);
      };
    },
  };
}

type PersistedApi<T> = {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (fn: (state: T) => void) => () => void;
  };
};

export function isLoaded<T>(store: PersistedApi<T>): boolean {
  return store.persist.hasHydrated();
}

/** Runs `action` once the store has loaded: at once if it already has. */
export function whenLoaded<T>(store: PersistedApi<T>, action: () => void): () => void {
  if (store.persist.hasHydrated()) {
    action();
    return () => {};
  }
  const stop = store.persist.onFinishHydration(() => {
    stop();
    action();
  });
  return stop;
}
