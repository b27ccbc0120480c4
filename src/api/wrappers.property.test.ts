/*
 * Feeds generated wrong-shaped answers to the API call wrappers and checks that they fail in a
 * controlled way. Every run picks a wrapper from the table, an answer, and whether the server is
 * an older one, then installs a stub that replies accordingly and makes the call. The call may
 * return something of the kind the table names or reject with an `ApiError`; any other error, such
 * as a `TypeError` from reading a field of null, fails the property. A new wrapper is covered once
 * it has a row in the table.
 */
import * as fc from 'fast-check';

import { deleteAccount, listAddresses } from './addresses';
import { me, register, updateProfile, verifyOtp } from './auth';
import {
  getAppConfig,
  getBanners,
  getCategories,
  getFacets,
  getProduct,
  getProducts,
} from './catalogue';
import {
  getDeliveryOptions,
  getDistricts,
  getGovernorates,
  getPaymentMethods,
  getQuote,
  getStates,
  placeOrder,
  validateCoupon,
} from './checkout';
import { configureApi, type FetchFn } from './client';
import { ApiError } from './errors';
import { checkReferralCode, dailyCheckin, getLoyalty, listPointTransactions } from './loyalty';
import { getMesh3dConfig, getMesh3dLibrary, getMyMesh3d } from './mesh3d';
import { listNotifications } from './notifications';
import { getOrder, getTracking, listOrders, trackByOrderNumber } from './orders';
import { getReels, trackReel } from './reels';
import { getTicket, listTickets, openTicket } from './support';
import { getWallet } from './wallet';

/**
 * A well-formed basket line shared by both quote calls, so that the answer is the only malformed
 * part of the exchange.
 */
const quoteLine = {
  variant_id: 3,
  template_id: 30,
  qty: 2,
  name: 'PLA / بلا',
  image_url: '',
  price: 1000,
};

/** Every call wrapper whose answer the app reads, and whether it answers a list. */
/** `as sent`: the answer is handed on unchanged, and its screen shows one without data as such. */
const WRAPPERS: [string, () => Promise<unknown>, 'list' | 'value' | 'as sent'][] = [
  ['me', () => me(), 'value'],
  ['register', () => register({ name: 'Ali' }), 'value'],
  ['updateProfile', () => updateProfile({ name: 'Ali' }), 'value'],
  ['verifyOtp', () => verifyOtp('07701234567', '123456'), 'value'],
  ['getProducts', () => getProducts(), 'value'],
  ['getFacets', () => getFacets(), 'as sent'],
  ['getProduct', () => getProduct(30), 'as sent'],
  ['getCategories', () => getCategories(), 'list'],
  ['getBanners', () => getBanners(), 'list'],
  ['getAppConfig', () => getAppConfig(), 'value'],
  ['getStates', () => getStates(), 'list'],
  ['getGovernorates', () => getGovernorates(), 'list'],
  ['getDistricts', () => getDistricts(4), 'list'],
  ['getDeliveryOptions', () => getDeliveryOptions(4), 'value'],
  ['getPaymentMethods', () => getPaymentMethods(), 'list'],
  ['validateCoupon', () => validateCoupon('SAVE'), 'value'],
  ['getQuote for delivery', () => getQuote([quoteLine], 'shipping', 4), 'value'],
  ['getQuote for pickup', () => getQuote([quoteLine], 'pickup', null), 'value'],
  [
    'placeOrder',
    () =>
      placeOrder({
        lines: [{ variant_id: 3, template_id: 30, qty: 1 }],
        delivery_mode: 'pickup',
        payment_method_id: 1,
        payment_method: 'cod',
        shipping: { name: 'Ali', phone: '07701234567', state_id: 4, street: 'x', city: 'y' },
      }),
    'value',
  ],
  ['listOrders', () => listOrders(), 'value'],
  ['getOrder', () => getOrder(5), 'value'],
  ['getTracking', () => getTracking(5), 'value'],
  ['trackByOrderNumber', () => trackByOrderNumber('S0005', '07701234567'), 'value'],
  ['listAddresses', () => listAddresses(), 'value'],
  ['deleteAccount', () => deleteAccount(), 'value'],
  ['getLoyalty', () => getLoyalty(), 'value'],
  ['listPointTransactions', () => listPointTransactions(), 'list'],
  ['dailyCheckin', () => dailyCheckin(), 'value'],
  ['checkReferralCode', () => checkReferralCode('ABC'), 'value'],
  ['getWallet', () => getWallet(), 'value'],
  ['listTickets', () => listTickets(), 'list'],
  ['getTicket', () => getTicket(2), 'value'],
  ['openTicket', () => openTicket({ subject: 's', body: 'b' }), 'value'],
  ['listNotifications', () => listNotifications(), 'value'],
  ['getMesh3dConfig', () => getMesh3dConfig(), 'value'],
  ['getMyMesh3d', () => getMyMesh3d(), 'value'],
  ['getMesh3dLibrary', () => getMesh3dLibrary(), 'list'],
  [
    'getReels',
    () => getReels({ cycle: 0, offset: 0 }, { seed: 's', seenIds: [], interestIds: [] }),
    'value',
  ],
  ['trackReel', () => trackReel(3, 'view'), 'value'],
];

