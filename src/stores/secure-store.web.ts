// Browsers have no encrypted storage, so secure values live only as long as the tab
// (sessionStorage) and never reach localStorage, where they would outlive it in the clear.

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: string): Promise<string | null> {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Quota or privacy mode: the session then lasts only for this page.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to do.
    }
  },
};
