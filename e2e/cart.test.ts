/*
 * Opens the cart page on carts written straight into browser storage and compares what the page
 * shows with what it leaves in that storage. One group runs against a store that answers quotes,
 * where unavailable lines block checkout and can be removed. The other starts the app in legacy
 * mode, where the page shows only an estimate and must leave the stored lines alone. Each group
 * has its own app, closed when the group ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { enabled, setUpApp, startApp, type App } from './harness.ts';

const WAIT = { timeout: 30_000 };

type Stored = { variantId: number; qty: number; price: number; maxQty: number | null };

/**
 * Builds the stored string with blank names and no known maximum, so a `maxQty` other than null
 * found later was written by the page.
 */
function cartEntry(lines: { variantId: number; templateId: number; price: number; qty: number }[]) {
  const items = lines.map((l) => ({
    ...l,
    name: '',
    variantLabel: '',
    image: '',
    maxQty: null,
  }));
  return JSON.stringify({ state: { items }, version: 1 });
}

/**
 * A missing entry reads as an empty cart.
 */
async function storedCart(page: Page): Promise<Stored[]> {
  const raw = await page.evaluate(() => globalThis.localStorage.getItem('vlmr.cart.v1'));
  return raw ? (JSON.parse(raw).state.items as Stored[]) : [];
}

// Variant 15 has three in stock; variant 10 (product 7) is sold out; variant 59 has fifteen.
const FEW = { variantId: 15, templateId: 12, price: 1, qty: 5 };
const SOLD_OUT = { variantId: 10, templateId: 7, price: 330000, qty: 1 };
const PLENTY = { variantId: 59, templateId: 22, price: 25000, qty: 1 };

describe('the cart against the store', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  test('a sold-out line blocks checkout until "Remove unavailable items" takes it out', async () => {
    const page = await app.newPage({
      storage: { ...setUpApp('en'), 'vlmr.cart.v1': cartEntry([SOLD_OUT, PLENTY]) },
    });
    await page.goto(`${app.url}/cart`);
    await page.getByText('Out of stock — remove it to complete your order').waitFor(WAIT);
    const checkout = page.getByRole('button', { name: 'Checkout', exact: true });
    // The button is marked through `aria-disabled`, so the attribute is read directly.
    assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: 'Remove unavailable items' }).click();
    await page.getByText('1 item', { exact: true }).waitFor(WAIT);
    // The line is gone from storage too, not just from the screen, and the one in stock remains.
    assert.deepEqual(
      (await storedCart(page)).map((l) => l.variantId),
      [PLENTY.variantId],
    );
    await enabled(checkout).waitFor(WAIT);
  });

  test('the last line removed shows the empty cart', async () => {
    const page = await app.newPage({
      storage: { ...setUpApp('ar'), 'vlmr.cart.v1': cartEntry([PLENTY]) },
    });
    await page.goto(`${app.url}/cart`);
    // The accessible name starts with the Arabic for "remove" and goes on after a space, hence the
    // open-ended pattern.
    await page.getByRole('button', { name: /^إزالة / }).click(WAIT);
    await page.getByText('سلتك فارغة').waitFor(WAIT);
  });
});

describe('a store without the quote call', () => {
  let app: App;
  before(async () => {
    app = await startApp({ legacy: true });
  });
  after(() => app.close());

  test('the estimate prices the cart and changes nothing in it', async () => {
    const page = await app.newPage({
      storage: { ...setUpApp('en'), 'vlmr.cart.v1': cartEntry([FEW]) },
    });
    await page.goto(`${app.url}/cart`);
    await page.getByText(/Preliminary estimate/).waitFor(WAIT);
    await page.getByText('Only 3 available — adjust the quantity').waitFor(WAIT);
    // Five were stored and three are available. The page says so, yet quantity 5, price 1 and the
    // null maximum stay as stored.
    assert.deepEqual(
      (await storedCart(page)).map((l) => [l.qty, l.price, l.maxQty]),
      [[5, 1, null]],
    );
  });
});
