/**
 * The app at a low-end phone's pace: headless Chromium with its main thread slowed four times
 * (Chromium's CPU throttle), on the web build served by the stand-in server.
 *
 * - Home on a cold start, to its first screenful (the banner, the category strip and the first
 *   rail's cards) and on to every rail drawn, both next to the not-found route's cold start: the
 *   ratios are Home's own cost over the app's start. Once with nothing kept on the device (a first
 *   visit), once with the query cache a previous visit of Home kept (a returning customer), each
 *   next to the not-found route started with the same storage.
 * - Placing an order from a checkout that is ready, to the order screen drawn, next to a tap to
 *   the not-found route from the same checkout: the ratio is the order's own cost over a step
 *   from screen to screen.
 */
import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { variantOf } from '../e2e/place-order.ts';
import { cartOf } from '../e2e/cart-entry.ts';
import { customerInBaghdad } from '../e2e/checkout-page.ts';
import { storedSession, type SignedIn } from '../e2e/session.ts';
import {
  PHONE_CPU,
  ROUNDS,
  homeShown,
  inTurn,
  notFoundShown,
  openPage,
  ratio,
  row,
  settled,
  tapToNowhere,
  timeTap,
  timeTo,
  whenShown,
  type Shown,
} from './browser.ts';
import { ensureWebBuild } from './web-build.ts';

const FIRST_SCREENFUL_GOAL = 1.25;
const ALL_RAILS_GOAL = 1.5;
const PLACE_ORDER_GOAL = 3;
// The part the rounds order.
const PART = 'TLS-101';

ensureWebBuild();

const storage = setUpApp('ar');
const KEPT = 'vlmr.queries.v1';

type Stored = Record<string, string>;

/** Home's first screenful: the banner pager, the category strip's items, the first rail's cards. */
function firstScreenfulShown(): boolean {
  const strip = document.querySelector('[data-testid="category-strip"]');
  const rail = document.querySelector('[data-testid="product-rail"]');
  return (
    document.querySelector('[data-testid="banner-pager"]') !== null &&
    strip?.querySelector('[role="button"]') != null &&
    rail?.querySelector('[role="link"]') != null
  );
}

/** One cold start of Home: the times to its first screenful and to every rail drawn. */
async function homeColdStart(app: App, stored: Stored): Promise<{ first: number; all: number }> {
  const page = await openPage(app, { storage: stored }, PHONE_CPU);
  const first = await timeTo(page, app.url + '/', firstScreenfulShown);
  const all = await whenShown(page, homeShown);
  await page.context().close();
  return { first, all };
}

async function notFoundColdStart(app: App, stored: Stored): Promise<number> {
  const page = await openPage(app, { storage: stored }, PHONE_CPU);
  const ms = await timeTo(page, app.url + '/nothing/here', notFoundShown);
  await page.context().close();
  return ms;
}

/** Whether the query cache in storage holds every answer Home draws: banners, categories, 5 rails. */
function homeKept(key?: string): boolean {
  const text = localStorage.getItem(key!);
  if (!text) return false;
  const roots = (JSON.parse(text) as { queries: { key: unknown[] }[] }).queries.map((q) =>
    String(q.key[0]),
  );
  return (
    roots.includes('banners') &&
    roots.includes('categories') &&
    roots.filter((r) => r === 'rail').length >= 5
  );
}

/** The storage a returning customer has: the query cache a visit of Home kept. */
async function keptByAVisit(app: App): Promise<Stored> {
  const page = await openPage(app, { storage });
  await page.goto(app.url + '/');
  await whenShown(page, homeShown);
  await page.waitForFunction(homeKept, KEPT, { timeout: 30_000 });
  const kept = await page.evaluate((key) => localStorage.getItem(key)!, KEPT);
  await page.context().close();
  return { ...storage, [KEPT]: kept };
}

/** Cold starts of Home and of the not-found route in turn with this storage; Home's two ratios. */
async function homeFigures(app: App, stored: Stored, heading: string) {
  const [notFound, home] = await inTurn([
    () => notFoundColdStart(app, stored),
    () => homeColdStart(app, stored),
  ] as const);
  console.log(heading);
  const n = row('not-found route', notFound);
  const first = row(
    "Home's first screenful",
    home.map((h) => h.first),
  );
  const all = row(
    'Home with every rail drawn',
    home.map((h) => h.all),
  );
  return { first: first / n, all: all / n };
}

