/*
 * Checks that the app gets past its start-up in a real browser, and that paths typed into the
 * address bar open their screens. One app serves the whole file, while each case opens its own
 * page with its own stored preferences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { prefsEntry, setUpApp, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const ROOT = '[data-testid="app-root"]';

/**
 * Called without storage, this is a first visit. The direction is read only once the root is
 * drawn.
 */
async function rootDir(storage?: Record<string, string>) {
  const page = await app.newPage({ storage });
  await page.goto(app.url);
  const root = page.locator(ROOT);
  await root.waitFor({ timeout: 30_000 });
  return { page, dir: await root.getAttribute('dir') };
}

describe('start-up', () => {
  test('a new install boots in Arabic, right to left', async () => {
    const { page, dir } = await rootDir();
    assert.equal(dir, 'rtl');
    assert.ok(await page.getByText('الرئيسية').first().isVisible());
  });

  test('stored English preferences boot left to right', async () => {
    const { page, dir } = await rootDir(setUpApp('en', 'light'));
    assert.equal(dir, 'ltr');
    assert.ok(await page.getByText('Home').first().isVisible());
  });

  // Three depths of damage: text that does not parse, JSON of the wrong shape, and an entry whose
  // fields have the wrong types. Each has to end in the right-to-left default.
  for (const garbage of ['{not json', '"just a string"', prefsEntry({ lang: 42, theme: [] })]) {
    test(`the gate opens over unreadable preferences: ${garbage.slice(0, 20)}`, async () => {
      const { dir } = await rootDir({ 'vlmr.prefs.v1': garbage });
      assert.equal(dir, 'rtl');
    });
  }
});

describe('route table', () => {
  const english = setUpApp('en');
  // Includes a path with an id and one that matches no route.
  for (const [path, text] of [
    ['/categories', 'Categories'],
    ['/wishlist', 'Favourites'],
    ['/track', 'Track an order'],
    ['/support/7', 'Support'],
    ['/nothing/here', 'Not found'],
  ] as const) {
    test(`${path} opens its screen`, async () => {
      const page = await app.newPage({ storage: english });
      await page.goto(app.url + path);
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
    });
  }
});
