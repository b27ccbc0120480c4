/*
 * Runs the API functions against a real local HTTP server and checks what goes over the wire:
 * path, parameters, bearer token and, where a row gives one, the value read back. The handler
 * replies with the shared `answer`, which a test sets before its call, and the server records the
 * requests for inspection. Later groups check time-outs with fake timers and the addresses built
 * for 3D pictures and model pages. Base address, client set-up, recorded requests and answer are
 * reset before each test.
 */
import { nodeFetch } from '@/test-utils/node-fetch';
import { ok, startTestServer, type TestServer } from '@/test-utils/rpc-test-server';

import { deleteAccount } from './addresses';
import { setApiBase } from './base-url';
import { getFacets, getProduct } from './catalogue';
import { getQuote, placeOrder } from './checkout';
import { configureApi } from './client';
import { checkReferralCode, dailyCheckin, getLoyalty, listPointTransactions } from './loyalty';
import {
  createMesh3d,
  getMesh3dConfig,
  getMesh3dLibrary,
  getMyMesh3d,
  mesh3dPicture,
  modelPageUrl,
} from './mesh3d';
import { listNotifications, registerPushToken, unregisterPushToken } from './notifications';
import { getReels, trackReel } from './reels';
import { getTicket, listTickets, openTicket, replyToTicket } from './support';
import { getWallet } from './wallet';

let server: TestServer;
/**
 * Read by the handler when a request arrives, so assigning it before a call is enough to change
 * the reply.
 */
let answer: unknown = {};

beforeAll(async () => {
  server = await startTestServer(() => ok(answer));
});
afterAll(() => server.close());

beforeEach(() => {
  // Needed before each test, since the last group points the base at another address and even
  // empties it.
  setApiBase(server.url);
  configureApi({ fetch: nodeFetch(), getToken: () => 'SESSION' });
  // The tests read requests from the start of this list, so one left from an earlier test would be
  // checked in place of the new one.
  server.requests.length = 0;
  answer = {};
});

type Row = {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /**
   * Compared whole with the parameters sent, so an extra or a missing one fails the row.
   */
  params: object;
  /** "session", "none", or the exact bearer token expected. */
  token: 'session' | 'none' | string;
  /**
   * Left out, the server replies { ok: true }; null is kept and sent as a null answer.
   */
  answer?: unknown;
  /**
   * Left out, the value returned is not checked, just the request.
   */
  result?: unknown;
};

/**
 * A new API function needs one more row here; the single test below does the checking.
 */
