/**
 * Home on a cold start, in headless Chromium on the web build served by the stand-in server:
 * the time from navigation to Home with every product rail drawn, next to the same measure for
 * the not-found route of the same build (the ratio is Home's own cost over the app's start); the
 * not-found route next to a bare expo-router app's first screen, its web build served the same
 * way (what the app's start costs over any app's); a product screen opened by a tap on a card
 * next to the not-found route opened from Home the same way; and the RPC calls Home makes, with
 * any call made twice with the same parameters.
 */
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { startServer } from '../server/src/app.ts';
import { BARE_TEXT, exportBareApp } from './bare-app.ts';
import { homeReady, notFoundReady, row, timeTo, type Ready } from './cold-start.ts';
import { ensureWebBuild } from './web-build.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
// New arrivals, best sellers and the first three top categories.
const RAILS = 5;

ensureWebBuild();

const storage = setUpApp('ar');
const bareBuild = exportBareApp('web');

/** One cold start, in a fresh context: no cached data, no stored state beyond the preferences. */
async function coldStart(app: App, path: string, ready: Ready): Promise<number> {
  const page = await app.newPage({ storage });
  const ms = await timeTo(page, app.url + path, ready);
  await page.context().close();
  return ms;
}

/**
 * Each measure once per round, in turn, so that the figures set side by side share the machine's
 * state (its load drifts over a run); the first round only warms up.
 */
async function inTurn<T extends readonly (() => Promise<number>)[]>(
  measures: T,
): Promise<{ [K in keyof T]: number[] }> {
  const times = measures.map((): number[] => []);
  for (let i = 0; i < ROUNDS + 1; i++) {
    for (const [k, once] of measures.entries()) {
      const ms = await once();
      if (i > 0) times[k]!.push(ms);
    }
  }
  return times as { [K in keyof T]: number[] };
}

async function coldStartCalls(app: App) {
  const page = await app.newPage({ storage });
  const calls: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'POST' && url.pathname.startsWith('/api/store/')) {
      const params = (JSON.parse(req.postData() ?? '{}') as { params?: unknown }).params;
      calls.push(`${url.pathname} ${JSON.stringify(params ?? {})}`);
    }
  });
  await timeTo(page, app.url + '/', homeReady);
  // late calls, if any, would come now
  await page.waitForTimeout(2000);
  await page.context().close();
  return calls;
}

function bareReady(text = ''): number | false {
  return (document.body.textContent ?? '').includes(text) && performance.now();
}

async function bareColdStart(app: App, url: string): Promise<number> {
  const page = await app.newPage();
  const ms = await timeTo(page, url, bareReady, BARE_TEXT);
  await page.context().close();
  return ms;
}

/**
 * Waits for the start to settle (no request in flight, then a few idle periods of the main
 * thread), so that a tap's figure is the next screen's alone and not the rest of Home's loading.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let idle = 0;
        const next = () =>
          requestIdleCallback(
            (deadline) => {
              idle = deadline.didTimeout ? 0 : idle + 1;
              if (idle >= 5) done();
              else next();
            },
            { timeout: 1000 },
          );
        next();
      }),
  );
}

/**
 * From Home with its rails drawn: the time from a tap to the next screen drawn, measured by the
 * page's clock. `open` starts the navigation inside the page and stamps the tap's time.
 */
async function tapOnce(app: App, open: () => void, ready: () => boolean): Promise<number> {
  const page = await app.newPage({ storage });
  await timeTo(page, app.url + '/', homeReady);
  await settled(page);
  await page.evaluate(open);
  const at = await page.waitForFunction(
    (check) => {
      const stamp = (window as unknown as { tapAt?: number }).tapAt;
      return (
        stamp !== undefined &&
        (new Function(`return (${check})()`)() as boolean) &&
        performance.now() - stamp
      );
    },
    ready.toString(),
    { timeout: 60_000, polling: 'raf' },
  );
  const ms = (await at.jsonValue()) as number;
  await page.context().close();
  return ms;
}

function tapFirstCard(): void {
  const card = document.querySelector<HTMLElement>('[data-testid="product-rail"] [role="link"]');
  const w = window as unknown as { tapAt?: number; tapName?: string };
  w.tapName = card!.getAttribute('aria-label') ?? '';
  w.tapAt = performance.now();
  card!.click();
}

// The product's name drawn as the screen's heading.
function productShown(): boolean {
  const name = (window as unknown as { tapName?: string }).tapName ?? '';
  return (
    location.pathname.startsWith('/product/') &&
    Array.from(document.querySelectorAll('[role="heading"], h1, h2')).some((h) => {
      const text = (h.textContent ?? '').trim();
      return text !== '' && name.includes(text);
    })
  );
}

// The not-found route from Home as a link would open it: the history entry the router follows.
function tapToNowhere(): void {
  (window as unknown as { tapAt?: number }).tapAt = performance.now();
  history.pushState(null, '', '/nothing/here');
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

function notFoundShown(): boolean {
  return Array.from(document.querySelectorAll('[role="button"]')).some(
    (b) => b.getAttribute('aria-label') === 'العودة إلى الرئيسية',
  );
}

const app = await startApp();
const bareDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-'));
const bare = await startServer({
  port: 0,
  db: path.join(bareDir, 'store.db'),
  outbox: path.join(bareDir, 'outbox.jsonl'),
  web: bareBuild,
});
try {
  const [home, notFound, bareStart] = await inTurn([
    () => coldStart(app, '/', homeReady),
    () => coldStart(app, '/nothing/here', notFoundReady),
    () => bareColdStart(app, bare.url + '/'),
  ] as const);
  console.log(`${ROUNDS} cold starts each, in turn, Arabic, 390 × 844, median (min–max)`);
  const h = row(`Home with ${RAILS} rails drawn`, home);
  const n = row('not-found route', notFound);
  const b = row('bare expo-router app, first screen', bareStart);
  console.log('Home ÷ not-found'.padEnd(34), `${(h / n).toFixed(2)}`.padStart(8));
  console.log('not-found ÷ bare app'.padEnd(34), `${(n / b).toFixed(2)}`.padStart(8));

  const [product, nowhere] = await inTurn([
    () => tapOnce(app, tapFirstCard, productShown),
    () => tapOnce(app, tapToNowhere, notFoundShown),
  ] as const);
  console.log(`\n${ROUNDS} taps each from Home, in turn, median (min–max)`);
  const p = row('product screen from a card', product);
  const w = row('not-found route from Home', nowhere);
  console.log('product ÷ not-found, from a tap'.padEnd(34), `${(p / w).toFixed(2)}`.padStart(8));

  const calls = await coldStartCalls(app);
  const seen = new Map<string, number>();
  for (const c of calls) seen.set(c, (seen.get(c) ?? 0) + 1);
  const duplicates = [...seen].filter(([, count]) => count > 1);
  console.log(
    `\nRPC calls on a cold start of Home: ${calls.length}, duplicates: ${duplicates.length}`,
  );
  for (const [call, count] of seen) console.log(`  ${count > 1 ? `${count}×` : '  '} ${call}`);
  if (duplicates.length > 0) process.exitCode = 1;
} finally {
  await app.close();
  await bare.close();
  rmSync(bareDir, { recursive: true, force: true });
}
