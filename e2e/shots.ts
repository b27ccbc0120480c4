// Screenshots of chosen routes in every language and theme, for looking at the app:
//   npm run shots -- / /categories /product/12
// Writes PNGs at 390×844 into shots/ (ignored by git).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { setUpApp, startApp } from './harness.ts';

const OUT = fileURLToPath(new URL('../shots', import.meta.url));
const LANGS = ['ar', 'en', 'ckb'] as const;
const THEMES = ['dark', 'light'] as const;
const routes = process.argv.slice(2).filter((a) => a.startsWith('/'));
const settle = Number(process.env.SHOTS_SETTLE_MS ?? 1500);

mkdirSync(OUT, { recursive: true });
const app = await startApp();
try {
  for (const route of routes.length ? routes : ['/']) {
    for (const lang of LANGS) {
      for (const theme of THEMES) {
        const page = await app.newPage({
          storage: setUpApp(lang, theme),
        });
        await page.goto(app.url + route);
        await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(settle);
        const name =
          (route === '/' ? 'home' : route.slice(1).replace(/[^a-z0-9]+/gi, '-')) || 'home';
        const file = `${OUT}/${name}-${lang}-${theme}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await page.close();
      }
    }
  }
} finally {
  await app.close();
}