const rows: Row[] = [
  {
    name: 'getLoyalty without lists',
    call: getLoyalty,
    path: '/api/store/loyalty/me',
    params: {},
    token: 'session',
    answer: { tier: { code: 'bronze' }, points: 5 },
    result: expect.objectContaining({ points: 5, badges: [], badge_catalog: [] }),
  },
  {
    name: 'listPointTransactions without records',
    call: listPointTransactions,
    path: '/api/store/loyalty/transactions',
    params: {},
    token: 'session',
    answer: {},
    result: [],
  },
  {
    name: 'dailyCheckin',
    call: dailyCheckin,
    path: '/api/store/checkin',
    params: {},
    token: 'session',
    answer: { already: false, points: 5, streak: 2 },
    result: { already: false, points: 5, streak: 2 },
  },
  {
    name: 'checkReferralCode',
    // Marked 'none' although `getToken` has a session to give, so the row fails if the call starts
    // sending it.
    call: () => checkReferralCode('AB12'),
    path: '/api/store/referral/check',
    params: { code: 'AB12' },
    token: 'none',
    answer: { valid: true, inviter_name: '' },
    result: { valid: true, inviter_name: '' },
  },
  {
    name: 'getWallet without movements',
    call: getWallet,
    path: '/api/store/wallet/me',
    params: {},
    token: 'session',
    answer: { balance: 0 },
    result: { balance: 0, lifetime_credited: 0, lifetime_spent: 0, recent_tx: [] },
  },
  {
    name: 'listTickets without records',
    call: listTickets,
    path: '/api/store/support/tickets',
    params: {},
    token: 'session',
    answer: {},
    result: [],
  },
  {
    name: 'getTicket without messages',
    // The ticket id travels in the path and the parameters stay empty. Missing messages read as an
    // empty list.
    call: () => getTicket(12),
    path: '/api/store/support/ticket/12',
    params: {},
    token: 'session',
    answer: { ticket: { id: 12 } },
    result: { ticket: expect.objectContaining({ id: 12, name: '' }), messages: [] },
  },
  {
    name: 'openTicket about no order',
    // Without an order the call sends `order_id` 0 rather than leaving the field out.
    call: () => openTicket({ subject: 'Nozzle', body: 'Clogged' }),
    path: '/api/store/support/open',
    params: { subject: 'Nozzle', body: 'Clogged', order_id: 0 },
    token: 'session',
    answer: { id: 4 },
    result: { id: 4 },
  },
  {
    name: 'openTicket about an order',
    call: () => openTicket({ subject: 'S', body: 'B', orderId: 77 }),
    path: '/api/store/support/open',
    params: { subject: 'S', body: 'B', order_id: 77 },
    token: 'session',
    answer: { id: 5 },
  },
  {
    name: 'replyToTicket',
    call: () => replyToTicket(12, 'Thanks'),
    path: '/api/store/support/ticket/12/reply',
    params: { body: 'Thanks' },
    token: 'session',
  },
  {
    name: 'listNotifications at 60 with no limit',
    // The answer claims offset 0, yet the result says 60: the offset asked for wins over the one
    // sent back. The limit falls back to 30.
    call: () => listNotifications(60),
    path: '/api/store/app/notifications',
    params: { offset: 60, limit: 30 },
    token: 'session',
    answer: { records: [{ id: 1, title: 'Hi' }], total: 61, offset: 0 },
    result: {
      records: [{ id: 1, title: 'Hi', body: '', url: '', created_at: '' }],
      total: 61,
      offset: 60,
    },
  },
  {
    name: 'listNotifications with nothing in the answer',
    // Even a null answer gives an empty page, so a screen can read `records` without a check.
    call: () => listNotifications(),
    path: '/api/store/app/notifications',
    params: { offset: 0, limit: 30 },
    token: 'session',
    answer: null,
    result: { records: [], total: 0, offset: 0 },
  },
  {
    name: 'registerPushToken sends the four fields',
    // The cast gets `extra` past the type check; its absence from the expected parameters shows
    // that the call picks its fields one by one.
    call: () =>
      registerPushToken({
        token: 'ExponentPushToken[x]',
        platform: 'android',
        device_id: 'SM-A515F',
        app_version: '1.0.0',
        ...({ extra: 1 } as object),
      }),
    path: '/api/store/push/register_mobile',
    params: {
      token: 'ExponentPushToken[x]',
      platform: 'android',
      device_id: 'SM-A515F',
      app_version: '1.0.0',
    },
    token: 'session',
  },
  {
    name: 'unregisterPushToken goes without a token',
    // Goes without the session, so it does not depend on one that may already be ending.
    call: () => unregisterPushToken('ExponentPushToken[x]'),
    path: '/api/store/push/unregister_mobile',
    params: { token: 'ExponentPushToken[x]' },
    token: 'none',
  },
  {
    name: 'deleteAccount always confirms',
    call: deleteAccount,
    path: '/api/store/account/delete',
    params: { confirm: true },
    token: 'session',
    answer: { ok: true },
    result: { ok: true },
  },
  {
    name: 'trackReel goes without a token',
    // Sent without the session token; the installation id in a header tells devices apart, as a
    // later test checks.
    call: () => trackReel(42, 'like'),
    path: '/api/store/reels/track',
    params: { reel_id: 42, kind: 'like' },
    token: 'none',
    answer: { like_count: 8 },
    result: { like_count: 8 },
  },
  {
    name: 'getReels of cycle 2 sends no memory',
    // The cycle is joined to the seed, 'abc' and 2 giving 'abc-2', and after the first cycle the
    // seen and interest ids are sent empty. Record 1 has an empty `video_url` and is dropped, but
    // `fetched` still counts it: 2 sent, 1 kept.
    call: () => getReels({ cycle: 2, offset: 10 }, { seed: 'abc', seenIds: [1], interestIds: [2] }),
    path: '/api/store/reels',
    params: { limit: 10, offset: 10, seed: 'abc-2', seen_ids: [], interest_ids: [] },
    token: 'session',
    answer: {
      records: [
        { id: 1, video_url: '' },
        { id: 2, video_url: '/v.mp4' },
      ],
      total: 30,
    },
    result: {
      cycle: 2,
      offset: 10,
      limit: 10,
      fetched: 2,
      total: 30,
      records: [expect.objectContaining({ id: 2 })],
    },
  },
  {
    name: 'getReels with no answer at all',
    // The third argument replaces the default limit of 10. A null answer gives an empty page that
    // still carries the cycle, offset and limit asked for.
    call: () => getReels({ cycle: 0, offset: 0 }, { seed: 's', seenIds: [], interestIds: [] }, 5),
    path: '/api/store/reels',
    params: { limit: 5, offset: 0, seed: 's-0', seen_ids: [], interest_ids: [] },
    token: 'session',
    answer: null,
    result: { cycle: 0, offset: 0, limit: 5, fetched: 0, total: 0, records: [] },
  },
  {
    name: 'getMesh3dConfig with the session when there is one',
    call: getMesh3dConfig,
    path: '/api/store/mesh3d/config',
    params: {},
    token: 'session',
    answer: { terms_text: 'T' },
    result: expect.objectContaining({ terms_text: 'T', providers: [] }),
  },
  {
    name: 'createMesh3d sends the photo as a PNG data address',
    // `mime` and `b64` are joined into one data address. `accept_terms` is sent as true without
    // being passed in, so the caller must have obtained consent to the given version of the terms.
    call: () =>
      createMesh3d({
        provider: 'fast',
        b64: 'QUJD',
        mime: 'image/png',
        title: '',
        termsVersion: 3,
      }),
    path: '/api/store/mesh3d/create',
    params: {
      provider: 'fast',
      image: 'data:image/png;base64,QUJD',
      title: '',
      terms_version: 3,
      accept_terms: true,
    },
    token: 'session',
  },
  {
    name: 'getMyMesh3d keeps a balance that is there',
    call: getMyMesh3d,
    path: '/api/store/mesh3d/my',
    params: {},
    token: 'session',
    answer: { records: [{ id: 1, state: 'done' }], balance: 900 },
    result: { records: [expect.objectContaining({ id: 1, state: 'done' })], balance: 900 },
  },
  {
    name: 'getMyMesh3d without records or balance',
    call: getMyMesh3d,
    path: '/api/store/mesh3d/my',
    params: {},
    token: 'session',
    answer: {},
    result: { records: [], balance: undefined },
  },
  {
    name: 'getMesh3dLibrary asks for 20 without a token',
    // Returns the bare list, not a page. The record holds just an id, so the other fields show the
    // defaults: empty texts and 0 downloads.
    call: () => getMesh3dLibrary(),
    path: '/api/store/mesh3d/library',
    params: { limit: 20 },
    token: 'none',
    answer: { records: [{ id: 3 }] },
    result: [{ id: 3, title: '', name: '', provider_label: '', downloads: 0, thumbnail_url: '' }],
  },
  {
    name: 'getFacets leaves empty filters out',
    // An empty search would otherwise reach the server as a filter of its own; the category, which
    // has a value, stays.
    call: () => getFacets({ search: '', category_id: 4 }),
    path: '/api/store/products/facets',
    params: { category_id: 4 },
    token: 'none',
  },
  {
    name: 'getProduct writes the id into the path',
    call: () => getProduct(1234),
    path: '/api/store/product/1234',
    params: {},
    token: 'none',
    answer: { id: 1234, name: 'Nozzle', price: 5000 },
  },
  {
    name: 'getQuote sends the session token',
    // The empty cart is still sent as `lines`, and 101 goes out as `state_id`.
    call: () => getQuote([], 'shipping', 101),
    path: '/api/store/app/cart/quote',
    params: { lines: [], delivery_mode: 'shipping', state_id: 101 },
    token: 'session',
    answer: {
      lines: [],
      subtotal: 0,
      shipping: { mode: 'shipping' },
      total: 0,
      can_checkout: false,
    },
  },
];

