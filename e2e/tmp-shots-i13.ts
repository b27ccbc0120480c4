/*
 * Screenshots the routes given on the command line in three languages and two themes, signed in as
 * one customer with a fixed number. A single sign-in serves the whole run, its session being
 * placed in the secure store of each new page.
 */
import { setUpApp, startApp } from './harness.ts';
import { signIn } from './session.ts';

const routes = process.argv.slice(2);
const app = await startApp();
try {
  const s = await signIn(app, '9647000000333');
  for (const route of routes) {
    for (const lang of ['ar', 'en', 'ckb'] as const) {
      for (const theme of ['dark', 'light'] as const) {
        const page = await app.newPage({
          storage: setUpApp(lang, theme),
          secure: { 'vlmr.session': JSON.stringify({ token: s.token, partner: s.partner }) },
        });
        await page.goto(app.url + route);
        await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(2500);
        // /product/12 becomes product-12; / leaves an empty string and so becomes home.
        const name = route.slice(1).replace(/[^a-z0-9]+/gi, '-') || 'home';
        await page.screenshot({ path: `shots/si-${name}-${lang}-${theme}.png` });
        await page.context().close();
      }
    }
  }
} finally {
  await app.close();
}
