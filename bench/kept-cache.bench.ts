/**
 * The query cache kept on the device after a long session, in headless Chromium on the web build:
 * a signed-in customer opens 50 screens (Home, categories, product lists, orders, order screens,
 * loyalty, wallet, notifications) and 200 product pages, moving inside the app as a tap would; the
 * bytes the kept cache then takes in storage, by key. Then cold starts with that cache stored next
 * to cold starts without it, each as Home ÷ the not-found route: what restoring costs a start
 * with a network.
 */
import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { placeOrder } from '../e2e/place-order.ts';
import { signIn, storedSession, type SignedIn } from '../e2e/session.ts';
import {
  ROUNDS,
  homeShown,
  notFoundShown,
  row as printRow,
  timeTo,
  type Shown,
} from './browser.ts';
import { ensureWebBuild } from './web-build.ts';

const PRODUCTS = 200;
const SCREENS = 50;
const KEPT = 'vlmr.queries.v1';
const ORDERS = 5;

ensureWebBuild();

/** Waits until no call to the store is on its way, twice in a row a frame apart. */
async function quiet(page: Page, inFlight: () => number): Promise<void> {
  for (let calm = 0; calm < 2;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    calm = inFlight() === 0 ? calm + 1 : 0;
  }
}

/** Opens a route inside the running app, as a link would. */
async function open(page: Page, path: string, inFlight: () => number): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForFunction((to) => location.pathname + location.search === to, path);
  await quiet(page, inFlight);
}

async function longSession(app: App, who: SignedIn, productIds: number[], orderIds: number[]) {
  const page = await app.newPage({ storage: setUpApp('ar'), secure: storedSession(who) });
  let inFlight = 0;
  page.on('request', (r) => void (r.url().includes('/api/') && inFlight++));
  const done = (r: { url: () => string }) => void (r.url().includes('/api/') && inFlight--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const categories = app.server.db
    .prepare('SELECT id FROM categories ORDER BY id')
    .all()
    .map((r) => Number(r.id));
  const lists = [
    ...categories.map((id) => `/products?category_id=${id}`),
    ...['newest', 'popular', 'price_asc', 'price_desc'].map((s) => `/products?sort=${s}`),
    ...['PLA', 'resin', 'nozzle', 'Zawra'].map((q) => `/products?search=${q}`),
  ];
  const others = [
    '/categories',
    '/orders',
    ...orderIds.map((id) => `/order/${id}`),
    '/loyalty',
    '/wallet',
    '/notifications',
    '/account',
  ];
  const screens = [...others, ...lists];
  while (screens.length < SCREENS - 1) screens.push(...lists);
  screens.length = SCREENS - 1;

  const started = performance.now();
  await page.goto(app.url + '/');
  await quiet(page, () => inFlight);
  for (const [i, id] of productIds.entries()) {
    await open(page, `/product/${id}`, () => inFlight);
    // a screen between every few products, as a customer browses
    if (i % 4 === 3 && screens.length > 0) await open(page, screens.shift()!, () => inFlight);
  }
  for (const screen of screens) await open(page, screen, () => inFlight);
  const minutes = (performance.now() - started) / 60000;
  // the last changes reach storage within the gathering time of its writes
  // with the tab's session, while it holds the customer's records
  await page.waitForFunction(
    ([key, id]) =>
      (sessionStorage.getItem(key) ?? localStorage.getItem(key) ?? '').includes(
        `["product",${id}]`,
      ),
    [KEPT, productIds.at(-1)!] as const,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(2500);
  const text = await page.evaluate(
    (key) => sessionStorage.getItem(key) ?? localStorage.getItem(key) ?? '',
    KEPT,
  );
  await page.context().close();
  return { text, minutes };
}

async function coldStart(
  app: App,
  path: string,
  ready: Shown,
  storage: Record<string, string>,
  secure: Record<string, string>,
): Promise<number> {
  const page = await app.newPage({ storage, secure });
  const ms = await timeTo(page, app.url + path, ready);
  await page.context().close();
  return ms;
}

const row = (label: string, times: number[]) => printRow(label, times, 40);

const app = await startApp({ bulkProducts: PRODUCTS });
try {
  const who = await signIn(app, undefined, { name: 'Long Session' });
  const orderIds: number[] = [];
  for (let i = 0; i < ORDERS; i++) orderIds.push(Number((await placeOrder(app, who)).id));
  const productIds = app.server.db
    .prepare('SELECT id FROM products ORDER BY id LIMIT ?')
    .all(PRODUCTS)
    .map((r) => Number(r.id));

  const { text, minutes } = await longSession(app, who, productIds, orderIds);
  const kept = JSON.parse(text) as { queries: { key: unknown[] }[] };
  const byRoot = new Map<string, { entries: number; bytes: number }>();
  for (const q of kept.queries) {
    const root = String(q.key[0]);
    const sum = byRoot.get(root) ?? { entries: 0, bytes: 0 };
    sum.entries += 1;
    sum.bytes += Buffer.byteLength(JSON.stringify(q));
    byRoot.set(root, sum);
  }
  const bytes = Buffer.byteLength(text);
  console.log(
    `long session: ${SCREENS} screens and ${PRODUCTS} products in ${minutes.toFixed(1)} min, Arabic, signed in`,
  );
  console.log(
    'kept cache in storage'.padEnd(40),
    `${(bytes / 1024).toFixed(0)} KiB`.padStart(9),
    `(${bytes} bytes, ${kept.queries.length} answers)`,
  );
  for (const [root, sum] of [...byRoot].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(
      `  ${root}`.padEnd(40),
      `${(sum.bytes / 1024).toFixed(0)} KiB`.padStart(9),
      `${sum.entries} answers`,
    );
  }

  const plain = setUpApp('ar');
  const withKept = { ...plain, [KEPT]: text };
  const secure = storedSession(await signIn(app, who.phone));
  const times = {
    home: [] as number[],
    nf: [] as number[],
    homeK: [] as number[],
    nfK: [] as number[],
  };
  for (let i = 0; i < ROUNDS + 1; i++) {
    const round = [
      await coldStart(app, '/', homeShown, plain, secure),
      await coldStart(app, '/nothing/here', notFoundShown, plain, secure),
      await coldStart(app, '/', homeShown, withKept, secure),
      await coldStart(app, '/nothing/here', notFoundShown, withKept, secure),
    ];
    if (i === 0) continue;
    times.home.push(round[0]!);
    times.nf.push(round[1]!);
    times.homeK.push(round[2]!);
    times.nfK.push(round[3]!);
  }
  console.log(`\n${ROUNDS} cold starts each, in turn, signed in, median (min–max)`);
  const h = row('Home, nothing kept', times.home);
  const n = row('not-found route, nothing kept', times.nf);
  const hk = row('Home, the long session kept', times.homeK);
  const nk = row('not-found route, the long session kept', times.nfK);
  console.log('Home ÷ not-found, nothing kept'.padEnd(40), (h / n).toFixed(2).padStart(8));
  console.log(
    'Home ÷ not-found, the long session kept'.padEnd(40),
    (hk / nk).toFixed(2).padStart(8),
  );
  console.log('not-found, kept ÷ nothing kept'.padEnd(40), (nk / n).toFixed(2).padStart(8));
} finally {
  await app.close();
}