// Pairing each row with its name lets the test title show the name alone.
test.each(rows.map((r) => [r.name, r] as const))('%s', async (_, row) => {
  // Compared with undefined and not tested for truth, because null is a meaningful answer in some
  // rows.
  answer = row.answer === undefined ? { ok: true } : row.answer;
  const result = await row.call();
  const [seen] = server.requests;
  expect(seen).toMatchObject({ method: 'POST', path: row.path });
  expect(seen!.body.params).toEqual(row.params);
  // Text other than the two keywords is taken as the token itself and expected after 'Bearer '.
  const expected =
    row.token === 'session'
      ? 'Bearer SESSION'
      : row.token === 'none'
        ? undefined
        : `Bearer ${row.token}`;
  // For 'none' this expects undefined, so the header must be missing, not merely empty.
  expect(seen!.headers.authorization).toBe(expected);
  if (row.result !== undefined) expect(result).toEqual(row.result);
});

test('trackReel names this installation, with the same id on every call', async () => {
  await trackReel(1, 'view');
  await trackReel(2, 'like');
  const ids = server.requests.map((r) => r.headers['x-install-id']);
  expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
  // Also proves that exactly two requests were made, both with the first one's id.
  expect(ids).toEqual([ids[0], ids[0]]);
});

describe('time-outs of the long and short calls', () => {
  // These three stay real because Node's network code relies on them; faked, the request would
  // never reach the test server. `setTimeout` is faked, so a wait of 120 s passes at once.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The smallest order `placeOrder` takes here; its content does not matter, as the server never
  // answers.
  const order = {
    lines: [],
    delivery_mode: 'pickup' as const,
    payment_method_id: 1,
    payment_method: 'cod',
    shipping: { name: 'N', phone: 'P', state_id: 0, street: '', city: '' },
  };

  // The number is the exact wait in milliseconds, checked from both sides: still pending one
  // millisecond before, timed out on it.
  test.each<[string, () => Promise<unknown>, number]>([
    ['placeOrder waits 60 s', () => placeOrder(order), 60000],
    [
      'createMesh3d waits 120 s',
      () =>
        createMesh3d({
          provider: 'p',
          b64: 'QQ==',
          mime: 'image/jpeg',
          title: 't',
          termsVersion: 1,
        }),
      120000,
    ],
    ['getMyMesh3d waits 60 s', getMyMesh3d, 60000],
    ['trackReel waits 10 s', () => trackReel(1, 'view'), 10000],
    [
      'unregisterPushToken waits 4 s, so sign-out ends promptly',
      () => unregisterPushToken('T'),
      4000,
    ],
    ['a default call waits 25 s', dailyCheckin, 25000],
  ])('%s', async (_, call, ms) => {
    // A promise that never settles leaves the time-out as the one thing that can end the call.
    server.setHandler(() => new Promise(() => {}));
    // Asked for before the call starts, so the arrival cannot be missed.
    const arrived = server.nextRequest();
    // Catching at once turns the rejection into a value; otherwise it could be reported as
    // unhandled while the clock is being advanced.
    const outcome = call().catch((e: unknown) => e);
    // The clock must not move until the request has arrived, or the time-out could fire before the
    // call was really waiting on the server.
    await arrived;
    await jest.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    // Sets the flag only if the call has ended by now; the awaited empty promise below gives this
    // callback its turn to run.
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond: for the default call, 24999 have passed and this makes 25000.
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });

  // Puts the usual handler back, since the server is shared and would otherwise go on never
  // answering.
  afterAll(() => server.setHandler(() => ok(answer)));
});

