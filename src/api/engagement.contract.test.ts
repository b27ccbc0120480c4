/*
 * Checks the store's API modules against a running store server, to pin down what both sides must
 * agree on: parameters, shapes of answers, failure kinds and whether a token is sent. One server
 * serves the whole run and keeps what tests create or spend, so expectations either allow for
 * other records or rely on the starting credit. The session variable and the log of sent requests
 * are reset before each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';

import { configureApi } from './client';
import { checkReferralCode, dailyCheckin, getLoyalty, listPointTransactions } from './loyalty';
import { createMesh3d, getMesh3dConfig, getMesh3dLibrary, getMyMesh3d } from './mesh3d';
import { listNotifications, registerPushToken, unregisterPushToken } from './notifications';
import { getReels, trackReel } from './reels';
import { getTicket, listTickets, openTicket, replyToTicket } from './support';
import { useReelsInfinite } from './use-reels-infinite';
import { getWallet } from './wallet';

// Applies to the hooks too, so starting the server and signing in get the same 30 seconds.
jest.setTimeout(30000);

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let server: StoreServer;
/**
 * Read by the token getter at each call, so assigning it signs out or changes customer in the
 * middle of a test.
 */
let token: string | null = null;
let demoToken = '';
const unauthorized = jest.fn();

beforeAll(async () => {
  server = await startStoreServer();
  server.use();
  // There is no session until the sign-in below has filled `demoToken`, so the getter gives none.
  configureApi({ getToken: () => null });
  demoToken = (await server.signIn('07000000111')).token;
});
// If starting the server failed, `server` is undefined, and the optional call keeps the teardown
// from adding a second error.
afterAll(() => server?.stop());

beforeEach(() => {
  // Undoes a test that signed out or switched to another customer.
  token = demoToken;
  unauthorized.mockReset();
  server.use();
  server.sent.length = 0;
  configureApi({ getToken: () => token, onUnauthorized: unauthorized });
});

