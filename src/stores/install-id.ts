import { kvStore } from './kv-store';

/** Plain storage key of the install id: the id itself as text. */
export const INSTALL_ID_KEY = 'vlmr.install.v1';

/** What an install id looks like; anything else read back is damage and is replaced. */
const INSTALL_ID = /^[0-9a-f]{32}$/;

type RandomBytes = (count: number) => Uint8Array;

const platformRandom: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => unknown } })
    .crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    // Not a secret, only a name no other install picks by chance: any source will do.
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
};

/** A fresh id: 128 random bits as 32 hexadecimal digits. */
export function makeInstallId(random: RandomBytes = platformRandom): string {
  return Array.from(random(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function loadOrMake(): Promise<string> {
  try {
    const stored = await kvStore.get(INSTALL_ID_KEY);
    if (stored && INSTALL_ID.test(stored)) return stored;
  } catch {
    // Unreadable storage: a new id, kept for this run at least.
  }
  const id = makeInstallId();
  try {
    await kvStore.set(INSTALL_ID_KEY, id);
  } catch {
    // Not kept across runs; this run still uses one id throughout.
  }
  return id;
}

let pending: Promise<string> | null = null;

/**
 * The random id of this installation, the same for every call of the run and, once stored, of
 * every run after. It names no one: the store counts a like or a view once per id.
 */
export function installId(): Promise<string> {
  return (pending ??= loadOrMake());
}
