/*
 * Tests how the install id is made, stored and reused, with a Map in place of the key-value
 * storage. newRun loads the module again while the Map stays, which forgets the id held in memory
 * and so plays an app restart. Each test begins with an empty Map and a new run.
 */
import type * as InstallIdModule from './install-id';
import type * as KvStoreModule from './kv-store';

/**
 * The name must begin with `mock`: Jest hoists the factory below and refuses other outside
 * variables in it.
 */
const mockStored = new Map<string, string>();

jest.mock('./kv-store', () => ({
  kvStore: {
    get: async (key: string) => mockStored.get(key) ?? null,
    set: async (key: string, value: string) => void mockStored.set(key, value),
    remove: async (key: string) => void mockStored.delete(key),
  },
}));

let mod: typeof InstallIdModule;
let kv: (typeof KvStoreModule)['kvStore'];

/** A fresh run of the app: the module loaded anew, over the same storage. */
function newRun() {
  jest.isolateModules(() => {
    mod = require('./install-id');
    // Taken from the same isolated graph as `mod`, so spies on it reach the calls installId makes.
    kv = require('./kv-store').kvStore;
  });
}

beforeEach(() => {
  mockStored.clear();
  newRun();
});

const ID = /^[0-9a-f]{32}$/;

describe('makeInstallId', () => {
  test('writes 16 random bytes as 32 hexadecimal digits', () => {
    // Gives 0x00, 0x11 and so on up to 0xff; the first byte shows that its leading zero is kept.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(mod.makeInstallId(() => bytes)).toBe('00112233445566778899aabbccddeeff');
  });

  test('two ids made in a row differ', () => {
    expect(mod.makeInstallId()).toMatch(ID);
    expect(mod.makeInstallId()).not.toBe(mod.makeInstallId());
  });
});

describe('installId', () => {
  test('made once, stored, and the same for every call and the next run', async () => {
    // The second call comes before the first has settled, so both must share one pending promise.
    const [a, b] = await Promise.all([mod.installId(), mod.installId()]);
    expect(a).toMatch(ID);
    expect(b).toBe(a);
    expect(await kv.get(mod.INSTALL_ID_KEY)).toBe(a);
    newRun();
    expect(await mod.installId()).toBe(a);
  });

  test.each([
    ['a text of another form', 'not-an-id'],
    ['an id with capitals', 'ABCDEF0123456789ABCDEF0123456789'],
    ['an id that is too long', 'a'.repeat(33)],
    ['an empty text', ''],
  ])('a stored value that is %s is replaced', async (_, stored) => {
    await kv.set(mod.INSTALL_ID_KEY, stored);
    newRun();
    const id = await mod.installId();
    expect(id).toMatch(ID);
    expect(await kv.get(mod.INSTALL_ID_KEY)).toBe(id);
  });

  test('storage that fails still gives one id for the whole run', async () => {
    const read = jest.spyOn(kv, 'get').mockRejectedValue(new Error('disk'));
    const write = jest.spyOn(kv, 'set').mockRejectedValue(new Error('disk'));
    const id = await mod.installId();
    expect(id).toMatch(ID);
    expect(await mod.installId()).toBe(id);
    expect(read).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);
  });
});
