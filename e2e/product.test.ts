/*
 * Exercises the product page, its picture gallery and the quick-add button in a browser, against
 * one app shared by the suites. Actions go through the visible controls, and results are read from
 * the screen, the gallery's scroll position and the cart the app keeps in localStorage. Cart
 * checks wait for the stored state to catch up before comparing it, since the write need not be
 * finished when the click returns. Product ids, variant ids and prices are fixed values that the
 * test server's data has to match.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const ENGLISH = setUpApp('en');
const WAIT = { timeout: 30_000 };

type StoredLine = { variantId: number; templateId: number; qty: number };

/**
 * A cart that was never stored reads as an empty list; otherwise the lines are found under
 * state.items.
 */
async function cartLines(page: Page): Promise<StoredLine[]> {
  const raw = await page.evaluate(() => globalThis.localStorage.getItem('vlmr.cart.v1'));
  return raw ? (JSON.parse(raw).state.items as StoredLine[]) : [];
}

/** The stored cart once it holds a line (of `qty` units, when given), as the page writes it. */
async function waitForCart(page: Page, qty?: number) {
  // Looks at the first line alone, which is enough for carts holding one product. An omitted
  // quantity is passed as null and accepts any quantity, while 2 keeps waiting as long as the
  // stored line still says 1.
  await page.waitForFunction((want) => {
    const stored = JSON.parse(globalThis.localStorage.getItem('vlmr.cart.v1') ?? 'null');
    const first = stored?.state?.items?.[0];
    return first !== undefined && (want === null || first.qty === want);
  }, qty ?? null);
  return cartLines(page);
}

describe('product with variants', () => {
  test('pressing the value that completes a sold-out combination lands on its in-stock neighbour', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(`${app.url}/product/16`);
    await page.getByRole('heading', { name: 'Orvalo PLA+ Filament' }).waitFor(WAIT);
    // The cheapest in-stock variant is chosen first: black, 1 kg, 1.75 mm.
    await page.getByText('Colour: Black', { exact: true }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Red', exact: true }).click();
    await page.getByRole('button', { name: '3 kg', exact: true }).click();
    await page.getByText('Weight: 3 kg', { exact: true }).waitFor(WAIT);
    // Red, 3 kg and 2.85 mm together are sold out (variant 30); every value alone is not.
    assert.equal(await page.getByRole('button', { name: /sold out/ }).count(), 0);
    // Until this press the choice is red, 3 kg and 1.75 mm, which is in stock. The press completes
    // the sold-out combination, so the weight has to give way and falls back to 1 kg.
    await page.getByRole('button', { name: '2.85mm', exact: true }).click();

    // The closest in-stock choice keeps the colour and costs least: red, 1 kg, 2.85 mm.
    await page.getByText('Diameter: 2.85mm', { exact: true }).waitFor(WAIT);
    // These checks do not wait; the diameter text awaited above shows that the new choice has been
    // applied.
    assert.ok(await page.getByText('Colour: Red', { exact: true }).isVisible());
    assert.ok(await page.getByText('Weight: 1 kg', { exact: true }).isVisible());
    assert.ok(await page.getByText('24,000', { exact: true }).first().isVisible());

    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    const lines = await waitForCart(page);
    // Variant 28 is the one the page moved to. Variant 30 here would mean that the sold-out
    // combination had gone into the cart.
    assert.deepEqual(
      lines.map((l) => [l.templateId, l.variantId, l.qty]),
      [[16, 28, 1]],
    );
    await page.getByRole('button', { name: 'Cart (1)' }).waitFor(WAIT);
  });

  test('an unknown product offers the way back to the store', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(`${app.url}/product/999999`);
    await page.getByText('Product not available', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Back to the store' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/');
  });
});

describe('gallery in Arabic', () => {
  test('opens on the first image at the right end; dots and swipes move leftwards', async () => {
    const page = await app.newPage({
      storage: setUpApp('ar'),
    });
    await page.goto(`${app.url}/product/3`);
    const gallery = page.locator('[data-testid="image-gallery"]');
    await gallery.waitFor(WAIT);
    // The dots are for touch; screen readers move the pages through the slider they sit in.
    const dot = (n: number) => page.locator(`[aria-label="انتقل إلى الصفحة ${n}"]`);
    const pages = page.locator('[role="slider"][aria-valuetext^="الصفحة"]');
    const scroll = () =>
      gallery.evaluate((el) => ({
        left: el.scrollLeft,
        page: el.clientWidth,
        end: el.scrollWidth,
      }));
    // Counts from one, like the page numbers in the labels, so the first image reads as 1.
    const selected = async () => Number(await pages.getAttribute('aria-valuenow'));

    // The scroll position reads 0 until the gallery has been moved to its right end, so measuring
    // earlier could catch the wrong place.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="image-gallery"]');
        return el !== null && el.scrollLeft > 0;
      },
      undefined,
      WAIT,
    );
    const start = await scroll();
    assert.equal(start.end, 3 * start.page);
    // Scroll positions count from the left. With pages 400 wide the content is 1200 wide: the
    // first image sits at 800, the second at 400 and the third at 0.
    assert.equal(start.left, 2 * start.page);
    assert.equal(await selected(), 1);

    await dot(2).click();
    // The second of three images lies exactly one page width from the left. The tolerance of under
    // 2 pixels allows for fractional scroll positions.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="image-gallery"]');
      return el !== null && Math.abs(el.scrollLeft - el.clientWidth) < 2;
    });
    assert.equal(await selected(), 2);

    // Scrolling the element directly stands in for a swipe; the left end is the third image.
    await gallery.evaluate((el) => el.scrollTo({ left: 0 }));
    await page.waitForFunction(
      () => document.querySelector('[role="slider"][aria-valuetext="الصفحة 3 من 3"]') !== null,
    );
  });
});

describe('quick add', () => {
  test('twice on the same card puts two in the cart and the tab badge shows 2', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(app.url);
    const quickAdd = page.getByRole('button', { name: /^Add .+ to cart$/ }).first();
    await quickAdd.waitFor(WAIT);
    const label = await quickAdd.getAttribute('aria-label');
    // The first search matches the quick-add button of any product. Fixing the label keeps both
    // presses on the same product even if the page draws other cards in between.
    const button = page.getByRole('button', { name: label!, exact: true }).first();

    await button.click();
    await page.getByRole('tab', { name: 'Cart 1' }).waitFor(WAIT);
    await page.getByText('Added to cart', { exact: true }).first().waitFor(WAIT);
    // The second press waits for the first quick add to finish (the button is busy until then).
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll(`[aria-label="${name}"]`)).some(
          (el) => el.getAttribute('aria-disabled') !== 'true',
        ),
      label,
    );
    await button.click();
    await page.getByRole('tab', { name: 'Cart 2' }).waitFor(WAIT);

    const lines = await waitForCart(page, 2);
    // A second press has to raise the quantity of the existing line; two lines of one each would
    // also show 2 on the badge.
    assert.equal(lines.length, 1);
    assert.equal(lines[0]!.qty, 2);
  });
});
