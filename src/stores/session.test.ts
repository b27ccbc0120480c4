import { configureApi, rpc } from '@/api/client';
import { queryClient } from '@/api/query-client';
import { qk } from '@/api/queries';
import type { Partner } from '@/api/auth';
import { answerResult, networkDown, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { configureSessionPush, parseStoredSession, SESSION_KEY, useSession } from './session';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockStored = new Map<string, string>();
const mockStoreLog: string[] = [];
/**
 * Called at the start of a removal, before the entry is deleted, so a test can look at other state
 * at that moment. The shared setup does not reset it; a test that sets it puts the empty function
 * back.
 */
let mockOnRemove: () => void = () => {};

// The factory runs while `./session` is being imported, before the constants above have their
// values. That works because they are touched only inside the methods, which are called later.
jest.mock('./secure-store', () => ({
  secureStore: {
    get: async (key: string) => mockStored.get(key) ?? null,
    set: async (key: string, value: string) => {
      mockStoreLog.push(`set ${key}`);
      mockStored.set(key, value);
    },
    remove: async (key: string) => {
      mockOnRemove();
      mockStoreLog.push(`remove ${key}`);
      mockStored.delete(key);
    },
  },
}));

/**
 * All fields are filled in, so a profile that has passed through JSON and the reply reader still
 * equals the one a test started from; `name` tells two profiles apart.
 */
const partner = (name: string): Partner => ({
  id: 9,
  name,
  mobile: '9647701234567',
  phone: '',
  email: '',
  street: 'Karrada',
  city: 'Baghdad',
  state_id: 1,
  state_name: 'Baghdad',
  prime_iq_governorate_id: 0,
  prime_iq_district_id: 0,
});
/**
 * The HTTP status is a plain 200: the expiry shows only in the JSON-RPC error body, which the
 * client turns into an `auth` failure.
 */
const sessionExpired: StubAnswer = {
  status: 200,
  text: async () =>
    JSON.stringify({
      jsonrpc: '2.0',
      error: { data: { name: 'odoo.http.SessionExpiredException' } },
    }),
};

let answer: (path: string) => StubAnswer | Promise<StubAnswer>;
let stub: ReturnType<typeof stubFetch>;
const register = jest.fn();
const unregister = jest.fn();

/**
 * `setImmediate` fires after the queued promise callbacks have run, so un-awaited chains such as
 * the profile refresh or the remote logout can settle first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockStored.clear();
  mockStoreLog.length = 0;
  // `setState` merges, so the actions stay. `ready` must go back to false, or `hydrate` would
  // return at once and read nothing.
  useSession.setState({ ready: false, token: null, partner: null });
  answer = () => answerResult({});
  // `answer` is looked up at call time, so a test may reassign it even after the stub is
  // installed.
  stub = stubFetch((call) => answer(call.path));
  configureApi({ fetch: stub.fetch });
  // `mockReset` also drops implementations, so a promise that never settles or a rejection set by
  // one test does not reach the next.
  register.mockReset();
  unregister.mockReset();
  configureSessionPush({ register, unregister });
  queryClient.clear();
});

describe('parseStoredSession', () => {
  // A missing or null profile keeps the token, but a damaged one discards the token too. Absent
  // optional fields are filled with '' or 0, while a wrong type in them is damage. In the
  // line-break row, `\\n` reaches the parser as a JSON escape; a raw line break would fail in
  // `JSON.parse` and never test the token check.
  test.each<[string, string | null, object]>([
    ['nothing stored', null, { token: null, partner: null }],
    ['an empty text', '', { token: null, partner: null }],
    ['a text that is not JSON', 'not json{', { token: null, partner: null }],
    ['a list', '[1,2]', { token: null, partner: null }],
    ['a bare text', '"abc"', { token: null, partner: null }],
    ['an empty token', '{"token":"","partner":null}', { token: null, partner: null }],
    ['a token that is not a text', '{"token":5}', { token: null, partner: null }],
    [
      'a token with a line break',
      '{"token":"T1\\nX","partner":null}',
      { token: null, partner: null },
    ],
    [
      'a token of 20,000 characters',
      JSON.stringify({ token: 'a'.repeat(20_000), partner: null }),
      { token: null, partner: null },
    ],
    ['a token without a profile', '{"token":"T","partner":null}', { token: 'T', partner: null }],
    [
      'a token with a profile',
      '{"token":"T","partner":{"id":1,"name":"Ali","city":"Erbil"}}',
      {
        token: 'T',
        partner: {
          id: 1,
          name: 'Ali',
          mobile: '',
          phone: '',
          email: '',
          street: '',
          city: 'Erbil',
          state_name: '',
          state_id: 0,
          prime_iq_governorate_id: 0,
          prime_iq_district_id: 0,
        },
      },
    ],
    ...(
      [
        ['a profile that is not an object', '"x"'],
        ['a profile that is a list', '[{"id":1,"name":"Ali"}]'],
        ['a profile whose name is a number', '{"id":1,"name":42}'],
        ['a profile without a name', '{"id":1}'],
        ['a profile without an id', '{"name":"Ali"}'],
        ['a profile whose id is text', '{"id":"1","name":"Ali"}'],
        ['a profile whose city is a number', '{"id":1,"name":"Ali","city":5}'],
        ['a profile whose state is text', '{"id":1,"name":"Ali","state_id":"4"}'],
      ] as const
    ).map(([name, profile]): [string, string, object] => [
      `${name} gives no session`,
      `{"token":"T","partner":${profile}}`,
      { token: null, partner: null },
    ]),
  ])('%s', (_, text, expected) => {
    expect(parseStoredSession(text)).toEqual(expected);
  });
});

describe('hydrate', () => {
  test('first run ever: ready with no token, no profile call', async () => {
    await useSession.getState().hydrate();
    // Without this wait, a profile call started in the background could be missed by the check for
    // no calls.
    await flush();
    expect(useSession.getState()).toMatchObject({ ready: true, token: null, partner: null });
    expect(stub.calls).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
  });

  test('a stored session is restored at once, then the profile refreshed and saved', async () => {
    mockStored.set(SESSION_KEY, JSON.stringify({ token: 'T1', partner: partner('Old') }));
    // Assigned only once the stub is asked for an answer, so the request must have gone out before
    // `release()` is called.
    let release!: () => void;
    answer = async () => {
      await new Promise<void>((r) => (release = r));
      return answerResult({ partner: partner('New') });
    };
    // The profile answer is still held back here, so this line would hang if `hydrate` waited for
    // it.
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({
      ready: true,
      token: 'T1',
      partner: { name: 'Old' },
    });
    await flush();
    expect(stub.calls.map((c) => [c.path, c.authorization])).toEqual([
      ['/api/store/auth/me', 'Bearer T1'],
    ]);
    release();
    await flush();
    expect(useSession.getState().partner?.name).toBe('New');
    expect(JSON.parse(mockStored.get(SESSION_KEY)!)).toEqual({
      token: 'T1',
      partner: partner('New'),
    });
  });

  test('a revoked token: signed in at first, then a guest without a message', async () => {
    mockStored.set(SESSION_KEY, JSON.stringify({ token: 'T1', partner: partner('A') }));
    // Other paths succeed, so an unwanted logout call would show up in the list of calls at the
    // end.
    answer = (path) => (path === '/api/store/auth/me' ? sessionExpired : answerResult({}));
    await useSession.getState().hydrate();
    expect(useSession.getState().token).toBe('T1');
    await flush();
    // The rejected profile call triggers a local sign-out, which has awaits of its own; the second
    // flush leaves room for them.
    await flush();
    expect(useSession.getState()).toMatchObject({ ready: true, token: null, partner: null });
    expect(mockStored.has(SESSION_KEY)).toBe(false);
    expect(stub.calls.map((c) => c.path)).toEqual(['/api/store/auth/me']);
  });

  test('a failed profile refresh for another reason keeps the session', async () => {
    mockStored.set(SESSION_KEY, JSON.stringify({ token: 'T1', partner: partner('A') }));
    answer = networkDown;
    await useSession.getState().hydrate();
    await flush();
    expect(useSession.getState()).toMatchObject({ token: 'T1', partner: { name: 'A' } });
  });

  test.each([
    ['a line break', 'T1\r\nX-Other: 1'],
    ['20,000 characters', 'a'.repeat(20_000)],
  ])('a stored token with %s: a guest from the start, and no call carries it', async (_, token) => {
    // `JSON.stringify` escapes the line break, so the text parses and it is the token check that
    // rejects it, before the token reaches the state or a header.
    mockStored.set(SESSION_KEY, JSON.stringify({ token, partner: partner('A') }));
    await useSession.getState().hydrate();
    await flush();
    expect(useSession.getState()).toMatchObject({ ready: true, token: null, partner: null });
    expect(stub.calls).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
  });

  test('stored text that is not JSON: a guest, and the entry stays', async () => {
    mockStored.set(SESSION_KEY, '{broken');
    await useSession.getState().hydrate();
    expect(useSession.getState()).toMatchObject({ ready: true, token: null });
    // `hydrate` only reads. The damaged entry stays until a sign-in overwrites it or a sign-out
    // removes it.
    expect(mockStored.get(SESSION_KEY)).toBe('{broken');
  });

  test('a profile that arrives after the customer signed out is not applied', async () => {
    mockStored.set(SESSION_KEY, JSON.stringify({ token: 'T1', partner: partner('A') }));
    let release!: () => void;
    answer = async (path) => {
      if (path === '/api/store/auth/me') await new Promise<void>((r) => (release = r));
      return answerResult({ partner: partner('Late') });
    };
    await useSession.getState().hydrate();
    await useSession.getState().signOut({ remote: false });
    release();
    await flush();
    // By now the token is null, not 'T1', so the late profile is dropped; saving it would also
    // bring the removed entry back.
    expect(useSession.getState()).toMatchObject({ token: null, partner: null });
    expect(mockStored.has(SESSION_KEY)).toBe(false);
  });
});

describe('signIn and setPartner', () => {
  test('signIn sets and saves the session, then starts push registration without waiting', async () => {
    // A promise that never settles: if `signIn` awaited the registration, the test would time out.
    register.mockReturnValue(new Promise(() => {}));
    await useSession.getState().signIn('T7', partner('A'));
    expect(useSession.getState()).toMatchObject({ token: 'T7', partner: { name: 'A' } });
    expect(JSON.parse(mockStored.get(SESSION_KEY)!)).toEqual({
      token: 'T7',
      partner: partner('A'),
    });
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a failing push registration is not the sign-in’s failure', async () => {
    register.mockRejectedValue(new Error('no push'));
    await expect(useSession.getState().signIn('T7', partner('A'))).resolves.toBeUndefined();
  });

  test('setPartner while signed in replaces and saves the profile', async () => {
    await useSession.getState().signIn('T7', partner('A'));
    await useSession.getState().setPartner(partner('B'));
    expect(useSession.getState().partner?.name).toBe('B');
    expect(JSON.parse(mockStored.get(SESSION_KEY)!).partner.name).toBe('B');
  });

  test('setPartner after sign-out does nothing and writes nothing', async () => {
    await useSession.getState().setPartner(partner('B'));
    expect(useSession.getState().partner).toBeNull();
    // The log, unlike the map, would also reveal a write that was later undone.
    expect(mockStoreLog).toEqual([]);
  });
});

describe('signOut', () => {
  test('runs its steps in order and logs out remotely with the remembered token', async () => {
    await useSession.getState().signIn('T1', partner('A'));
    queryClient.setQueryData(qk.orders('T1'), { pages: [] });
    // Drops the `set` entry left by signing in, so the log holds the steps of the sign-out alone.
    mockStoreLog.length = 0;
    unregister.mockImplementation(async () => {
      mockStoreLog.push(`unregister while token=${useSession.getState().token}`);
    });
    answer = (path) => {
      mockStoreLog.push(`call ${path}`);
      return answerResult(true);
    };
    // Subscribers run synchronously inside `set`, so this sees the cache after the token is
    // cleared but before the purge: `cached=true`.
    const unsubscribe = useSession.subscribe((s) => {
      const cached = queryClient.getQueryData(qk.orders('T1')) !== undefined;
      if (!s.token) mockStoreLog.push(`cleared, orders cached=${cached}`);
    });
    // Runs as the stored entry is about to be removed, which shows that the purge came before it.
    mockOnRemove = () =>
      mockStoreLog.push(`purged=${queryClient.getQueryData(qk.orders('T1')) === undefined}`);
    await useSession.getState().signOut();
    unsubscribe();
    mockOnRemove = () => {};
    await flush();
    expect(mockStoreLog).toEqual([
      'unregister while token=T1',
      'cleared, orders cached=true',
      'purged=true',
      'remove vlmr.session',
      'call /api/store/auth/logout',
    ]);
    // The state has no token by the time of this call, so the header proves that `signOut` passed
    // on the one it read at its start.
    expect(stub.calls.at(-1)?.authorization).toBe('Bearer T1');
    expect(useSession.getState()).toMatchObject({ token: null, partner: null });
  });

  test('remote off: no logout call', async () => {
    await useSession.getState().signIn('T1', partner('A'));
    await useSession.getState().signOut({ remote: false });
    await flush();
    expect(stub.calls.filter((c) => c.path === '/api/store/auth/logout')).toHaveLength(0);
  });

  test('offline: the local session ends, the stored one is removed, the logout fails silently', async () => {
    await useSession.getState().signIn('T1', partner('A'));
    answer = networkDown;
    // Both the push hook and the network fail here; neither may stop the local steps or reject the
    // sign-out.
    unregister.mockRejectedValue(new Error('offline'));
    await expect(useSession.getState().signOut()).resolves.toBeUndefined();
    await flush();
    expect(useSession.getState().token).toBeNull();
    expect(mockStored.has(SESSION_KEY)).toBe(false);
  });

  test('a guest signing out makes no logout call', async () => {
    await useSession.getState().signOut();
    await flush();
    expect(stub.calls).toHaveLength(0);
  });

  test('purges the customer’s entries and keeps the catalogue', async () => {
    const t = 'T1';
    await useSession.getState().signIn(t, partner('A'));
    // Holding the token is not what marks a key for purging: the quote key is built without it and
    // goes, while the two `mesh3d` keys carry it and stay.
    const userKeys = [
      qk.orders(t),
      qk.order(5, t),
      qk.tracking(5, t),
      qk.addresses(t),
      qk.quote('[[],"pickup",0,true]'),
      qk.notifications(t),
      qk.loyalty(t),
      qk.pointTx(t),
      qk.wallet(t),
      qk.tickets(t),
      qk.ticket(3, t),
    ];
    const keptKeys = [
      qk.banners(),
      qk.categories(),
      qk.product(5),
      qk.products({}),
      qk.governorates(),
      qk.mesh3dConfig(t),
      qk.mesh3dMine(t),
    ];
    for (const key of [...userKeys, ...keptKeys]) queryClient.setQueryData(key, { some: 'data' });
    await useSession.getState().signOut({ remote: false });
    const left = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    expect(left).toEqual(expect.arrayContaining(keptKeys.map((k) => [...k])));
    // The check above proves that the kept keys are there; the equal count proves that nothing
    // else is.
    expect(left).toHaveLength(keptKeys.length);
  });

  test('the client’s unauthorized hook signs out locally, without a logout call', async () => {
    await useSession.getState().signIn('T1', partner('A'));
    answer = () => sessionExpired;
    await expect(rpc('/api/store/orders')).rejects.toMatchObject({ kind: 'auth' });
    await flush();
    expect(useSession.getState().token).toBeNull();
    // Every answer is an expired session, so a logout call made with the dead token would appear
    // here as a second entry.
    expect(stub.calls.map((c) => c.path)).toEqual(['/api/store/orders']);
  });

  test('entered again while running, it stays harmless and logs out once', async () => {
    await useSession.getState().signIn('T1', partner('A'));
    let release!: () => void;
    // Holds only the first sign-out at its push step. Both calls have read 'T1' by then, but the
    // second has `remote` off, so just the first logs out, and clearing the state twice changes
    // nothing.
    unregister.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = useSession.getState().signOut();
    await flush();
    const second = useSession.getState().signOut({ remote: false });
    release();
    await Promise.all([first, second]);
    await flush();
    expect(useSession.getState().token).toBeNull();
    expect(stub.calls.filter((c) => c.path === '/api/store/auth/logout')).toHaveLength(1);
  });
});
