import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startServer, type RunningServer, type ServerOptions } from '../server/src/index.ts';
import { launchChromium } from './chromium.ts';

export const WEB_BUILD = fileURLToPath(new URL('../dist', import.meta.url));
/** The same app built for development (`npm run build:web-dev`): what `npm start` serves. */
export const WEB_DEV_BUILD = fileURLToPath(new URL('../.expo/web-dev', import.meta.url));

export type App = {
  url: string;
  browser: Browser;
  /** The store server that serves the build and answers its calls, on a fresh database. */
  server: RunningServer;
  /** That database's file, for the store staff's commands (`storeCommand`). */
  dbPath: string;
  /**
   * A fresh browser context (own storage) at a phone's size, with optional stored values:
   * `storage` in localStorage, written before every load; `secure` in sessionStorage (where the
   * web build keeps the session), written before the first load only, so a sign-out sticks.
   */
  newPage: (opts?: {
    storage?: Record<string, string>;
    secure?: Record<string, string>;
  }) => Promise<Page>;
  close: () => Promise<void>;
};

export const PHONE = { width: 390, height: 844 };

export function prefsEntry(fields: Record<string, unknown>): string {
  return JSON.stringify({ state: fields, version: 1 });
}

/** Stored values of an app whose first run is done, in this language and theme. */
export function setUpApp(lang: 'ar' | 'en' | 'ckb', theme: 'dark' | 'light' = 'dark') {
  return { 'vlmr.prefs.v1': prefsEntry({ lang, theme, themeChosen: true, tourSeen: 99 }) };
}

type ServerChoices = Omit<ServerOptions, 'db' | 'web' | 'outbox' | 'port' | 'host'>;

export async function startApp(
  options: ServerChoices & { development?: boolean } = {},
): Promise<App> {
  const { development = false, ...choices } = options;
  const web = development ? WEB_DEV_BUILD : WEB_BUILD;
  if (!existsSync(web)) {
    const script = development ? 'build:web-dev' : 'build:web';
    throw new Error(`No web build at ${web}; run "npm run ${script}" first.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const dbPath = join(dir, 'store.db');
  const server = await startServer({
    ...choices,
    // Every browser test signs its customers in from 127.0.0.1.
    limits: { otpRequestsPerAddress: 100_000, ...choices.limits },
    port: 0,
    db: dbPath,
    outbox: join(dir, 'outbox.jsonl'),
    web,
  });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    url: server.url,
    browser,
    server,
    dbPath,
    async newPage(opts = {}) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      contexts.push(context);
      if (opts.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) globalThis.localStorage.setItem(k, v);
        }, opts.storage);
      }
      if (opts.secure) {
        await context.addInitScript((entries: Record<string, string>) => {
          const store = globalThis.sessionStorage;
          if (store.getItem('e2e.seeded')) return;
          for (const [k, v] of Object.entries(entries)) store.setItem(k, v);
          store.setItem('e2e.seeded', '1');
        }, opts.secure);
      }
      return context.newPage();
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close()));
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves once the page has drawn two more frames and run what those frames queued: whatever a
 * press or a scroll set off (a redraw, a request) has happened by then. For checks that something
 * did not happen, which no state can announce.
 */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Scrolls the list `list` (or the scrolling element inside it) most of a screen at a time until
 * `target` is visible. Each step waits for its own effect, the list scrolled or grew (a next page
 * came), instead of for a fixed time; a list that can do neither any more fails the wait.
 */
export async function scrollUntilVisible(list: Locator, target: Locator, maxSteps = 200) {
  const page = list.page();
  for (let step = 0; step < maxSteps && !(await target.isVisible()); step++) {
    const scroller = await list.evaluateHandle((root) => {
      const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
      return (
        all.find(
          (el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
            el.scrollHeight > el.clientHeight,
        ) ?? root
      );
    });
    const before = await scroller.evaluate((el: HTMLElement) => {
      const was = { top: el.scrollTop, height: el.scrollHeight };
      el.scrollBy(0, Math.round(el.clientHeight * 0.8));
      return was;
    });
    await page.waitForFunction(
      ([el, was]) =>
        (el as HTMLElement).scrollTop !== was.top ||
        (el as HTMLElement).scrollHeight !== was.height,
      [scroller, before] as const,
      { timeout: 30_000 },
    );
    await scroller.dispose();
  }
  await target.waitFor({ state: 'visible' });
}

/** Polls a condition outside the page (the store's database, a file) until it holds. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The element of `locator` once it is enabled (not marked `aria-disabled`). */
export function enabled(locator: Locator): Locator {
  return locator.and(locator.page().locator(':not([aria-disabled="true"])'));
}
