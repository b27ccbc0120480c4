/*
 * Checks Home in Arabic and in English, then the tab bar's colours, the categories screen and the
 * not-found page. Expected names and ids are mostly fetched from the running server through rpc,
 * so the page is compared with the data of the very store that feeds it. openHome starts with the
 * first run already done, and the geometry helpers turn laid-out positions into checks that can be
 * mirrored between the two reading directions. The tests share one server and browser, but each
 * page has its own context and storage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { PHONE, setUpApp, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

type Lang = 'ar' | 'en';
const prefs = (lang: Lang, theme: 'dark' | 'light' = 'dark') => setUpApp(lang, theme);

/**
 * Posts a JSON-RPC call with no session token, as a signed-out visitor would. T is the caller's
 * claim and is not checked: a reply without `result` comes back as undefined and fails where the
 * caller first reads it.
 */
async function rpc<T>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(app.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', id: 1, params }),
  });
  const body = (await res.json()) as { result: T };
  return body.result;
}

type Summary = { id: number; name: string };
type BannerRecord = { title: string; subtitle: string };

/**
 * The root element shows only that the app has mounted. Content that depends on a server call may
 * come later, so a test still waits for what it needs.
 */
async function openHome(lang: Lang, theme: 'dark' | 'light' = 'dark') {
  const page = await app.newPage({ storage: prefs(lang, theme) });
  await page.goto(app.url + '/');
  await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Waits until `item` starts where `frame` starts, within 2 points: a pager come to rest on it.
 * Fails with `what` when it never does.
 */
async function restsOn(frame: Locator, item: Locator, what: string) {
  // The polled function runs in the page, where locators do not exist, so both are resolved to
  // elements first. Comparing left edges serves either direction as long as the item is as wide as
  // the frame.
  const [frameEl, itemEl] = [await frame.elementHandle(), await item.elementHandle()];
  await frame
    .page()
    .waitForFunction(
      ([f, i]) => Math.abs(i!.getBoundingClientRect().x - f!.getBoundingClientRect().x) < 2,
      [frameEl, itemEl] as const,
      { timeout: 15_000 },
    )
    .catch(() => assert.fail(what));
}

/**
 * boundingBox gives null for an element that has no layout; the assertion stops there with a clear
 * message and spares callers the null case. Positions are measured from the window's top left
 * corner, in Arabic too.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
};

/**
 * The sideways scroll of the first element in the container that scrolls sideways (how far from its
 * own start, in its own direction), after moving it to one end when asked; null when nothing there
 * scrolls.
 */
async function sideScroll(container: Locator, moveTo: 'start' | 'far' | null = null) {
  // The extra 1 absorbs rounding in the two widths, and the overflow test passes over elements
  // whose wide content is merely clipped. The container itself is tried before its descendants.
  return container.evaluate((root, where) => {
    const el = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (e) =>
        e.scrollWidth > e.clientWidth + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(e).overflowX),
    );
    if (!el) return null;
    // a right-to-left scroller starts at its right edge and scrolls to negative offsets
    const rtl = getComputedStyle(el).direction === 'rtl';
    // The full width is more than can be scrolled, and the browser stops at the furthest offset.
    // With content 1000 wide in a frame of 390, "far" asks for 1000, or -1000 in Arabic, and comes
    // to rest at 610 or -610; the next line reports either as `left` 610 with `max` 610.
    if (where) el.scrollLeft = where === 'far' ? (rtl ? -el.scrollWidth : el.scrollWidth) : 0;
    return { left: Math.abs(el.scrollLeft), max: el.scrollWidth - el.clientWidth, rtl };
  }, moveTo);
}

/**
 * Product and category names carry both languages, split by " / ", sometimes after a bracketed
 * code. "[A1] Printer / طابعة" gives "Printer" for English and "طابعة" for Arabic. The whole part
 * is returned, however many words it has, and a name without the divider throws when Arabic is
 * asked for.
 */
const firstWord = (name: string, lang: Lang) => {
  const [en, ar] = name.replace(/^\s*\[[^\]]*\]\s*/, '').split(' / ');
  return (lang === 'ar' ? ar : en)!.trim();
};