describe('loyalty and wallet', () => {
  test('the loyalty status and the point history', async () => {
    const status = await getLoyalty();
    expect(status).toMatchObject({
      tier: { code: expect.any(String), label: expect.any(String) },
      points: expect.any(Number),
      referral_code: expect.any(String),
      badges: expect.any(Array),
      badge_catalog: expect.any(Array),
    });
    const history = await listPointTransactions();
    expect(Array.isArray(history)).toBe(true);
    // The log was emptied before the test, so this covers just the two calls above.
    expect(server.sent.every((r) => r.authorization === `Bearer ${demoToken}`)).toBe(true);
  });

  test('a daily check-in, then again the same day', async () => {
    const first = await dailyCheckin();
    expect(first).toMatchObject({ points: expect.any(Number), streak: expect.any(Number) });
    // The server remembers the first check-in, and a repeat is an ordinary answer with `already:
    // true`, not a failure.
    await expect(dailyCheckin()).resolves.toMatchObject({ already: true });
  });

  test('a referral code is checked without a token', async () => {
    const { referral_code } = await getLoyalty();
    // Fetching the code was itself a request with a token; it is dropped so that index 0 is the
    // check.
    server.sent.length = 0;
    await expect(checkReferralCode(referral_code)).resolves.toMatchObject({ valid: true });
    expect(server.sent[0]!.authorization).toBeUndefined();
    // An unknown code resolves with `valid: false`, so callers must read the answer and not wait
    // for an error.
    await expect(checkReferralCode('NOSUCHCODE')).resolves.toMatchObject({ valid: false });
  });

  test('the wallet of the demo customer holds its credit', async () => {
    const wallet = await getWallet();
    // The image to 3D test further down expects the same figure as its starting balance, so a test
    // that changes this customer's credit earlier would upset it.
    expect(wallet.balance).toBe(15000);
    expect(Array.isArray(wallet.recent_tx)).toBe(true);
  });

  test('without a session these are refused and nobody is signed out', async () => {
    token = null;
    await expect(getWallet()).rejects.toMatchObject({ kind: 'auth' });
    // The client runs the hook only if the refused call carried a token, so a visitor who is not
    // signed in is not signed out.
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('support tickets', () => {
  test('open, list, read and reply', async () => {
    const opened = await openTicket({
      subject: 'Nozzle clogged',
      body: 'Prints stop after 10 minutes',
    });
    // A ticket opened without an order is sent with `order_id` 0 and not with the member left out.
    expect(server.sent[0]!.params).toEqual({
      subject: 'Nozzle clogged',
      body: 'Prints stop after 10 minutes',
      order_id: 0,
    });
    expect(opened.id).toBeGreaterThan(0);
    const list = await listTickets();
    // Looks for the one id, because the list may hold tickets from other tests on the same server.
    expect(list.map((t) => t.id)).toContain(opened.id);
    await replyToTicket(opened.id, 'Still happening after cleaning');
    const detail = await getTicket(opened.id);
    expect(detail.ticket).toMatchObject({ id: opened.id, subject: 'Nozzle clogged' });
    expect(detail.messages.map((m) => m.body)).toContain('Still happening after cleaning');
  });

  test('another customer’s ticket is not_found', async () => {
    const opened = await openTicket({ subject: 'Mine', body: 'Private question' });
    // The getter picks up the new token at once, so the next call is made as the second customer.
    token = (await server.signIn('07000000222')).token;
    // The ticket exists, but its owner differs, and the answer is the same as for a missing one.
    // It must come as a result code 404, since an HTTP 404 would give `missing_endpoint`.
    await expect(getTicket(opened.id)).rejects.toMatchObject({ kind: 'not_found' });
  });
});

describe('notifications and push', () => {
  test('the inbox pages by the offset asked for', async () => {
    const first = await listNotifications(0, 2);
    expect(server.sent[0]!.params).toEqual({ offset: 0, limit: 2 });
    expect(first.offset).toBe(0);
    expect(first.total).toBeGreaterThanOrEqual(first.records.length);
    const later = await listNotifications(60);
    // With no limit given, 30 is sent.
    expect(server.sent[1]!.params).toEqual({ offset: 60, limit: 30 });
    expect(later.offset).toBe(60);
  });

  test('a device token is registered with the session and unregistered without it', async () => {
    await registerPushToken({
      token: 'ExponentPushToken[contract-test]',
      platform: 'android',
      device_id: 'SM-A515F',
      app_version: '1.0.0',
    });
    await unregisterPushToken('ExponentPushToken[contract-test]');
    // The session is still held during the second call, so the missing token is the choice of
    // `unregisterPushToken` itself.
    expect(server.sent.map((r) => r.authorization)).toEqual([`Bearer ${demoToken}`, undefined]);
  });
});

describe('reels', () => {
  // The stand-in server may hold no reels yet; what it answers must still page correctly.
  test('a page has the paged shape and one seed gives one ordering', async () => {
    const session = { seed: 'contract', seenIds: [], interestIds: [] };
    const first = await getReels({ cycle: 0, offset: 0 }, session, 3);
    const again = await getReels({ cycle: 0, offset: 0 }, session, 3);
    expect(first).toMatchObject({ cycle: 0, offset: 0, limit: 3, total: expect.any(Number) });
    expect(first.fetched).toBeLessThanOrEqual(3);
    // Same seed, cycle and offset must give the same order, or paging by offset would repeat some
    // reels and skip others.
    expect(first.records.map((r) => r.id)).toEqual(again.records.map((r) => r.id));
    // An empty `videoUrl` falls through to `youtubeUrl`, so this fails for a reel with neither.
    for (const reel of first.records) expect(reel.videoUrl || reel.youtubeUrl).not.toBe('');
  });

  test('the feed accessor loads its first page with the session seed of cycle 0', async () => {
    const client = createTestQueryClient();
    const { result, unmount } = await renderHook(() => useReelsInfinite(), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const [page] = result.current.pages;
    // The suffix is the cycle number: the session's seed stays the same, and `-0` marks the first
    // pass.
    expect(server.sent.at(-1)!.params.seed).toBe(`${result.current.session!.seed}-0`);
    // More is offered only if this page fetched something and the feed has more than one reel. One
    // reel in total gives false, as does an empty page.
    expect(result.current.hasNextPage).toBe(page!.fetched > 0 && page!.total > 1);
    // The hook goes before the cache is cleared, so nothing mounted still uses it.
    await unmount();
    client.clear();
  });

  test('tracking a reel the server does not have is not_found, without a token', async () => {
    await expect(trackReel(987654, 'view')).rejects.toMatchObject({ kind: 'not_found' });
    expect(server.sent[0]!.authorization).toBeUndefined();
  });
});

describe('image to 3D', () => {
  test('configuration, a new job in the list, and the library', async () => {
    const config = await getMesh3dConfig();
    expect(config.providers.length).toBeGreaterThan(0);
    expect(config).toMatchObject({ terms_text: expect.any(String), balance: 15000 });
    // Picks the lowest price, keeping the earlier provider on a tie. `reduce` has no starting
    // value and would throw on an empty list, which the check above rules out.
    const provider = config.providers.reduce((a, b) => (a.price <= b.price ? a : b));
    await createMesh3d({
      provider: provider.code,
      b64: PNG,
      mime: 'image/png',
      title: 'Test cube',
      termsVersion: config.terms_version,
    });
    const mine = await getMyMesh3d();
    expect(mine.records.find((j) => j.title === 'Test cube')).toBeDefined();
    // The price is taken from the credit when the job is created: at a price of 2000, 13000 would
    // remain. The server keeps this, so a later test cannot expect 15000 again.
    expect(mine.balance).toBe(15000 - provider.price);
    const library = await getMesh3dLibrary();
    expect(Array.isArray(library)).toBe(true);
    // The library is requested without a token although the customer is signed in, with 20 as the
    // limit when none is given.
    expect(server.sent.at(-1)).toMatchObject({ params: { limit: 20 }, authorization: undefined });
  });

  test('the configuration is shown signed out too, without a balance', async () => {
    token = null;
    const config = await getMesh3dConfig();
    expect(config.providers.length).toBeGreaterThan(0);
    // Signed out, the balance is left out and not given as 0, so a screen can tell no account from
    // no credit.
    expect(config.balance).toBeUndefined();
  });
});
