/*
 * Checks, in a real browser, what the app still shows from its stored query cache once calls to
 * the store fail, and that one customer's records do not reach the next. Each test visits screens
 * online, waits until the cache in browser storage holds the text it depends on, then aborts the
 * API calls and loads the screens again. Those loads are full navigations, so in-memory state is
 * gone and storage is the source of what appears. Both suites share one running app, started
 * before the first test and closed after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';
import { placeOrder } from './place-order.ts';
import { openSignedIn, rpcCall, signIn, signInOnScreen, type SignedIn } from './session.ts';

const WAIT = { timeout: 30_000 };
/**
 * Must equal the storage key the app writes under. With another key keptText would answer an empty
 * string, and the checks that a text is absent from it would pass without testing anything.
 */
const KEPT = 'vlmr.queries.v1';
const RAILS = '[data-testid="product-rail"]';
// An amount in dinars as the app writes it (15,000); every price of the store is a thousand or more
const PRICE = /^\d{1,3}(,\d{3})+$/;

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** From here on every call to the store fails as with no network; pages and pictures still load. */
async function cutStoreCalls(page: Page): Promise<void> {
  // The pattern needs an /api/ segment in the address, so documents, scripts and /media/ pictures
  // go through. The route belongs to the page and outlasts navigation, so a later goto starts with
  // the calls already failing.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** The kept cache as the browser holds it: with the tab's session while it has a customer's records. */
const keptText = (page: Page) =>
  page.evaluate((key) => sessionStorage.getItem(key) ?? localStorage.getItem(key) ?? '', KEPT);

/** Waits until the kept cache in storage holds a piece of text. */
async function waitUntilKept(page: Page, piece: string): Promise<void> {
  // The callback runs inside the browser and cannot see this module's variables, so the key and
  // the text are passed as an argument. Tests wait here before cutting the calls, because a screen
  // can be drawn before its data has been written to storage.
  await page.waitForFunction(
    ([key, text]) =>
      (sessionStorage.getItem(key) ?? localStorage.getItem(key) ?? '').includes(text),
    [KEPT, piece] as const,
    WAIT,
  );
}

/** Waits until the page shows a loaded picture from this address. */
async function waitForPicture(page: Page, path: string): Promise<void> {
  // A picture that failed to load also counts as complete, so the natural width must be above zero
  // as well.
  await page.waitForFunction(
    (part) =>
      Array.from(document.images).some(
        (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0,
      ),
    path,
    WAIT,
  );
}

/** A customer with one order, cash on delivery; answers the order's id and number. */
async function customerWithOrder(name: string) {
  // Placing an order gives back just its id. The number shown on screens is read with a second
  // call, made with the customer's own token.
  const who = await signIn(app, undefined, { name });
  const { id } = await placeOrder(app, who);
  const order = await rpcCall(app, `/api/store/order/${id}`, {}, who.token);
  return { who, order: { id: Number(id), name: String(order.name) } };
}

/**
 * The exact match keeps one number from matching a longer one that starts with it, as Order 12
 * would match Order 120.
 */
const orderCard = (page: Page, name: string) =>
  page.getByRole('button', { name: `Order ${name}`, exact: true });

describe('a fresh start with the store’s calls cut, after a first visit', () => {
  test('Home shows its rails with prices, and a product opened before its price and pictures', async () => {
    const page = await app.newPage({ storage: setUpApp('en') });
    await page.goto(app.url + '/');
    const card = page.locator(`${RAILS} [role="link"]`).first();
    await card.waitFor(WAIT);
    // Read before the click leaves Home; the same label finds this card again after the offline
    // start.
    const label = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith('/product/'), WAIT);
    // The id is the last path segment: /product/16 splits into '', 'product' and '16', which gives
    // 16.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const product = await rpcCall(app, `/api/store/product/${id}`);
    // English side of the server's name, without its bracketed code
    const title = String(product.name)
      .split(' / ')[0]!
      .replace(/^\[[^\]]*\]\s*/, '');
    await page.getByRole('heading', { name: title }).waitFor(WAIT);
    // the price as the page shows it, for the chosen variant
    const price = await page.getByText(PRICE).first().innerText();
    // The text is the query key as JSON. For id 3 it is ["product",3], and the closing bracket
    // keeps it from matching product 31.
    await waitUntilKept(page, `["product",${id}]`);

    await cutStoreCalls(page);
    await page.goto(app.url + '/');
    // Waits for exactly five rails, each holding a link with IQD in its label. A rail that is
    // drawn but has no priced card keeps the wait going until it times out.
    await page.waitForFunction(
      (rails) => {
        const drawn = document.querySelectorAll(rails);
        return (
          drawn.length === 5 &&
          Array.from(drawn).every((r) => r.querySelector('[role="link"][aria-label*="IQD"]'))
        );
      },
      RAILS,
      WAIT,
    );
    await page.getByRole('link', { name: label }).first().waitFor(WAIT);
    // The server cannot be reached while the device is online: the screen says how old it is.
    await page
      .getByText(/^Last updated .+\. The store can't be reached right now\.$/)
      .waitFor(WAIT);
    // Counting does not wait, so this check has meaning only after the message above has appeared.
    assert.equal(await page.getByText('No internet connection', { exact: false }).count(), 0);

    await page.goto(`${app.url}/product/${id}`);
    await page.getByRole('heading', { name: title }).waitFor(WAIT);
    await page.getByText(price, { exact: true }).first().waitFor(WAIT);
    await waitForPicture(page, `/media/product/${id}/`);
    assert.equal(await page.getByTestId('product-loading').count(), 0);
  });

  test('the orders tab lists the customer’s orders, and an order opened before shows its status', async () => {
    const { who, order } = await customerWithOrder('Huda Offline');
    const { page, token } = await openSignedIn(app, '/orders', { lang: 'en', phone: who.phone });
    await orderCard(page, order.name).click(WAIT);
    await page.getByRole('heading', { name: `Order ${order.name}` }).waitFor(WAIT);
    await page.getByTestId('step-placed').waitFor(WAIT);
    await waitUntilKept(page, `["tracking",${order.id}]`);
    const kept = await keptText(page);
    assert.ok(kept.includes(order.name));
    // Compares against the token of the session this page uses, as returned by openSignedIn, and
    // not against who.token.
    assert.ok(!kept.includes(token), 'the session token is never written in the clear');
    // Reads localStorage alone. keptText prefers the tab's session storage and would hide a second
    // copy left here.
    const outlivingTheTab = await page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT);
    assert.ok(!outlivingTheTab.includes(order.name), 'records live only as long as the session');

    await cutStoreCalls(page);
    await page.goto(app.url + '/orders');
    await orderCard(page, order.name).waitFor(WAIT);
    await page.goto(`${app.url}/order/${order.id}`);
    await page.getByRole('heading', { name: `Order ${order.name}` }).waitFor(WAIT);
    await page.getByTestId('order-status').getByText('Awaiting confirmation').waitFor(WAIT);
    await page.getByTestId('step-placed').waitFor(WAIT);
  });
});