describe('image-to-3D addresses', () => {
  // Runs after the file-wide set-up and so overrides the test server's address. Nothing is fetched
  // in this group.
  beforeEach(() => setApiBase('https://store.example'));

  const BEARER = { Authorization: 'Bearer tok' };
  test.each([
    ['https://cdn.example/t.png', { uri: 'https://cdn.example/t.png' }],
    ['/3d/job/7/thumb', { uri: 'https://store.example/3d/job/7/thumb', headers: BEARER }],
    // a relative path is joined with a slash, not glued to the host name
    ['3d/job/7/thumb', { uri: 'https://store.example/3d/job/7/thumb', headers: BEARER }],
    [
      'https://store.example/3d/job/7/thumb',
      { uri: 'https://store.example/3d/job/7/thumb', headers: BEARER },
    ],
    ['https://store.example.evil/x.png', { uri: 'https://store.example.evil/x.png' }],
    ['http://store.example/x.png', { uri: 'http://store.example/x.png' }], // another scheme is another origin
    ['', null],
  ])('picture %j gives %j', (thumbnail, expected) => {
    expect(mesh3dPicture(thumbnail, 'tok')).toEqual(expected);
  });

  // The server's own picture keeps its address, and the headers are left out rather than sent with
  // an empty token.
  test('without a token no picture carries one', () => {
    expect(mesh3dPicture('/3d/job/7/thumb', null)).toEqual({
      uri: 'https://store.example/3d/job/7/thumb',
    });
  });

  test('the model page is on the server, or on the public site when the base is empty', () => {
    expect(modelPageUrl(7)).toBe('https://store.example/3d/m/7');
    setApiBase('');
    // With an empty base a plain join would give '/3d/m/7', which a browser cannot open, so the
    // pattern demands a full https address.
    expect(modelPageUrl(7)).toMatch(/^https:\/\/.+\/3d\/m\/7$/);
  });
});
