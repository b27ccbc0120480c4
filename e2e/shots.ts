// Screenshots of chosen routes in every language and theme, for looking at the app:
//   npm run shots -- / /categories /product/12
//   npm run shots -- --as 07000000333 --cart PRN-101,FIL-101 /wallet /loyalty /checkout /order/newest
//   npm run shots -- --readme
// Writes PNGs at 390×844 into shots/ (ignored by git). `--as` signs that customer in first
// (`/order/newest` is their newest order), `--cart` fills the cart with the first variant of
// each product code, `--langs` and `--themes` narrow the set. `--readme` writes the row of
// pictures the README opens with into docs/pictures/: Home, a product, the checkout and an order,
// one small strip per language.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { LOYAL_CUSTOMER } from '../server/src/seed/engagement.ts';
import { normalizeIraqiPhone } from '../server/src/text.ts';
import { cartOf } from './cart-entry.ts';
import { setUpApp, startApp, type App } from './harness.ts';
import { signIn, storedSession, type SignedIn } from './session.ts';

type Lang = 'ar' | 'en' | 'ckb';
type Theme = 'dark' | 'light';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const readme = args.includes('--readme');
const listOf = <T extends string>(text: string | undefined, all: readonly T[]) =>
  text ? (text.split(',').filter((x) => (all as readonly string[]).includes(x)) as T[]) : [...all];

const LANGS = listOf<Lang>(option('--langs'), ['ar', 'en', 'ckb']);
const THEMES = readme
  ? (['dark'] as Theme[])
  : listOf<Theme>(option('--themes'), ['dark', 'light']);
const settle = Number(process.env.SHOTS_SETTLE_MS ?? 1500);
const OUT = fileURLToPath(new URL(readme ? '../docs/pictures' : '../shots', import.meta.url));

/** A route with `/order/newest` and `/product/first` made into real ids. */
function resolve(app: App, route: string, who: SignedIn | null): string {
  const db = app.server.db;
  if (route === '/order/newest') {
    if (!who) throw new Error('/order/newest needs --as PHONE');
    const row = db
      .prepare('SELECT id FROM orders WHERE partner_id = ? ORDER BY id DESC LIMIT 1')
      .get(Number(who.partner.id));
    return `/order/${Number(row?.id ?? 0)}`;
  }
  if (route === '/product/first') {
    const row = db.prepare("SELECT id FROM products WHERE code = 'PRN-101'").get();
    return `/product/${Number(row?.id ?? 1)}`;
  }
  return route;
}

async function shoot(page: Page, app: App, route: string): Promise<void> {
  await page.goto(app.url + route);
  await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
  // images and fonts settle after the screen's data has come; a picture waits for them
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  await page.waitForTimeout(settle);
}

const pictureName = (route: string) =>
  (route === '/' ? 'home' : route.slice(1).replace(/[^a-z0-9]+/gi, '-')) || 'home';

mkdirSync(OUT, { recursive: true });
const app = await startApp();
try {
  const phone = readme ? LOYAL_CUSTOMER : option('--as');
  const who = phone ? await signIn(app, normalizeIraqiPhone(phone) ?? phone) : null;
  const codes = readme ? ['PRN-101', 'FIL-101'] : (option('--cart')?.split(',') ?? []);
  const storageExtra = codes.length ? cartOf(app, codes) : {};
  const routes = readme
    ? ['/', '/product/first', '/checkout', '/order/newest']
    : args.filter((a, i) => a.startsWith('/') && !['--as', '--cart'].includes(args[i - 1] ?? ''));

  for (const lang of LANGS) {
    const strip: string[] = [];
    for (const theme of THEMES) {
      for (const raw of routes.length ? routes : ['/']) {
        const route = resolve(app, raw, who);
        const page = await app.newPage({
          storage: { ...setUpApp(lang, theme), ...storageExtra },
          ...(who ? { secure: storedSession(who) } : {}),
        });
        await shoot(page, app, route);
        if (readme) {
          strip.push((await page.screenshot({ type: 'png' })).toString('base64'));
        } else {
          const file = `${OUT}/${pictureName(raw)}-${lang}-${theme}.png`;
          await page.screenshot({ path: file });
          console.log(file);
        }
        await page.close();
      }
    }
    if (readme) {
      // The four screens side by side at a third of their size, one small file per language.
      const page = await app.browser.newPage({ viewport: { width: 4 * 130 + 3 * 6, height: 281 } });
      await page.setContent(
        `<body style="margin:0;display:flex;gap:6px;background:#0A0A0B">${strip
          .map((b64) => `<img src="data:image/png;base64,${b64}" style="width:130px;height:281px">`)
          .join('')}</body>`,
      );
      await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
      const file = `${OUT}/app-${lang}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
  }
} finally {
  await app.close();
}
