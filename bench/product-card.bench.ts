/**
 * Product card redraws when one item is added to the cart, with 40 cards on screen: the
 * favourites screen of the web build in headless Chromium, holding 40 saved products in a window
 * tall enough to show them all, and one quick add pressed on one card.
 *
 * Renders are counted through React's developer-tools hook, installed before the app starts: at
 * every commit the hook walks the tree and counts the `ProductCard` fibers that did work in it. A
 * fiber that React did not visit in a commit is the very same object as at the commit before; one
 * that it visited but that bailed out (its props unchanged) carries no "performed work" flag.
 */
import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from '../e2e/harness.ts';
import { ensureWebBuild } from './web-build.ts';

const CARDS = 40;
const WINDOW = { width: 1280, height: 3400 };

ensureWebBuild();

type Product = { id: number; in_stock: boolean; has_variants: boolean };

type Counts = {
  commits: number;
  mounted: number;
  /** Renders per product id since the last reset. */
  renders: Record<string, number>;
};

/** Runs in the page before any script of the app. */
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  let previous = new Set<object>();
  const state = { commits: 0, mounted: 0, renders: {} as Record<string, number> };
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    flags: number;
    elementType: { displayName?: string } | null;
    memoizedProps: { product?: { id: number } } | null;
  };
  const isCard = (f: Fiber) =>
    typeof f.elementType === 'object' && f.elementType?.displayName === 'ProductCard';
  let ids = 0;
  (globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++ids,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      state.commits += 1;
      const seen = new Set<object>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (isCard(fiber)) {
          seen.add(fiber);
          if (!previous.has(fiber) && fiber.flags & PERFORMED_WORK) {
            const key = String(fiber.memoizedProps?.product?.id ?? '?');
            state.renders[key] = (state.renders[key] ?? 0) + 1;
          }
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
      state.mounted = seen.size;
    },
  };
  (globalThis as Record<string, unknown>).__cardRenders = {
    read: () => JSON.parse(JSON.stringify(state)),
    reset: () => {
      state.commits = 0;
      state.renders = {};
    },
  };
}

const read = (page: Page) =>
  page.evaluate(() => (globalThis as any).__cardRenders.read() as Counts);

/** Waits until no card has been mounted or drawn for `quietMs`. */
async function settle(page: Page, quietMs = 1500, limitMs = 30_000) {
  const cards = async () => {
    const { mounted, renders } = await read(page);
    return JSON.stringify([mounted, renders]);
  };
  const started = Date.now();
  let last = await cards();
  let stableSince = Date.now();
  while (Date.now() - started < limitMs) {
    await page.waitForTimeout(100);
    const now = await cards();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) {
      return;
    }
  }
}

type Round = { mounted: number; commits: number; ms: number; pressed: number; others: number[] };

/** Opens the favourites with the saved products and quick-adds the first card that offers it. */
async function round(app: App, records: Product[], reducedMotion: boolean): Promise<Round> {
  const page = await app.newPage({
    storage: {
      ...setUpApp('en'),
      'vlmr.wishlist.v1': JSON.stringify({ state: { items: records }, version: 1 }),
    },
  });
  await page.setViewportSize(WINDOW);
  await page.emulateMedia({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
  await page.addInitScript(installRenderCounter);
  await page.goto(`${app.url}/wishlist`);
  await page.getByRole('link').first().waitFor({ timeout: 30_000 });
  // The screen fetches every favourite again and draws the fresh records over the saved ones.
  await page.waitForLoadState('networkidle');
  await settle(page);
  const before = await read(page);
  if (before.mounted < CARDS) {
    throw new Error(`only ${before.mounted} of ${CARDS} cards mounted; the window is too small`);
  }

  await page.evaluate(() => (globalThis as any).__cardRenders.reset());
  const started = performance.now();
  await page
    .getByRole('button', { name: /^Add .+ to cart$/ })
    .first()
    .click();
  const added = await page.waitForFunction(() => {
    const raw = globalThis.localStorage.getItem('vlmr.cart.v1');
    const items = raw === null ? [] : (JSON.parse(raw).state.items as { templateId: number }[]);
    return items.length === 1 ? items[0]!.templateId : null;
  });
  const targetId = String(await added.jsonValue());
  await settle(page);
  const after = await read(page);
  await page.close();
  return {
    mounted: after.mounted,
    commits: after.commits,
    ms: performance.now() - started,
    pressed: after.renders[targetId] ?? 0,
    others: Object.entries(after.renders)
      .filter(([id]) => id !== targetId)
      .map(([, n]) => n),
  };
}

const app = await startApp();
try {
  // Forty products from the store, saved as favourites the way the heart saves them.
  const answer = await fetch(`${app.url}/api/store/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'call', params: { limit: CARDS } }),
  });
  const records = ((await answer.json()) as { result: { records: Product[] } }).result.records;
  if (records.length < CARDS) throw new Error(`the store has only ${records.length} products`);
  if (!records.some((p) => p.in_stock && !p.has_variants)) throw new Error('nothing to quick add');

  const moving = await round(app, records, false);
  const still = await round(app, records, true);

  console.log(
    `favourites screen, ${moving.mounted} cards on screen, ${WINDOW.width} × ${WINDOW.height} window,`,
    'headless Chromium, web build; one quick add',
  );
  for (const [label, r] of [
    ['motion on', moving],
    ['reduced motion', still],
  ] as const) {
    const otherRenders = r.others.reduce((sum, n) => sum + n, 0);
    console.log(
      `${label.padEnd(15)} other cards redrawn ${String(r.others.length).padStart(2)}`,
      `(${otherRenders} renders; goal 0)   pressed card ${r.pressed} renders (busy on, off)`,
      `  React commits ${String(r.commits).padStart(4)} in ${(r.ms / 1000).toFixed(1)} s`,
    );
  }
  console.log(
    'the commits are the toast, the busy spinner and, with motion on, the stock badges’ halo',
    'pulse, which the browser draws through React once a frame (the phone runs it natively)',
  );
} finally {
  await app.close();
}
