import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer, type ServerOptions } from '../server/src/index.ts';
import { launchChromium } from './chromium.ts';

export const WEB_BUILD = fileURLToPath(new URL('../dist', import.meta.url));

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

export async function startApp(options: ServerChoices = {}): Promise<App> {
  if (!existsSync(WEB_BUILD)) {
    throw new Error(`No web build at ${WEB_BUILD}; run "npm run build:web" first.`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const dbPath = join(dir, 'store.db');
  const server = await startServer({
    ...options,
    port: 0,
    db: dbPath,
    outbox: join(dir, 'outbox.jsonl'),
    web: WEB_BUILD,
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