/** The stored cart of one of the part, its stock raised so that the rounds never run it out. */
function partCart(app: App): string {
  app.server.db.prepare('UPDATE variants SET qty = 1000000 WHERE id = ?').run(variantOf(app, PART));
  return cartOf(app, [PART])['vlmr.cart.v1']!;
}

/** Checkout opened with the cart, settled, its place-order button enabled. */
async function readyCheckout(app: App, session: SignedIn, cart: string, label: string) {
  const page = await openPage(
    app,
    { storage: { ...storage, 'vlmr.cart.v1': cart }, secure: storedSession(session) },
    PHONE_CPU,
  );
  await page.goto(`${app.url}/checkout`);
  await page.evaluate((text) => {
    (window as unknown as PlaceWindow).placeButton = () =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
        (b) => b.getAttribute('aria-label') === text || (b.textContent ?? '').trim() === text,
      );
  }, label);
  await whenShown(page, placeEnabled);
  await settled(page);
  return page;
}

// The place-order button, found by its label; installed in the page by readyCheckout.
type PlaceWindow = { placeButton: () => HTMLElement | undefined; tapAt?: number };

function placeEnabled(): boolean {
  const button = (window as unknown as PlaceWindow).placeButton();
  return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
}

function tapPlaceOrder(): void {
  const w = window as unknown as PlaceWindow;
  const button = w.placeButton();
  w.tapAt = performance.now();
  button!.click();
}

/** The new order's screen with its products drawn. */
function orderShown(): boolean {
  return (
    location.pathname.startsWith('/order/') &&
    document.querySelector('[data-testid="order-products"]') !== null
  );
}

async function fromCheckout(page: Page, open: () => void, shown: Shown): Promise<number> {
  const ms = await timeTap(page, open, shown);
  await page.context().close();
  return ms;
}

const app = await startApp();
try {
  // The app's own catalogue, read at run time (a module of the app's build, not of the benches).
  const catalogue = new URL('../src/i18n/shop.ts', import.meta.url).href;
  const shop = ((await import(catalogue)) as { shop: Record<string, { ar: string }> }).shop;
  const placeLabel = shop['shop.placeOrder']!.ar;

  const cold = await homeFigures(
    app,
    storage,
    `${ROUNDS} cold starts each, in turn, at ${PHONE_CPU}× CPU, Arabic, 390 × 844, nothing kept, median (min–max)`,
  );
  ratio('first screenful ÷ not-found', cold.first, `≤ ${FIRST_SCREENFUL_GOAL}`);
  ratio('every rail ÷ not-found', cold.all, `≤ ${ALL_RAILS_GOAL}`);
  const warm = await homeFigures(
    app,
    await keptByAVisit(app),
    `\n${ROUNDS} cold starts each, in turn, the query cache of a visit of Home kept`,
  );
  ratio('first screenful ÷ not-found, kept', warm.first, `≤ ${FIRST_SCREENFUL_GOAL}`);
  ratio('every rail ÷ not-found, kept', warm.all, `≤ ${ALL_RAILS_GOAL}`);
  const missed = [cold, warm].some((f) => f.first > FIRST_SCREENFUL_GOAL || f.all > ALL_RAILS_GOAL);
  if (missed) process.exitCode = 1;

  const customer = await customerInBaghdad(app);
  const cart = partCart(app);
  const [placed, nowhere] = await inTurn([
    async () =>
      fromCheckout(await readyCheckout(app, customer, cart, placeLabel), tapPlaceOrder, orderShown),
    async () =>
      fromCheckout(
        await readyCheckout(app, customer, cart, placeLabel),
        tapToNowhere,
        notFoundShown,
      ),
  ] as const);
  console.log(`\n${ROUNDS} taps each from a ready checkout, in turn, at ${PHONE_CPU}× CPU`);
  const p = row('place order to the order screen', placed);
  const w = row('not-found route from checkout', nowhere);
  const placeRatio = p / w;
  ratio('place order ÷ not-found, from a tap', placeRatio, `≤ ${PLACE_ORDER_GOAL}`);
  if (placeRatio > PLACE_ORDER_GOAL) process.exitCode = 1;
} finally {
  await app.close();
}
