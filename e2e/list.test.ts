/*
 * Drives the product list and the favourites screen in a browser and checks what they show against
 * the store's own answers. The expected totals and names come from posting the same query to the
 * store endpoint, then turning the reply into the count and title texts a card or header should
 * carry. The long list test also records the queries the page sends, which is how the typing pause
 * and the paging are checked. One app, started before the tests and closed after them, is shared,
 * while each test opens its own page with English already set up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { framesDrawn, scrollUntilVisible, setUpApp, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const ENGLISH = setUpApp('en');

type Summary = { id: number; name: string };
/**
 * The underscore keeps this apart from Playwright's Page. The tests rely on total counting the
 * whole match while records holds just the slice asked for.
 */
type Page_ = { records: Summary[]; total: number; offset: number };

/** Asks the store itself, to know what the screen should show. */
async function products(query: Record<string, unknown>): Promise<Page_> {
  // This goes out from Node, not from the browser page, so these control queries never appear in
  // what watchListCalls records.
  const res = await fetch(`${app.url}/api/store/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'call', params: query }),
  });
  return ((await res.json()) as { result: Page_ }).result;
}

/** The card title in English: the name without its code, the English side. */
const englishTitle = (name: string) =>
  name
    .replace(/^\s*\[[^\]]*\]\s*/, '')
    .split(' / ')[0]!
    .trim();

/** The list queries the page sends, in order. */
function watchListCalls(page: Page) {
  // The array is handed back at once and keeps growing with each later request, so a caller must
  // start watching before the page navigates and read it only after waiting for a result.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/store/products') {
      sent.push(JSON.parse(request.postData() ?? '{}').params);
    }
  });
  return sent;
}

/**
 * Must equal the whole on-screen text, as callers match it exactly: 1 gives "1 product", 0 gives
 * "0 products", 1200 gives "1200 products" with no separator.
 */
const countText = (total: number) => (total === 1 ? `${total} product` : `${total} products`);

describe('product list', () => {
  test('opened from a search bar, the empty field takes the cursor; all products, newest first', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(`${app.url}/products?focus=1`);
    const field = page.getByRole('searchbox', { name: 'Search by name or model…' });
    await field.waitFor({ timeout: 30_000 });
    // The cursor may arrive after the field is drawn, so this polls instead of checking once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
    assert.equal(await field.inputValue(), '');
    await page.getByRole('button', { name: 'Newest' }).waitFor();
    const all = await products({ sort: 'newest' });
    await page.getByText(countText(all.total), { exact: true }).waitFor();
  });

  test('search and filter the list, then page to its end', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    // Watching starts before the navigation; otherwise the first, unsearched query would be missed
    // and the null entry expected below would be absent.
    const sent = watchListCalls(page);
    await page.goto(`${app.url}/products`);

    const all = await products({ sort: 'newest' });
    await page.getByText(countText(all.total), { exact: true }).waitFor({ timeout: 30_000 });

    // Typing sends one query after the pause, not one per letter.
    const field = page.getByRole('searchbox', { name: 'Search by name or model…' });
    await field.pressSequentially('pla', { delay: 60 });
    const pla = await products({ sort: 'newest', search: 'pla' });
    // When the two totals differ, this count shows that the search has been answered, so the list
    // of sent queries is ready to compare.
    await page.getByText(countText(pla.total), { exact: true }).waitFor();
    assert.deepEqual(
      sent.map((q) => q.search ?? null),
      [null, 'pla'],
    );
    // Several cards may share a title, and Playwright refuses to wait on a locator that matches
    // more than one element, hence first().
    await page.getByText(englishTitle(pla.records[0]!.name), { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('button', { name: 'In stock only' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    const plaInStock = await products({ sort: 'newest', search: 'pla', in_stock: true });
    await page.getByRole('button', { name: 'Filter (1)' }).waitFor();
    await page.getByText(countText(plaInStock.total), { exact: true }).waitFor();
    // Strict equality also fails on surplus keys. A changed filter has to start again at offset 0
    // and keep the search text.
    assert.deepEqual(sent.at(-1), {
      limit: 20,
      offset: 0,
      sort: 'newest',
      search: 'pla',
      in_stock: true,
    });

    // Without the text, the in-stock list runs over several pages.
    await field.click();
    await field.press('Control+A');
    await field.press('Backspace');
    const inStock = await products({ sort: 'newest', in_stock: true, limit: 100 });
    // More than 40 matches means at least three pages of 20, so scrolling has to fetch twice or
    // more.
    assert.ok(inStock.total > 40, `the seed has ${inStock.total} products in stock`);

    await page.getByText(countText(inStock.total), { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');

    const last = englishTitle(inStock.records.at(-1)!.name);
    const grid = page.getByTestId('product-grid');
    await scrollUntilVisible(grid, page.getByText(last, { exact: true }));

    const offsets = sent.filter((q) => q.in_stock && !q.search).map((q) => q.offset);
    // With 45 in stock, ceil(45 / 20) is 3 and the offsets are 0, 20, 40. The comparison fails on
    // a page that is skipped, repeated or asked for out of order.
    const expected = Array.from({ length: Math.ceil(inStock.total / 20) }, (_, i) => i * 20);
    assert.deepEqual(offsets, expected);
    // At the very end nothing more is asked for.
    await grid.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    // Gives the page time to react to the scroll; an unwanted extra query could otherwise start
    // after the count was checked.
    await framesDrawn(page);
    assert.equal(sent.filter((q) => q.in_stock && !q.search).length, expected.length);
    assert.equal(await page.getByTestId('list-loading-more').count(), 0);
  });

  test('the search field keeps what is typed into it right after a filter is applied', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(`${app.url}/products`);
    const field = page.getByRole('searchbox', { name: 'Search by name or model…' });
    await field.waitFor({ timeout: 30_000 });
    await field.pressSequentially('pla', { delay: 60 });
    const pla = await products({ sort: 'newest', search: 'pla' });
    await page.getByText(countText(pla.total), { exact: true }).waitFor();

    // Each time the filter sheet closes on Apply the list loads anew; typing at once must count.
    const inStock = await products({ sort: 'newest', in_stock: true });
    // Each round holds a label, the text to leave in the field and the total expected for it. Both
    // totals include in_stock, since the filter stays on after round one.
    const rounds: [string, string, number][] = [
      ['cleared', '', inStock.total],
      [
        'typed again',
        'res',
        (await products({ sort: 'newest', in_stock: true, search: 'res' })).total,
      ],
    ];
    for (const [what, text, total] of rounds) {
      await page.getByTestId('filter-chip').click();
      const stockChip = page.getByRole('button', { name: 'In stock only' });
      // the first round turns the filter on; the second keeps it and applies again
      if (what === 'cleared') await stockChip.click();
      await page.getByRole('button', { name: 'Apply' }).click();
      // into the field at once, as the sheet goes
      await field.focus();
      // Selecting everything makes the next key replace the old text: round one deletes "pla",
      // round two types into an empty field.
      await field.press('Control+A');
      if (text) await field.pressSequentially(text);
      else await field.press('Backspace');
      // Checked now and again after the list arrives, because a late render could put an older
      // search text back.
      assert.equal(await field.inputValue(), text, what);
      await page.getByText(countText(total), { exact: true }).waitFor();
      assert.equal(await field.inputValue(), text, `${what}, once the list came`);
    }
  });
});

describe('favourites', () => {
  test('a favourite stays across a reload, and its heart removes it', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await page.goto(`${app.url}/products?category_id=1`);
    const first = (await products({ sort: 'newest', category_id: 1 })).records[0]!;
    const title = englishTitle(first.name);
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });

    // The heart sits beside the card's link, in the same tile.
    const tile = page
      .getByTestId('product-card')
      .filter({ has: page.getByRole('link', { name: new RegExp(`^${title},`) }) });
    // The click is scoped to the one tile, as other cards can offer a button with the same label.
    await tile.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByText('Saved to favourites — find them under My account').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('vlmr.wishlist.v1'));
    assert.deepEqual(
      JSON.parse(stored ?? '{}').state.items.map((item: Summary) => item.id),
      [first.id],
    );

    // A full page load, so the favourite has to come back from localStorage and not from memory.
    await page.goto(`${app.url}/wishlist`);
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('No favourites yet').count(), 0);

    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await page.getByText('No favourites yet').waitFor();
    // The second reload shows that the removal was stored too, not merely drawn.
    await page.reload();
    await page.getByText('No favourites yet').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Browse products' }).click();
    await page.waitForURL(/\/products$/);
  });
});
