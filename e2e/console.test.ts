// The development console stays clean: the app built for development (what `npm start` serves)
// opens the first run and every screen of the route table without an error or a warning from the
// app's own code. React Native Web reports in development what the built app silently drops
// (styles it does not know, animation drivers it lacks), and those reports lie over the screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { framesDrawn, setUpApp, startApp, type App } from './harness.ts';
import { placeOrder } from './place-order.ts';
import { appRoutes } from './routes.ts';
import { rpcCall, signIn, storedSession, type SignedIn } from './session.ts';

const WAIT = { timeout: 60_000 };

/**
 * What the console says that is not the app's: the development client's reload channel, which has
 * no development server to reach in a served build, and the push library's notice that the browser
 * has no push, which it gives as soon as it is loaded.
 */
const NOT_THE_APPS = [
  /^WebSocket connection to '.*\/(hot|message)' failed/,
  /^\[expo-notifications\] Listening to push token changes is not yet fully supported on web/,
];

let app: App;
let customer: SignedIn;
let routes: string[];

before(async () => {
  app = await startApp({ development: true });
  customer = await signIn(app, undefined, { name: 'Console Customer' });
  const placed = await placeOrder(app, customer);
  const ticket = await rpcCall(
    app,
    '/api/store/support/open',
    { subject: 'Console check', body: 'Nothing wrong.', order_id: Number(placed.id) },
    customer.token,
  );
  routes = appRoutes({
    'product/[id]': 16,
    'order/[id]': Number(placed.id),
    'support/[id]': Number(ticket.id),
  });
});
after(() => app.close());

/** Every error and warning the page's console shows from now on, the app's own only. */
function watchConsole(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (NOT_THE_APPS.some((pattern) => pattern.test(text))) return;
    said.push(`${message.type()}: ${text.slice(0, 300)}`);
  });
  page.on('pageerror', (error) => said.push(`uncaught: ${error.message}`));
  return said;
}

/** Opens `route` and waits until it has drawn with its data. */
async function open(page: Page, route: string) {
  await page.goto(app.url + route);
  await page.locator('[data-testid="app-root"]').waitFor(WAIT);
  await page.waitForLoadState('networkidle', WAIT).catch(() => {});
  await framesDrawn(page);
}

describe('the development console', () => {
  test('the first run says nothing, and nothing lies over its Continue button', async () => {
    const page = await app.newPage();
    const said = watchConsole(page);
    await page.goto(app.url);
    const continueButton = page.getByTestId('language-continue');
    await continueButton.waitFor(WAIT);
    await page.waitForLoadState('networkidle', WAIT).catch(() => {});
    await framesDrawn(page);
    assert.deepEqual(said, []);
    const box = (await continueButton.boundingBox())!;
    const onTop = await continueButton.evaluate(
      (button, [x, y]) => button.contains(document.elementFromPoint(x!, y!)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.ok(onTop, 'the Continue button is what a tap on it reaches');
  });

  for (const [lang, signedIn] of [
    ['ar', true],
    ['en', false],
  ] as const) {
    test(`every screen in ${lang}, signed ${signedIn ? 'in' : 'out'}, says nothing`, async () => {
      const page = await app.newPage({
        storage: setUpApp(lang),
        secure: signedIn ? storedSession(customer) : undefined,
      });
      const said = watchConsole(page);
      const heard: string[] = [];
      for (const route of routes) {
        await open(page, route);
        heard.push(...said.splice(0).map((line) => `${route} ${line}`));
      }
      assert.deepEqual(heard, []);
    });
  }
});
