import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { framesDrawn, setUpApp, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const ENGLISH = setUpApp('en');
const WAIT = { timeout: 30_000 };

type Counts = { views: number; likes: number; taps: number };

/** The server's counters of every reel, by the id the app knows it by. */
function reelCounts(): Map<number, Counts> {
  const rows = app.server.db
    .prepare(`SELECT COALESCE(product_id, id) AS id, view_count, like_count, cta_count FROM reels`)
    .all();
  return new Map(
    rows.map((r) => [
      Number(r.id),
      { views: Number(r.view_count), likes: Number(r.like_count), taps: Number(r.cta_count) },
    ]),
  );
}

async function openReels(page: Page) {
  await page.goto(`${app.url}/reels`);
  await page.getByTestId('reel-pager').waitFor(WAIT);
}

/** Scrolls the pager to page `index`, as a swipe that snaps there would. */
async function swipeTo(page: Page, index: number) {
  await page.evaluate((i) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="reel-pager"]')!;
    pager.scrollTop = i * pager.clientHeight;
  }, index);
}

/** The id of the reel that fills the screen, once the pager has settled there. */
async function reelOnScreen(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="reel-pager"]')!;
    const box = pager.getBoundingClientRect();
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="reel-page"]'),
    ).find((el) => Math.abs(el.getBoundingClientRect().top - box.top) < 2);
    return shown ? Number(shown.id.replace('reel-', '')) : false;
  }, WAIT);
  return (await handle.jsonValue()) as number;
}

const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

const playingCount = (page: Page) =>
  page.evaluate(
    () => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length,
  );

describe('the reel feed', () => {
  test('15 swipes run over pages and cycles; one view per reel watched long enough', async () => {
    const before = reelCounts();
    const page = await app.newPage({ storage: ENGLISH });
    const feedCalls: { offset: number; seed: string }[] = [];
    // The views the page reports, each with its answer, by reel; and who waits for which.
    const viewsSent = new Map<number, Promise<unknown>>();
    const awaited = new Map<number, () => void>();
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      const params = JSON.parse(req.postData() ?? '{}').params;
      if (path === '/api/store/reels') feedCalls.push(params);
      if (path === '/api/store/reels/track' && params.kind === 'view') {
        viewsSent.set(params.reel_id, req.response());
        awaited.get(params.reel_id)?.();
      }
    });
    const viewReported = (id: number) =>
      new Promise<void>((resolve) => {
        if (viewsSent.has(id)) resolve();
        else awaited.set(id, resolve);
      });
    await openReels(page);

    const shown: number[] = [];
    const watched = new Set<number>();
    for (let index = 0; index < 15; index++) {
      if (index > 0) await swipeTo(page, index);
      const id = await reelOnScreen(page);
      shown.push(id);
      assert.ok((await videoCount(page)) <= 3, `at most 3 video elements at reel ${index}`);
      assert.ok((await playingCount(page)) <= 1, `at most one video playing at reel ${index}`);
      // Every third reel is only glanced at and swiped past at once: its view must not count
      // (unless it is watched elsewhere). The others are watched until the app reports the view
      // (1.5 s on screen), unless it has been reported already: once a run is all there is.
      if (index % 3 === 1) continue;
      watched.add(id);
      await viewReported(id);
    }
    await Promise.all(viewsSent.values());

    // the server's feed is one cycle of 13 reels in pages of 10: two pages, then a new cycle
    const seeds = new Set(feedCalls.map((c) => c.seed.replace(/-\d+$/, '')));
    assert.equal(seeds.size, 1);
    assert.ok(feedCalls.some((c) => c.seed.endsWith('-0') && c.offset === 10));
    assert.ok(feedCalls.some((c) => c.seed.endsWith('-1') && c.offset === 0));
    for (let i = 1; i < shown.length; i++) assert.notEqual(shown[i], shown[i - 1]);
    assert.ok(new Set(shown).size < shown.length, 'the second cycle shows reels again');

    const afterCounts = reelCounts();
    for (const [id, was] of before) {
      const views = afterCounts.get(id)!.views - was.views;
      assert.equal(views, watched.has(id) ? 1 : 0, `views of reel ${id}`);
    }
  });
});

describe('a reel', () => {
  test('a like survives a reload and is sent once', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await openReels(page);
    const id = await reelOnScreen(page);
    const was = reelCounts().get(id)!.likes;
    const likeButton = () =>
      page.locator(`[id="reel-${id}"]`).getByRole('button', { name: 'Like', exact: true });
    const liked = page.waitForResponse((r) => r.url().endsWith('/api/store/reels/track'));
    await likeButton().click();
    await liked;
    assert.equal(await likeButton().getAttribute('aria-pressed'), 'true');
    assert.equal(reelCounts().get(id)!.likes, was + 1);

    // Forget which reels were seen, so that the liked reel (now an interest) comes first again.
    await page.evaluate(() => globalThis.localStorage.removeItem('vlmr.reels.feed.v1'));
    await page.reload();
    await page.getByTestId('reel-pager').waitFor(WAIT);
    assert.equal(await reelOnScreen(page), id);
    assert.equal(await likeButton().getAttribute('aria-pressed'), 'true');
    const likesSent: unknown[] = [];
    page.on('request', (req) => {
      const sent = JSON.parse(req.postData() ?? '{}').params;
      if (req.url().endsWith('/api/store/reels/track') && sent?.kind === 'like')
        likesSent.push(sent);
    });
    await likeButton().click();
    // whatever the press would send has gone by the time the page has drawn after it
    await framesDrawn(page);
    assert.deepEqual(likesSent, []);
    assert.equal(reelCounts().get(id)!.likes, was + 1);
  });

  test('back from a product, the feed is where the customer left it', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await openReels(page);
    // the second reel, or the first after it that shows a product
    let index = 1;
    await swipeTo(page, index);
    let id = await reelOnScreen(page);
    while ((await page.locator(`[id="reel-${id}"] [data-testid="reel-product"]`).count()) === 0) {
      await swipeTo(page, ++index);
      id = await reelOnScreen(page);
    }
    await page.locator(`[id="reel-${id}"]`).getByTestId('reel-product').click();
    await page.waitForURL(`**/product/${id}`, WAIT);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/reels', WAIT);
    assert.equal(await reelOnScreen(page), id);
    const top = await page.evaluate(() => {
      const pager = document.querySelector<HTMLElement>('[data-testid="reel-pager"]')!;
      return pager.scrollTop / pager.clientHeight;
    });
    assert.equal(top, index);
  });

  test('the product card opens its product', async () => {
    const page = await app.newPage({ storage: ENGLISH });
    await openReels(page);
    // the first reel that shows a product (one in the feed has none, two are YouTube's)
    let id = await reelOnScreen(page);
    for (
      let index = 1;
      (await page.locator(`[id="reel-${id}"] [data-testid="reel-product"]`).count()) === 0;
      index++
    ) {
      await swipeTo(page, index);
      id = await reelOnScreen(page);
    }
    const taps = reelCounts().get(id)!.taps;
    const card = page.locator(`[id="reel-${id}"]`).getByTestId('reel-product');
    const name = (await card.getAttribute('aria-label'))!.replace(/ — Shop now$/, '');
    await card.click();
    await page.waitForURL(`**/product/${id}`, WAIT);
    await page.getByRole('heading', { name, exact: true }).waitFor(WAIT);
    assert.equal(reelCounts().get(id)!.taps, taps + 1);
  });
});
