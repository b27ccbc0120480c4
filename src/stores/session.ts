import { create } from 'zustand';

import { logout, me, readPartner, type Partner } from '@/api/auth';
import { configureApi } from '@/api/client';
import { purgeUserQueries } from '@/api/query-client';
import { isSendableToken } from '@/lib/bearer-token';

import { secureStore } from './secure-store';

/** Encrypted storage key of the session: `{ token, partner }` as JSON, no version. */
export const SESSION_KEY = 'vlmr.session';

export type StoredSession = { token: string | null; partner: Partner | null };

type SessionState = {
  /** The stored session has been read, whatever the outcome. */
  ready: boolean;
  token: string | null;
  partner: Partner | null;
};

type SessionActions = {
  hydrate: () => Promise<void>;
  signIn: (token: string, partner: Partner | null) => Promise<void>;
  setPartner: (partner: Partner) => Promise<void>;
  signOut: (options?: { remote?: boolean }) => Promise<void>;
};

export type SessionStore = SessionState & SessionActions;

type PushHooks = {
  register: () => unknown;
  unregister: () => unknown;
};

let pushHooks: PushHooks = { register: () => undefined, unregister: () => undefined };

/** Push registration for sign-in and sign-out, filled in by the push module. */
export function configureSessionPush(hooks: Partial<PushHooks>): void {
  pushHooks = { ...pushHooks, ...hooks };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text read back; anything that does not fit counts as no session. */
export function parseStoredSession(text: string | null | undefined): StoredSession {
  if (!text) return { token: null, partner: null };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { token: null, partner: null };
  }
  if (!isRecord(value) || typeof value.token !== 'string' || !isSendableToken(value.token)) {
    return { token: null, partner: null };
  }
  // A session may be stored before its profile arrives; a profile of the wrong shape is damage.
  if (value.partner === null || value.partner === undefined) {
    return { token: value.token, partner: null };
  }
  const partner = readPartner(value.partner);
  if (!partner) return { token: null, partner: null };
  return { token: value.token, partner };
}

async function save(token: string, partner: Partner | null): Promise<void> {
  await secureStore.set(SESSION_KEY, JSON.stringify({ token, partner }));
}

/** Runs a hook whose failures are never the caller's business. */
async function quietly(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // ignored
  }
}

export const useSession = create<SessionStore>()((set, get) => ({
  ready: false,
  token: null,
  partner: null,

  async hydrate() {
    if (get().ready) return;
    const stored = parseStoredSession(await secureStore.get(SESSION_KEY));
    set({ token: stored.token, partner: stored.partner, ready: true });
    const token = stored.token;
    if (!token) return;
    // Not waited for: the app opens with the stored profile. A revoked token signs out through
    // the client's unauthorized hook.
    me(token)
      .then((partner) => {
        if (get().token === token) return get().setPartner(partner);
      })
      .catch(() => {});
  },

  async signIn(token, partner) {
    set({ token, partner });
    await save(token, partner);
    void quietly(pushHooks.register);
  },

  async setPartner(partner) {
    const { token } = get();
    if (!token) return;
    set({ partner });
    await save(token, partner);
  },

  async signOut({ remote = true } = {}) {
    const token = get().token;
    await quietly(pushHooks.unregister);
    set({ token: null, partner: null });
    purgeUserQueries();
    await secureStore.remove(SESSION_KEY);
    if (remote && token) logout(token).catch(() => {});
  },
}));

export const selectSignedIn = (s: SessionState): boolean => Boolean(s.token);

/** For code outside React (the client's hook, push handling, checkout). */
export const { hydrate, signIn, setPartner, signOut } = useSession.getState();

configureApi({
  getToken: () => useSession.getState().token,
  onUnauthorized: () => signOut({ remote: false }),
});