// Registers the same tests once for each direction; `rtl` picks the expected words and the
// mirrored positions.
for (const lang of ['ar', 'en'] as const) {
  const rtl = lang === 'ar';
  describe(`Home in ${rtl ? 'Arabic' : 'English'}`, () => {
    test('reads in its direction, with Home at the reading start of the tab bar', async () => {
      const page = await openHome(lang);
      assert.equal(
        await page.locator('[data-testid="app-root"]').getAttribute('dir'),
        rtl ? 'rtl' : 'ltr',
      );
      const tabs = page.getByRole('tab');
      assert.equal(await tabs.count(), 6);
      const home = await box(page.getByRole('tab', { name: rtl ? 'الرئيسية' : 'Home' }));
      const account = await box(page.getByRole('tab', { name: rtl ? 'حسابي' : 'Account' }));
      // In the 390-wide window a tab 65 wide at the right end has x = 325, which passes the limit
      // of 390 - 65 - 2 = 323. The 2 points leave room for rounding.
      if (rtl) {
        assert.ok(home.x > PHONE.width - home.width - 2, 'Home is at the right end');
        assert.ok(account.x < 2, 'Account is at the left end');
      } else {
        assert.ok(home.x < 2, 'Home is at the left end');
        assert.ok(account.x > PHONE.width - account.width - 2, 'Account is at the right end');
      }
      assert.equal(
        await page
          .getByRole('tab', { name: rtl ? 'الرئيسية' : 'Home' })
          .getAttribute('aria-selected'),
        'true',
      );
    });

    test('the first banner shows first, and the carousel moves on by itself', async () => {
      const banners = await rpc<{ records: BannerRecord[] }>('/api/store/app/banners', {
        position: 'hero',
      });
      // The carousel is expected to keep the order in which the server lists its banners.
      const [first, second] = banners.records;
      const page = await openHome(lang);
      const carousel = page.getByLabel(rtl ? 'عروض مميزة' : 'Featured offers');
      const firstPage = page.getByRole('link', { name: `${first!.title} — ${first!.subtitle}` });
      await firstPage.waitFor();
      // The wait above shows only that the link is there; this shows that it is the one resting in
      // the frame.
      await restsOn(carousel, firstPage, 'the first banner fills the frame');
      const dots = page.getByRole('slider');
      assert.equal(await dots.getAttribute('aria-label'), rtl ? 'الصفحة 1 من 5' : 'Page 1 of 5');
      // the auto-advance wait is 5 seconds; a busy machine may take longer to turn the page
      await page.waitForFunction(
        (label) => document.querySelector('[role="slider"]')?.getAttribute('aria-label') === label,
        rtl ? 'الصفحة 2 من 5' : 'Page 2 of 5',
        { timeout: 30_000 },
      );
      const secondPage = page.getByRole('link', { name: `${second!.title} — ${second!.subtitle}` });
      await restsOn(carousel, secondPage, 'the second banner now fills the frame');
    });

    test('rails start with their first product at the reading start and reach their end', async () => {
      // The same sort and limit the rail is expected to use, so the first and last records name
      // its first and last cards.
      const newest = await rpc<{ records: Summary[] }>('/api/store/products', {
        sort: 'newest',
        limit: 10,
      });
      const page = await openHome(lang);
      await page.getByText(rtl ? 'وصل حديثاً' : 'New arrivals').waitFor();
      const rail = page.getByTestId('product-rail').first();
      await rail.scrollIntoViewIfNeeded();
      const cards = rail.getByRole('link');
      await cards.first().waitFor();
      const firstName = firstWord(newest.records[0]!.name, lang);
      const lastName = firstWord(newest.records.at(-1)!.name, lang);
      // A card's accessible name may go on after the product's name, so the pattern is tied to the
      // start only. Escaping keeps characters such as "(" or "+" in a name literal.
      const firstCard = rail.getByRole('link', { name: new RegExp(`^${escape(firstName)}`) });
      const start = await box(firstCard);
      if (rtl) assert.ok(start.x + start.width > PHONE.width - 20, 'first card at the right');
      else assert.ok(start.x < 20, 'first card at the left');

      // Called without a target, sideScroll only reads. It has to come before the move to the far
      // end, since it proves the rail's untouched starting position.
      const before = await sideScroll(rail);
      assert.ok(before && before.max > 0, 'the rail scrolls');
      // the row runs in the reading direction and starts at its own start
      assert.equal(before.rtl, rtl);
      assert.equal(before.left, 0);
      await sideScroll(rail, 'far');
      const lastCard = rail.getByRole('link', { name: new RegExp(`^${escape(lastName)}`) });
      // the row has come to its far end: the last card stands still at the window's edge
      await lastCard.waitFor();
      // Polled because the row may still be moving after the scroll is set. In Arabic the card's
      // left edge must lie from 0 up to 20; in English its right edge must lie above 370 and up to
      // 390.
      await page.waitForFunction(
        ([card, right, width]) => {
          const r = card!.getBoundingClientRect();
          return right ? r.x >= 0 && r.x < 20 : r.right <= width && r.right > width - 20;
        },
        [await lastCard.elementHandle(), rtl, PHONE.width] as const,
      );
      const end = await box(lastCard);
      if (rtl) assert.ok(end.x >= 0 && end.x < 20, 'the last card reaches the left edge');
      else assert.ok(end.x + end.width <= PHONE.width && end.x + end.width > PHONE.width - 20);
    });

    test('shows the category strip, the best sellers and the help card', async () => {
      const page = await openHome(lang);
      for (const text of rtl
        ? ['تسوّق حسب القسم', 'الأكثر مبيعاً', 'تواصل عبر واتساب']
        : ['Shop by category', 'Best sellers', 'Chat on WhatsApp']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      // new arrivals, best sellers and one rail for each of the first three top categories
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="product-rail"]').length === 5,
      );
    });
  });
}

