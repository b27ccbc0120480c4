/**
 * The reels tab over a long swipe, in headless Chromium on the web build served by the stand-in
 * server: the JavaScript heap after 100 reels next to the heap after 5 (both after a full garbage
 * collection), and the most video elements alive in the page at any moment. The server's feed is
 * one cycle of 13 reels, so 100 swipes run through pages and cycles alike.
 */
import type { Page } from 'playwright-core';

import { setUpApp, startApp } from '../e2e/harness.ts';
import { ensureWebBuild } from './web-build.ts';

const SWIPES = Number(process.env.BENCH_REEL_SWIPES ?? 100);
const EARLY = 5;
const HEAP_RATIO_MAX = 1.3;
const VIDEOS_MAX = 3;

ensureWebBuild();

/** Counts, in the page, the most <video> elements the document ever holds at once. */
function watchVideos() {
  const w = globalThis as unknown as { __videosMax: number };
  w.__videosMax = 0;
  new MutationObserver(() => {
    const count = document.querySelectorAll('video').length;
    if (count > w.__videosMax) w.__videosMax = count;
  }).observe(document, { childList: true, subtree: true });
}

async function swipeTo(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="reel-pager"]')!;
    pager.scrollTop = i * pager.clientHeight;
  }, index);
  // settled when the page at this position is drawn (the list may still be fetching it)
  await page.waitForFunction(
    (i) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="reel-pager"]')!;
      const box = pager.getBoundingClientRect();
      return (
        Math.round(pager.scrollTop / pager.clientHeight) === i &&
        Array.from(document.querySelectorAll('[data-testid="reel-page"]')).some(
          (el) => Math.abs(el.getBoundingClientRect().top - box.top) < 2,
        )
      );
    },
    index,
    { timeout: 30_000, polling: 'raf' },
  );
  // a beat on each reel, as a quick thumb gives it: its player starts loading
  await page.waitForTimeout(120);
}

const app = await startApp();
try {
  const page = await app.newPage({ storage: setUpApp('en') });
  await page.addInitScript(watchVideos);
  const cdp = await page.context().newCDPSession(page);
  const heapMb = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  };

  await page.goto(`${app.url}/reels`);
  await page.getByTestId('reel-pager').waitFor({ timeout: 60_000 });
  for (let i = 1; i <= EARLY; i++) await swipeTo(page, i);
  const early = await heapMb();
  const started = performance.now();
  for (let i = EARLY + 1; i <= SWIPES; i++) await swipeTo(page, i);
  const perSwipe = (performance.now() - started) / (SWIPES - EARLY);
  const late = await heapMb();
  const videosMax = await page.evaluate(
    () => (globalThis as unknown as { __videosMax: number }).__videosMax,
  );
  const videosNow = await page.evaluate(() => document.querySelectorAll('video').length);
  const ratio = late / early;

  console.log(`reels tab, English, 390 × 844, ${SWIPES} swipes`);
  console.log(`heap after ${EARLY} reels`.padEnd(34), `${early.toFixed(1)} MB`.padStart(10));
  console.log(`heap after ${SWIPES} reels`.padEnd(34), `${late.toFixed(1)} MB`.padStart(10));
  console.log(
    `heap ${SWIPES} ÷ ${EARLY}`.padEnd(34),
    ratio.toFixed(2).padStart(10),
    `(at most ${HEAP_RATIO_MAX})`,
  );
  console.log(
    'video elements, most at once'.padEnd(34),
    String(videosMax).padStart(10),
    `(at most ${VIDEOS_MAX}; ${videosNow} at the end)`,
  );
  console.log('time per swipe (mean)'.padEnd(34), `${perSwipe.toFixed(0)} ms`.padStart(10));
  if (ratio > HEAP_RATIO_MAX || videosMax > VIDEOS_MAX) process.exitCode = 1;
} finally {
  await app.close();
}