describe('signing out, then in as another customer', () => {
  async function signOutOnScreen(page: Page) {
    await page.goto(app.url + '/account');
    // Registered before the click because Playwright dismisses a dialog that has no listener,
    // which would cancel the sign-out.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign out', exact: true }).click(WAIT);
    await page.getByText('Signed out', { exact: false }).first().waitFor(WAIT);
  }

  test('none of the first customer’s records show, online or offline', async () => {
    const first = await customerWithOrder('Layla First');
    const second: { who: SignedIn; order: { id: number; name: string } } =
      await customerWithOrder('Omar Second');
    const { page } = await openSignedIn(app, '/orders', { lang: 'en', phone: first.who.phone });
    await orderCard(page, first.order.name).click(WAIT);
    await page.getByRole('heading', { name: `Order ${first.order.name}` }).waitFor(WAIT);
    // Proves the first customer's order was in storage; without this the check after signing out
    // could pass on a cache never written.
    await waitUntilKept(page, first.order.name);

    await signOutOnScreen(page);
    // gone from storage at once, not at the next write
    assert.ok(!(await keptText(page)).includes(first.order.name));

    await page.goto(`${app.url}/login?next=/orders`);
    await signInOnScreen(app, page, 'en', second.who.phone);
    await page.waitForURL((url) => url.pathname === '/orders', WAIT);
    await orderCard(page, second.order.name).waitFor(WAIT);
    assert.equal(await orderCard(page, first.order.name).count(), 0);
    await page.goto(`${app.url}/order/${first.order.id}`);
    await page.getByText('Order not found').waitFor(WAIT);
    // Waits for a write made under the second customer, so that the next line inspects the new
    // cache and not an empty one.
    await waitUntilKept(page, second.order.name);
    assert.ok(!(await keptText(page)).includes(first.order.name));

    await cutStoreCalls(page);
    await page.goto(app.url + '/orders');
    await orderCard(page, second.order.name).waitFor(WAIT);
    assert.equal(await orderCard(page, first.order.name).count(), 0);
    // With the calls cut, the store cannot answer that the order is not found, so the screen falls
    // back to its general heading and a retry.
    await page.goto(`${app.url}/order/${first.order.id}`);
    await page.getByRole('heading', { name: 'Order details' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Try again' }).first().waitFor(WAIT);
    assert.equal(await page.getByText(first.order.name, { exact: false }).count(), 0);
  });
});
