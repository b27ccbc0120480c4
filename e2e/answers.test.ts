// Answers of the wrong shape, as a faulty server or proxy sends them, and links with ids that are no
// ids: every screen keeps its own states (data, error, not found) and none falls to the root error
// boundary. The answers are the store's own, bent on their way to the page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';
import { placeOrder } from './place-order.ts';
import { rpcCall, signIn, storedSession, type SignedIn } from './session.ts';

/**
 * Upper bound for a screen to reach its expected state; a wait ends as soon as the text or control
 * appears.
 */
const WAIT = { timeout: 30_000 };
const ENGLISH = setUpApp('en');
/** What the root error boundary says; no screen below may show it. */
const BOUNDARY = 'This screen could not be shown';
const SERVER_ERROR = 'Server error. Please try again in a moment.';
/** Entries no list of records can hold. */
const JUNK = [null, 3, 'x', [], true];
/** A filament with a single variant, for the cart. */
const FILAMENT = { variantId: 59, templateId: 22, price: 25000 };

/**
 * Filled once by `before` and shared by the tests below. Answers are bent per page, so the order
 * and the ticket in the store stay whole from one test to the next.
 */
let app: App;
let customer: SignedIn;
let order: { id: number; name: string };
let ticketId: number;

// The order of these calls matters: signing in gives the token, the order is placed with it, and
// the ticket refers to the order's id. The order's name comes from its detail call, because the
// screens are searched by that name.
before(async () => {
  app = await startApp();
  customer = await signIn(app, undefined, { name: 'Shape Customer' });
  const placed = await placeOrder(app, customer);
  const detail = await rpcCall(app, `/api/store/order/${placed.id}`, {}, customer.token);
  order = { id: Number(placed.id), name: String(detail.name) };
  const ticket = await rpcCall(
    app,
    '/api/store/support/open',
    { subject: 'Late order', body: 'Where is it?', order_id: order.id },
    customer.token,
  );
  ticketId = Number(ticket.id);
});
after(() => app.close());

type Bend = (result: any) => unknown;

/** Every answer of the call at `path` goes through `bend` before the page reads it. */
async function bendAnswers(page: Page, path: string, bend: Bend) {
  // Compares the path alone, so a query string does not matter. Call it before `go()`, or the
  // page's first request may pass unbent.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The request really reaches the store; only its answer is changed. The spread keeps the
      // other fields of the body and replaces `result`. If the store answered without a `result`,
      // a bend that spreads `records` or `lines` would throw here.
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, result: bend(body.result) } });
    },
  );
}

/** A page with the stored values of an app in use; signed in unless `signedOut`. */
async function openPage(path: string, options: { signedOut?: boolean; storage?: object } = {}) {
  // `options.storage` is spread last, so a test's own value wins over the English set-up under the
  // same key.
  const page = await app.newPage({
    storage: { ...ENGLISH, ...options.storage },
    secure: options.signedOut ? undefined : storedSession(customer),
  });
  const crashes: string[] = [];
  // Attached before any navigation, so an uncaught error during the first load is collected as
  // well.
  page.on('pageerror', (error) => crashes.push(error.message));
  // Navigation is handed back instead of done here, which leaves the test room to install its
  // routes and listeners first.
  return { page, crashes, go: () => page.goto(app.url + path) };
}

/**
 * `count()` does not wait, so a page that is still blank would pass. Call this after waiting for
 * the text the screen should end on.
 */
async function assertNoBoundary(page: Page, crashes: string[]) {
  assert.equal(await page.getByText(BOUNDARY, { exact: false }).count(), 0);
  assert.deepEqual(crashes, []);
}

/**
 * The entry is serialised because browser storage holds strings. One line is enough to give the
 * quote something to price.
 */
function cartWithFilament() {
  const item = { ...FILAMENT, name: 'Filament', variantLabel: '', image: '', maxQty: null, qty: 1 };
  return { 'vlmr.cart.v1': JSON.stringify({ state: { items: [item] }, version: 1 }) };
}

describe('a quote that is no quote shows the error state with its retry', () => {
  // The first quote lacks every field; the second has fields of the wrong kind, such as text for
  // `lines` and a list for `total`. Two quotes on two paths make four tests.
  const QUOTES: [string, unknown][] = [
    ['{}', {}],
    [
      'fields of other kinds',
      { lines: 'x', subtotal: '0', shipping: 5, total: [], can_checkout: 1 },
    ],
  ];
  for (const [name, quote] of QUOTES) {
    for (const path of ['/cart', '/checkout']) {
      test(`${path}, a quote of ${name}`, async () => {
        const { page, crashes, go } = await openPage(path, { storage: cartWithFilament() });
        // The store's real quote is fetched and then dropped, so the page reads the same bad quote
        // again if it asks again.
        await bendAnswers(page, '/api/store/app/cart/quote', () => quote);
        await go();
        await page.getByText(SERVER_ERROR).first().waitFor(WAIT);
        await page.getByRole('button', { name: 'Try again' }).first().waitFor(WAIT);
        await assertNoBoundary(page, crashes);
      });
    }
  }
});

