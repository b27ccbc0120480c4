import * as SecureStore from 'expo-secure-store';

/** Encrypted storage for the session. Never fails towards the caller: a failed read is an empty key. */
export const secureStore = {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // A lost write only means signing in again on the next start.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing to do: the key is either gone or unreachable.
    }
  },
};
