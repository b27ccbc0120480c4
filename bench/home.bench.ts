/**
 * The app's start, in headless Chromium on the web build served by the stand-in server: the time
 * from navigation to the not-found route drawn, next to the same for the stack floor's first
 * screen (a bare expo-router app with every library the app imports, no app code: what the app's
 * start costs over what its stack costs) and the bare app's, each floor's web build served the
 * same way; Home with every product rail drawn, for reference (its goals are at a phone's pace,
 * in the low-end bench); a product screen opened by a tap on a card next to the not-found route
 * opened from Home the same way; and the RPC calls Home makes, with any call made twice with the
 * same parameters.
 */
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { startServer } from '../server/src/app.ts';
import {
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
  type Shown,
} from './browser.ts';
import { FLOOR_TEXT, exportFloor, type Floor } from './floor-apps.ts';
import { ensureWebBuild } from './web-build.ts';

// New arrivals, best sellers and the first three top categories.
const RAILS = 5;
const START_GOAL = 1.1;
const TAP_GOAL = 1.5;

ensureWebBuild();

const storage = setUpApp('ar');
const floorBuilds = { stack: exportFloor('stack', 'web'), bare: exportFloor('bare', 'web') };

/** One cold start, in a fresh context: no cached data, no stored state beyond the preferences. */
async function coldStart(app: App, route: string, shown: Shown): Promise<number> {
  const page = await openPage(app, { storage });
  const ms = await timeTo(page, app.url + route, shown);
  await page.context().close();
  return ms;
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
  await timeTo(page, app.url + '/', homeShown);
  // late calls, if any, would come now
  await page.waitForTimeout(2000);
  await page.context().close();
  return calls;
}

function floorShown(text = ''): boolean {
  return (document.body.textContent ?? '').includes(text);
}

async function floorColdStart(app: App, url: string, floor: Floor): Promise<number> {
  const page = await openPage(app, {});
  const ms = await timeTo(page, url, floorShown, FLOOR_TEXT[floor]);
  await page.context().close();
  return ms;
}

/** From Home with its rails drawn, settled: a tap's time to the next screen drawn. */
async function tapFromHome(app: App, open: () => void, shown: Shown): Promise<number> {
  const page = await openPage(app, { storage });
  await timeTo(page, app.url + '/', homeShown);
  await settled(page);
  const ms = await timeTap(page, open, shown);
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

/** A floor's web build on a store server of its own, as the app's is served. */
async function serveFloor(build: string) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-floor-'));
  const server = await startServer({
    port: 0,
    db: path.join(dir, 'store.db'),
    outbox: path.join(dir, 'outbox.jsonl'),
    web: build,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const app = await startApp();
const stack = await serveFloor(floorBuilds.stack);
const bare = await serveFloor(floorBuilds.bare);
try {
  const [notFound, stackStart, bareStart, home] = await inTurn([
    () => coldStart(app, '/nothing/here', notFoundShown),
    () => floorColdStart(app, stack.url + '/', 'stack'),
    () => floorColdStart(app, bare.url + '/', 'bare'),
    () => coldStart(app, '/', homeShown),
  ] as const);
  console.log(`${ROUNDS} cold starts each, in turn, Arabic, 390 × 844, median (min–max)`);
  const n = row('not-found route', notFound);
  const s = row('stack floor app, first screen', stackStart);
  const b = row('bare expo-router app, first screen', bareStart);
  const h = row(`Home with ${RAILS} rails drawn`, home);
  const startRatio = n / s;
  ratio('not-found ÷ stack floor', startRatio, `≤ ${START_GOAL}`);
  ratio('not-found ÷ bare app', n / b);
  ratio('stack floor ÷ bare app', s / b);
  ratio('Home ÷ not-found', h / n);
  if (startRatio > START_GOAL) process.exitCode = 1;

  const [product, nowhere] = await inTurn([
    () => tapFromHome(app, tapFirstCard, productShown),
    () => tapFromHome(app, tapToNowhere, notFoundShown),
  ] as const);
  console.log(`\n${ROUNDS} taps each from Home, in turn, median (min–max)`);
  const p = row('product screen from a card', product);
  const w = row('not-found route from Home', nowhere);
  const tapRatio = p / w;
  ratio('product ÷ not-found, from a tap', tapRatio, `≤ ${TAP_GOAL}`);
  if (tapRatio > TAP_GOAL) process.exitCode = 1;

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
  await stack.close();
  await bare.close();
}
