import { keptTextOwner } from '@/api/kept-cache';

// The browser keeps the session only as long as the tab (sessionStorage, see the secure store).
// A kept cache that holds a customer's records lives there with it, so that the records never
// outlive the session in localStorage; a guest's cache, only the store's public answers, stays
// in localStorage for the next visit.

function store(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof globalThis[kind] === 'undefined' ? null : globalThis[kind];
  } catch {
    return null;
  }
}

export const keptStorage = {
  async getItem(key: string): Promise<string | null> {
    return store('sessionStorage')?.getItem(key) ?? store('localStorage')?.getItem(key) ?? null;
  },
  async setItem(key: string, text: string): Promise<void> {
    const customers = keptTextOwner(text) !== null;
    const [into, out] = customers
      ? [store('sessionStorage'), store('localStorage')]
      : [store('localStorage'), store('sessionStorage')];
    // A full storage fails here, and the cache is written again with less (see its persister).
    into?.setItem(key, text);
    out?.removeItem(key);
  },
  async removeItem(key: string): Promise<void> {
    store('sessionStorage')?.removeItem(key);
    store('localStorage')?.removeItem(key);
  },
};