describe('tab bar', () => {
  test('is black on Reels even in the light theme, and takes the theme back after', async () => {
    // Starts in the light theme, where the bar is white, so both the turn to black and the return
    // show as a change.
    const page = await openHome('en', 'light');
    const bar = page.getByTestId('tab-bar');
    const background = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.equal(await background(), 'rgb(255, 255, 255)');
    await page.getByRole('tab', { name: 'Reels' }).click();
    await page.waitForURL(/\/reels$/);
    assert.equal(await background(), 'rgb(0, 0, 0)');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal(await background(), 'rgb(255, 255, 255)');
  });
});

describe('categories', () => {
  test('a subcategory tile opens the product list of that subcategory', async () => {
    const categories = await rpc<{
      records: { id: number; name: string; parent_id: number | null; product_count: number }[];
    }>('/api/store/categories');
    // Sorted by product count, largest first. The test presses no top category, so it relies on
    // the categories screen opening at the largest one, where the child's tile is then on view.
    const tops = categories.records
      .filter((c) => !c.parent_id)
      .sort((a, b) => b.product_count - a.product_count);
    const top = tops[0]!;
    const child = categories.records
      .filter((c) => c.parent_id === top.id)
      .sort((a, b) => b.product_count - a.product_count)[0]!;
    const page = await openHome('en');
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.waitForURL(/\/categories$/);
    const name = firstWord(child.name, 'en');
    // The comma ends the name: "Resin, " does not match a button that begins "Resin printers, ".
    await page.getByRole('button', { name: new RegExp(`^${escape(name)}, `) }).click();
    await page.waitForURL(/\/products\?/);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('category_id'), String(child.id));
    // The title parameter carries the full two-language name, not the part shown on the tile.
    assert.equal(url.searchParams.get('title'), child.name);
  });

  test('choosing another top category shows its own subcategories', async () => {
    const page = await openHome('en');
    await page.goto(app.url + '/categories');
    // The app's own tab bar is a tablist too and is excluded here. The second tab is taken because
    // the first is expected to be open already, and pressing that would change nothing.
    const second = page
      .locator('[role="tablist"]:not([data-testid="tab-bar"]) [role="tab"]')
      .nth(1);
    await second.waitFor();
    const label = (await second.getAttribute('aria-label'))!;
    await second.click();
    assert.equal(await second.getAttribute('aria-selected'), 'true');
    await page.getByRole('heading', { name: label }).waitFor();
  });
});

describe('not found', () => {
  test('its action replaces it with Home', async () => {
    const page = await app.newPage({ storage: prefs('en') });
    await page.goto(app.url + '/nothing/here');
    await page.getByText('Page not found').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Back to home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // The address alone does not show that Home was drawn, so its greeting is waited for as well.
    await page.getByText('Welcome to').waitFor();
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. It puts a backslash before
 * each character with a meaning in a pattern: "PLA+ (1kg)" becomes "PLA\+ \(1kg\)".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