describe('entries of a list that do not fit are left out, the others shown', () => {
  test('/orders: junk among the orders', async () => {
    const { page, crashes, go } = await openPage('/orders');
    // The inner `page` is the answer's result and hides the browser page. The real orders stand
    // between the junk and `{ id: 9 }`, a record with an id and nothing else, so both ends of the
    // list are tried.
    await bendAnswers(page, '/api/store/orders', (page) => ({
      ...page,
      records: [...JUNK, ...page.records, { id: 9 }],
    }));
    await go();
    await page.getByRole('button', { name: `Order ${order.name}` }).waitFor(WAIT);
    await assertNoBoundary(page, crashes);
  });

  test('/order/{id}: junk among the lines and the tracking steps', async () => {
    const { page, crashes, go } = await openPage(`/order/${order.id}`);
    await bendAnswers(page, `/api/store/order/${order.id}`, (o) => ({
      ...o,
      lines: [...JUNK, ...o.lines],
    }));
    // A second call of the same screen is bent too. Its last step is an object that has a label
    // but no key, and `shipment` is text, so a field outside the list is also of the wrong kind.
    await bendAnswers(page, `/api/store/app/order/${order.id}/tracking`, (t) => ({
      ...t,
      steps: [...JUNK, ...t.steps, { label: 'a step without a key' }],
      shipment: 'x',
    }));
    await go();
    await page.getByRole('heading', { name: `Order ${order.name}` }).waitFor(WAIT);
    // The heading alone would not show that the two lists were drawn, so a tracking step and a
    // product line are waited for as well.
    await page.getByTestId('step-placed').waitFor(WAIT);
    await page
      .getByTestId('order-products')
      .getByText('Flush', { exact: false })
      .first()
      .waitFor(WAIT);
    await assertNoBoundary(page, crashes);
  });

  /** A screen, the call whose list gets junk, the entry that fits among it, and the text it shows. */
  const LISTS: [string, string, string, object, string][] = [
    [
      '/loyalty',
      '/api/store/loyalty/me',
      'badge_catalog',
      { code: 'shape', icon: '🧪', name: 'Shape medal', owned: true },
      'Shape medal',
    ],
    [
      '/wallet',
      '/api/store/wallet/me',
      'recent_tx',
      { date: '2026-01-05 10:00:00', kind_label: 'Shape refund', delta: 500 },
      'Shape refund',
    ],
    [
      '/image3d',
      '/api/store/mesh3d/config',
      'providers',
      { code: 'shape', label: 'Shape engine', price: 1000, description: '' },
      'Shape engine',
    ],
  ];
  for (const [route, path, field, fitting, shown] of LISTS) {
    test(`${route}: junk among the ${field}`, async () => {
      const { page, crashes, go } = await openPage(route);
      // The store's own list is replaced, not extended. For `/wallet`, `recent_tx` becomes the
      // five junk entries followed by the "Shape refund" entry, and finding that text shows the
      // sixth entry outlived the others.
      await bendAnswers(page, path, (answer) => ({ ...answer, [field]: [...JUNK, fitting] }));
      await go();
      await page.getByText(shown).first().waitFor(WAIT);
      await assertNoBoundary(page, crashes);
    });
  }

  test('/products: junk among the products', async () => {
    const { page, crashes, go } = await openPage('/products', { signedOut: true });
    await bendAnswers(page, '/api/store/products', (p) => ({
      ...p,
      records: [...JUNK, ...p.records],
    }));
    await go();
    await page.getByTestId('product-card').first().waitFor(WAIT);
    await assertNoBoundary(page, crashes);
  });

  test('/track: junk in the timeline of the result', async () => {
    const { page, crashes, go } = await openPage('/track', { signedOut: true });
    // The added object has a time and no other field, so it resembles a timeline entry more
    // closely than the plain junk does.
    await bendAnswers(page, '/api/store/track', (r) => ({
      ...r,
      timeline: [...JUNK, { at: '2026-01-05 10:00:00' }, ...r.timeline],
    }));
    await go();
    // The lookup needs the order's number together with the phone of the customer who placed it;
    // the page itself is signed out.
    await page.getByLabel('Order number').fill(order.name);
    await page.getByLabel('Mobile number used for the order').fill(customer.phone);
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    await page.getByTestId('track-result').getByText(order.name, { exact: true }).waitFor(WAIT);
    await assertNoBoundary(page, crashes);
  });
});

test('/support/{id}: a ticket of {} shows the error state with its retry', async () => {
  const { page, crashes, go } = await openPage(`/support/${ticketId}`);
  // Here the whole result is empty, so there is no list with fitting entries to fall back on and
  // the error state is expected.
  await bendAnswers(page, `/api/store/support/ticket/${ticketId}`, () => ({}));
  await go();
  await page.getByText(SERVER_ERROR).waitFor(WAIT);
  await page.getByRole('button', { name: 'Try again' }).waitFor(WAIT);
  await assertNoBoundary(page, crashes);
});

describe('a link whose id is no id is "not found" at once', () => {
  // The twenty-digit id consists of digits only, yet it is far above 9007199254740991, the largest
  // integer a JavaScript number holds safely. A check for digits alone would let it through.
  const LINKS = [
    '/support/abc',
    '/support/99999999999999999999',
    '/order/abc',
    '/order/99999999999999999999',
    '/product/abc',
  ];
  for (const signedOut of [false, true]) {
    for (const link of LINKS) {
      test(`${link}, signed ${signedOut ? 'out' : 'in'}`, async () => {
        const { page, crashes, go } = await openPage(link, { signedOut });
        const calls: string[] = [];
        // Listening starts before navigation, so that an early request is not missed.
        page.on('request', (r) => {
          const path = new URL(r.url()).pathname;
          // The slash after the name limits this to calls for a single record:
          // `/api/store/order/5` is collected, `/api/store/orders` is not.
          if (/^\/api\/store\/(support\/ticket|order|product)\//.test(path)) calls.push(path);
        });
        await go();
        // At once: well inside the cache's first retry, and with nothing asked of the server.
        await page.getByText('Item not found.').waitFor({ timeout: 10_000 });
        // Retrying cannot turn a malformed id into a record, so this state must differ from the
        // error state, which has the button.
        assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
        assert.deepEqual(calls, []);
        await assertNoBoundary(page, crashes);
      });
    }
  }
});
