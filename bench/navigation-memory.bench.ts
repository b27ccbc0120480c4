/**
 * Memory of a long session, in headless Chromium on the web build: the JS heap after 50 product
 * screens pushed one over another the way a customer taps from card to card (Home's rails, then
 * each product's similar products), next to the heap on Home before the first; and the same for
 * 50 pushes each followed by going back, which must not grow. Both after full garbage
 * collections.
 */
import type { CDPSession, Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { homeShown, openPage, settled, whenShown } from './browser.ts';
import { ensureWebBuild } from './web-build.ts';

const PUSHES = Number(process.env.BENCH_PUSHES ?? 50);

ensureWebBuild();

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first pass leaves objects with finalisers for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Taps the first product card of the screen in view; answers its product's path. */
function tapVisibleCard(): string {
  const card = Array.from(
    document.querySelectorAll<HTMLElement>('[data-testid="product-rail"] [role="link"]'),
  ).find((c) => {
    const box = c.getBoundingClientRect();
    return c.offsetParent !== null && box.width > 0 && box.right > 0 && box.left < innerWidth;
  });
  if (!card) throw new Error(`no product card in view at ${location.pathname}`);
  const before = location.pathname;
  card.click();
  return before;
}

/** A product screen other than `from`, with a card of its own in view to go on from. */
function nextProductShown(from = ''): boolean {
  return (
    location.pathname.startsWith('/product/') &&
    location.pathname !== from &&
    Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="product-rail"] [role="link"]'),
    ).some((c) => c.offsetParent !== null)
  );
}

function homeInView(): boolean {
  return (
    location.pathname === '/' && document.querySelector('[data-testid="product-rail"]') !== null
  );
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function session(app: App, goBack: boolean) {
  const page = await openPage(app, { storage: setUpApp('ar') });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(app.url + '/');
  await whenShown(page, homeShown);
  await settled(page);
  const start = { heap: await heapAfterGc(cdp), nodes: await nodes(page) };
  for (let k = 0; k < PUSHES; k++) {
    const from = await page.evaluate(tapVisibleCard);
    await whenShown(page, nextProductShown, from);
    if (goBack) {
      await page.goBack();
      await whenShown(page, homeInView);
    }
  }
  await settled(page);
  const end = { heap: await heapAfterGc(cdp), nodes: await nodes(page) };
  await page.context().close();
  return { start, end };
}

const app = await startApp();
try {
  console.log(`Arabic, 390 × 844, ${PUSHES} product screens from Home, heap after full GCs`);
  for (const [label, goBack] of [
    [`${PUSHES} screens pushed`, false],
    [`${PUSHES} pushes, each then back`, true],
  ] as const) {
    const { start, end } = await session(app, goBack);
    console.log(
      label.padEnd(34),
      `heap ${mb(start.heap)} → ${mb(end.heap)}`,
      `(${start.nodes} → ${end.nodes} DOM nodes)`,
      `ratio ${(end.heap / start.heap).toFixed(2)} (reported)`,
    );
  }
} finally {
  await app.close();
}
