/**
 * Memory of the product list: the JS heap of the web build in headless Chromium after the first
 * page, and again after scrolling through 1,000 products, against a store seeded with 1,000 extra
 * products. The grid is virtualised, so the growth should be the records, not the cards.
 */
import type { CDPSession, Page } from 'playwright-core';

import { setUpApp, startApp } from '../e2e/harness.ts';
import { ensureWebBuild } from './web-build.ts';

const TARGET = 1000;

ensureWebBuild();

async function heapAfterGc(cdp: CDPSession) {
  // Twice: the first pass leaves objects with finalisers for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const snapshot = async (page: Page, cdp: CDPSession) => ({
  heap: await heapAfterGc(cdp),
  nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  cards: await page.getByRole('link').count(),
});

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const app = await startApp({ bulkProducts: TARGET });
try {
  const page = await app.newPage({
    storage: setUpApp('en'),
  });
  let loaded = 0;
  let total = 0;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/store/products') return;
    try {
      const page = (await response.json()).result as { records: unknown[]; total: number };
      loaded += page.records.length;
      total = page.total;
    } catch {
      // a cancelled request has no body
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  await page.goto(`${app.url}/products`);
  await page.getByRole('link').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const first = await snapshot(page, cdp);
  const firstLoaded = loaded;

  const started = performance.now();
  await page.mouse.move(195, 600);
  while (loaded < TARGET && performance.now() - started < 180_000) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(60);
  }
  const scrollMs = performance.now() - started;
  if (loaded < TARGET) throw new Error(`only ${loaded} products loaded after 180 s`);
  await page.waitForTimeout(1500);
  const deep = await snapshot(page, cdp);

  const growth = deep.heap - first.heap;
  console.log(`store: ${total} products; pages of 20; window 390 × 844`);
  console.log(
    'after the first page'.padEnd(34),
    `heap ${mb(first.heap).padStart(9)}`,
    `${String(firstLoaded).padStart(5)} products`,
    `${String(first.nodes).padStart(6)} DOM nodes`,
    `${String(first.cards).padStart(4)} cards mounted`,
  );
  console.log(
    `after scrolling through ${loaded}`.padEnd(34),
    `heap ${mb(deep.heap).padStart(9)}`,
    `${String(loaded).padStart(5)} products`,
    `${String(deep.nodes).padStart(6)} DOM nodes`,
    `${String(deep.cards).padStart(4)} cards mounted`,
  );
  console.log(
    `growth ${mb(growth)} (× ${(deep.heap / first.heap).toFixed(2)} of the first page's heap),`,
    `${(growth / 1024 / (loaded - firstLoaded)).toFixed(1)} KB per further product;`,
    `scrolled in ${(scrollMs / 1000).toFixed(1)} s`,
  );
} finally {
  await app.close();
}
