import {
  safeParse,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type ObjectSchema,
} from 'valibot';
import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

import { kvStore } from './kv-store';

/** Every persisted store of the app writes this version; anything else reads back as defaults. */
export const PERSIST_VERSION = 1;

type Fields = Record<string, unknown>;

/** A store's persisted fields as one object schema, each field checked on its own. */
type FieldsSchema = ObjectSchema<ObjectEntries, undefined>;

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

/** The stored fields that fit their schema; any other field keeps its default. */
export function pickValidFields<S extends FieldsSchema>(
  schema: S,
  stored: unknown,
): Partial<InferOutput<S>> {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const out: Fields = {};
  for (const [field, fieldSchema] of Object.entries(schema.entries)) {
    if (!Object.prototype.hasOwnProperty.call(stored, field)) continue;
    const parsed = safeParse(fieldSchema as GenericSchema, (stored as Fields)[field]);
    if (parsed.success) out[field] = parsed.output;
  }
  return out as Partial<InferOutput<S>>;
}

type PersistSpec<T, S extends FieldsSchema> = {
  /** The storage key, dotted and versioned (`vlmr.cart.v1`). */
  name: string;
  /** The persisted fields and their schema; what is read back is checked against it field by field. */
  fields: S;
  /**
   * How the stored fields that fit are laid over the state at the end of the read, which holds any
   * change made while storage was being read. By default the stored fields win.
   */
  merge?: (stored: Partial<InferOutput<S>>, current: T) => Partial<T>;
  /** Runs once the stored state has been laid over the defaults (or the read failed). */
  onLoaded?: (state: T) => void;
};

/** zustand persist options that follow the app's one rule for persisted stores. */
export function persistOptions<T, S extends FieldsSchema>(
  spec: PersistSpec<T, S>,
): PersistOptions<T, InferOutput<S>> {
  const keys = Object.keys(spec.fields.entries);
  const partialize = (state: T) => {
    const out: Fields = {};
    for (const key of keys) out[key] = (state as Fields)[key];
    return out as InferOutput<S>;
  };
  // A change made while the key is being read has already replaced the stored state with the
  // early state alone; once the two are merged, the merged state is written back.
  let reading = false;
  let changedWhileReading = false;
  const storage = safeJsonStorage<InferOutput<S>>(() => {
    if (reading) changedWhileReading = true;
  });
  return {
    name: spec.name,
    version: PERSIST_VERSION,
    storage,
    partialize,
    // Another version is not ours to interpret: start again from the defaults.
    migrate: () => ({}) as InferOutput<S>,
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
