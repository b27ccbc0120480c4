import { kvStore } from './kv-store';

/**
 * Where the query cache is kept: the plain storage, like the app's other stores. The phone keeps
 * the session across restarts too, so a customer's records may live as long as it does.
 */
export const keptStorage = {
  getItem: kvStore.get,
  setItem: kvStore.set,
  removeItem: kvStore.remove,
};
