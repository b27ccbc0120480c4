// Accessibility sweep: axe-core over every screen of the route table, in each language and theme.
// Any serious or critical finding fails, except colour contrast, which comes from the palettes'
// own colours and is reported, not failed. The route list is the route table itself, so a screen
// is swept from the commit that adds its file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';
import { appRoutes } from './routes.ts';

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

let app: App;
let routes: string[];

before(async () => {
  app = await startApp();
  const products = await rpc<{ records: { id: number }[] }>('/api/store/products', { limit: 1 });
  const productId = products.records[0]?.id;
  assert.ok(productId, 'the seeded store has a product');
  routes = appRoutes({ 'product/[id]': productId, 'order/[id]': 1, 'support/[id]': 1 });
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
  // Let the screens settle after their data: skeletons give way, images get their sizes.
  await page.waitForTimeout(300);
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
        const failing: Finding[] = [];
        let palette = 0;
        for (const route of routes) {
          await open(page, route);
          const found = await findings(page, route);
          failing.push(...found.failing);
          palette += found.palette;
        }
        await page.close();
        t.diagnostic(`${routes.length} routes; palette contrast findings: ${palette}`);
        assert.deepEqual(failing, []);
      });
    }
  }
});
