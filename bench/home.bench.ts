/**
 * Home on a cold start, in headless Chromium on the web build served by the stand-in server:
 * the time from navigation to Home with every product rail drawn, next to the same measure for
 * the not-found route of the same build (the ratio is Home's own cost over the app's start), and
 * the RPC calls Home makes, with any call made twice with the same parameters.
 */
import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { ensureWebBuild } from './web-build.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
// New arrivals, best sellers and the first three top categories.
const RAILS = 5;

ensureWebBuild();

const storage = setUpApp('ar');

/** A check run in the page: the page's clock (from the start of navigation) once it holds. */
type Ready = () => number | false;

async function timeTo(page: Page, url: string, ready: Ready): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(ready, undefined, { timeout: 60_000, polling: 'raf' });
  return (await at.jsonValue()) as number;
}

function homeReady(): number | false {
  const rails = document.querySelectorAll('[data-testid="product-rail"]');
  const drawn =
    rails.length === 5 && Array.from(rails).every((r) => r.querySelector('[role="link"]'));
  return drawn && performance.now();
}

function notFoundReady(): number | false {
  const shown = Array.from(document.querySelectorAll('[role="button"]')).some(
    (b) => b.getAttribute('aria-label') === 'العودة إلى الرئيسية',
  );
  return shown && performance.now();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(app: App, path: string, ready: Ready): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i++) {
    // a fresh context each round: no cached data, no stored state beyond the preferences
    const page = await app.newPage({ storage });
    const ms = await timeTo(page, app.url + path, ready);
    await page.context().close();
    if (i > 0) times.push(ms);
  }
  return times;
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

const app = await startApp();
try {
  const home = await measure(app, '/', homeReady);
  const notFound = await measure(app, '/nothing/here', notFoundReady);
  const h = median(home);
  const n = median(notFound);
  console.log(`${ROUNDS} cold starts each, Arabic, 390 × 844, median (min–max)`);
  console.log(
    `Home with ${RAILS} rails drawn`.padEnd(34),
    `${h.toFixed(0)} ms`.padStart(8),
    `(${Math.min(...home).toFixed(0)}–${Math.max(...home).toFixed(0)})`,
  );
  console.log(
    'not-found route'.padEnd(34),
    `${n.toFixed(0)} ms`.padStart(8),
    `(${Math.min(...notFound).toFixed(0)}–${Math.max(...notFound).toFixed(0)})`,
  );
  console.log('Home ÷ not-found'.padEnd(34), `${(h / n).toFixed(2)}`.padStart(8));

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
}
