// Accessibility sweep: axe-core over every screen of the route table, in each language and theme.
// Any serious or critical finding fails, except colour contrast, which comes from the palettes'
// own colours and is reported, not failed. The route list is the route table itself, so a screen
// is swept from the commit that adds its file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { framesDrawn, setUpApp, startApp, type App } from './harness.ts';
import { appRoutes } from './routes.ts';
import { rpcCall, signIn, type SignedIn } from './session.ts';

const LANGS = ['ar', 'en', 'ckb'] as const;
const THEMES = ['dark', 'light'] as const;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Rules whose findings are the palettes' own colours: reported, never failed. */
const PALETTE_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

type Finding = { route: string; rule: string; impact: string; targets: string[]; help: string };
type Found = { failing: Finding[]; palette: number };
type AxeNode = { target: unknown[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** The screens that need a session, given their sample ids once the customer has them. */
const signedInRoutes = (order: number, ticket: number) => [
  '/account',
  '/addresses',
  '/cart',
  '/checkout',
  '/image3d',
  '/loyalty',
  '/notifications',
  `/order/${order}`,
  '/orders',
  '/support',
  `/support/${ticket}`,
  '/wallet',
];
/** A filament with a single variant: something for the cart and the checkout to show. */
const FILAMENT = { variantId: 59, templateId: 22, price: 25000 };
const BAGHDAD = { state_id: 101, prime_iq_governorate_id: 1 };

let app: App;
let routes: string[];
let customer: SignedIn;
let accountRoutes: string[];

before(async () => {
  app = await startApp();
  const products = await rpc<{ records: { id: number }[] }>('/api/store/products', { limit: 1 });
  const productId = products.records[0]?.id;
  assert.ok(productId, 'the seeded store has a product');
  routes = appRoutes({ 'product/[id]': productId, 'order/[id]': 1, 'support/[id]': 1 });

  // One customer with an address, a placed order and a ticket about it, so that the signed-in
  // screens draw their lists and details rather than their empty states.
  customer = await signIn(app, undefined, { name: 'Sweep Customer' });
  const call = (path: string, params: Record<string, unknown>) =>
    rpcCall(app, path, params, customer.token);
  const shipping = {
    name: 'Sweep Customer',
    phone: customer.phone,
    street: 'Karrada, street 52, house 7',
    city: 'Karrada',
    ...BAGHDAD,
  };
  await call('/api/store/addresses/save', shipping);
  const placed = await call('/api/store/checkout/place_order', {
    lines: [{ variant_id: FILAMENT.variantId, qty: 2 }],
    delivery_mode: 'shipping',
    payment_method_id: 1,
    payment_method: 'cod',
    shipping,
  });
  const ticket = await call('/api/store/support/open', {
    subject: 'Where is my filament?',
    body: 'The order has not arrived yet.',
    order_id: Number(placed.id),
  });
  accountRoutes = signedInRoutes(Number(placed.id), Number(ticket.id));
});
after(() => app.close());

async function rpc<T>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(app.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'call', id: 1, params }),
  });
  return ((await res.json()) as { result: T }).result;
}

/** Opens `route` and waits until it has drawn and its data has arrived. */
async function open(page: Page, route: string) {
  await page.goto(app.url + route);
  await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
  // The screens settle after their data: skeletons give way, images get their sizes.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      // images out of the window (further down, further along a rail) load as they come into it
      const box = image.getBoundingClientRect();
      const outside =
        box.top >= innerHeight || box.bottom <= 0 || box.left >= innerWidth || box.right <= 0;
      return image.complete || outside;
    }),
  );
  await framesDrawn(page);
}

function cartEntry() {
  const item = { ...FILAMENT, name: 'Filament', variantLabel: '', image: '', maxQty: null, qty: 1 };
  return JSON.stringify({ state: { items: [item] }, version: 1 });
}

/** Opens each route in turn on the one page and gathers what axe finds on it. */
async function sweep(page: Page, list: readonly string[]) {
  const failing: Finding[] = [];
  let palette = 0;
  for (const route of list) {
    await open(page, route);
    const found = await findings(page, route);
    failing.push(...found.failing);
    palette += found.palette;
  }
  await page.close();
  return { failing, palette };
}

async function findings(page: Page, route: string): Promise<Found> {
  const hasAxe = await page.evaluate(() => 'axe' in globalThis);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (
      globalThis as unknown as {
        axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const found: Found = { failing: [], palette: 0 };
  for (const v of violations as AxeViolation[]) {
    if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
    if (PALETTE_RULES.has(v.id)) {
      found.palette += v.nodes.length;
      continue;
    }
    const finding = {
      route,
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    };
    found.failing.push(finding);
  }
  return found;
}

// The six languages and themes run side by side, each in its own page of the one browser.
describe('accessibility of every route', { concurrency: 3 }, () => {
  for (const lang of LANGS) {
    for (const theme of THEMES) {
      test(`${lang}, ${theme}: no serious or critical finding`, async (t) => {
        const page = await app.newPage({ storage: setUpApp(lang, theme) });
        const { failing, palette } = await sweep(page, routes);
        t.diagnostic(`${routes.length} routes; palette contrast findings: ${palette}`);
        assert.deepEqual(failing, []);
      });
    }
  }
});

// The same customer in every page: a cart to check out, an order and a ticket to open.
describe('accessibility of the signed-in screens', { concurrency: 3 }, () => {
  for (const lang of LANGS) {
    for (const theme of THEMES) {
      test(`${lang}, ${theme}: no serious or critical finding`, async (t) => {
        const page = await app.newPage({
          storage: { ...setUpApp(lang, theme), 'vlmr.cart.v1': cartEntry() },
          secure: {
            'vlmr.session': JSON.stringify({ token: customer.token, partner: customer.partner }),
          },
        });
        const { failing, palette } = await sweep(page, accountRoutes);
        t.diagnostic(`${accountRoutes.length} routes; palette contrast findings: ${palette}`);
        assert.deepEqual(failing, []);
      });
    }
  }
});