/** Answers a server might send where an object was due: nothing, the wrong kind, lists of nulls. */
const wrongShape = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    0,
    '',
    'ok',
    true,
    [],
    [null],
    {},
    { records: null },
    { records: [null, 3, 'x', [], { id: 1 }] },
    { partner: null },
    { partner: { id: 1, name: 7 } },
    { token: 'T', partner: null },
    { variants: null, qty_available: 'x' },
    { lines: null, payment_method_data: 5 },
    { shipping: 'x' },
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

/** Paths of newer calls that an older server lacks; a missing one sends the wrapper to its fallback. */
const NEWER_PATH = /\/api\/store\/app\//;

test('every wrapper answers a wrong-shaped answer with a value or an ApiError, never a crash', async () => {
  // On a failure fast-check shrinks the case, so the report shows a small combination of wrapper,
  // answer and server age.
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...WRAPPERS),
      wrongShape,
      fc.boolean(),
      async ([, call, kind], result, olderServer) => {
        // Built inside the run because it closes over that run's `result` and `olderServer`.
        const fetchStub: FetchFn = async (url) => {
          // An older server answers a newer path with 404 and an empty body; its other paths still
          // get the generated answer.
          if (olderServer && NEWER_PATH.test(url)) return { status: 404, text: async () => '' };
          // Status, JSON and envelope are all well formed, so the wrapper gets past the transport
          // and meets the bad shape in `result`.
          return { status: 200, text: async () => JSON.stringify({ jsonrpc: '2.0', result }) };
        };
        // The client's configuration is shared, so it is set again in every run; otherwise a call
        // would be answered by the previous run's stub.
        configureApi({ fetch: fetchStub, getToken: () => 'T', onUnauthorized: () => {} });
        // A failed expectation inside this block also lands in the catch below. It is no
        // `ApiError`, so the run still fails, though the message reported is the one from the
        // catch.
        try {
          const value = await call();
          // 'list' demands an array. 'value' takes any non-null object, arrays included. 'as sent'
          // checks nothing about the value, so `getFacets` may return null and pass, but it must
          // still not throw anything other than an `ApiError`.
          if (kind === 'list') expect(Array.isArray(value)).toBe(true);
          else if (kind === 'value') expect(typeof value === 'object' && value !== null).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
          // A newer call with no older form is missing on an older server; any other is its fault.
          const allowed = olderServer ? ['server', 'missing_endpoint'] : ['server'];
          // With a current server a bad answer may only count as 'server'. For example, `{
          // records: null }` sent to `getCategories` must give a list or an `ApiError` of that
          // kind, and 'missing_endpoint' would fail here.
          expect(allowed).toContain((error as ApiError).kind);
        }
      },
    ),
    { numRuns: 1500 },
  );
});
