/*
 * Drives the loyalty, support, notification and account deletion screens in a real browser and
 * checks what they show against the store's own answers. One app and one signed-in customer are
 * shared: the loyalty test changes that customer's points, and the second support test reads the
 * ticket the first one created, so the tests depend on running in order. Actions by the store's
 * staff go through `storeCommand`, while `rpcCall` reads the state behind the page with the
 * customer's token. Tests that need a clean inbox or a customer to delete sign in their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { rpcCall, signIn, storedSession, type SignedIn } from './session.ts';

const LOYAL = '9647000000333';

let app: App;
let loyal: SignedIn;
before(async () => {
  // The server must be up before the sign-in, which takes `app` as its target.
  app = await startApp();
  // One sign-in for the whole file: the store limits how many codes a number may ask for.
  loyal = await signIn(app, LOYAL);
});
after(() => app.close());

/** A page signed in with an existing session, opened at `path`, in English. */
async function open(session: SignedIn, path: string): Promise<Page> {
  // The session is seeded before the first load, so the app starts signed in and no sign-in screen
  // has to be passed.
  const page = await app.newPage({
    storage: setUpApp('en'),
    secure: storedSession(session),
  });
  await page.goto(app.url + path);
  await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Asks the server rather than the page, which gives the loyalty test an independent figure to hold
 * the shown balance against.
 */
const pointsOf = async (token: string) =>
  (await rpcCall(app, '/api/store/loyalty/me', {}, token)).points as number;

describe('loyalty', () => {
  test('the daily check-in rewards once; a second press only says it was done', async () => {
    // Read before the check-in, so the test asserts the gain of 5 and not a fixed total.
    const before = await pointsOf(loyal.token);
    const page = await open(loyal, '/loyalty');
    const balance = page.getByTestId('points-balance');
    await balance.waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Check in' }).click();
    // A 1-day streak holds because this is the customer's first check-in on a fresh database.
    await page.getByText('+5 points! · 1-day streak').waitFor();
    const after = await pointsOf(loyal.token);
    assert.equal(after, before + 5);
    // The page groups digits the English way, so a total of 1234 has to appear as "1,234".
    await page.getByText(after.toLocaleString('en-US'), { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Check in' }).click();
    await page.getByText('Already checked in today').waitFor();
    // Both the stored points and the shown balance must stay as they were after the first press;
    // checking one alone could miss a reward that only the other side shows.
    assert.equal(await pointsOf(loyal.token), after);
    assert.equal(await balance.textContent(), after.toLocaleString('en-US'));
  });
});

describe('support', () => {
  test('a new ticket opens its thread, and a team reply appears with the refresh', async () => {
    const page = await open(loyal, '/support');
    await page.getByRole('button', { name: 'New ticket' }).click();
    const send = page.getByRole('button', { name: 'Send ticket' });
    // Two characters is one short of the minimum of 3. The other field gets valid text, so the
    // subject is what keeps the button disabled.
    await page.getByLabel('Subject').fill('ab');
    await page.getByLabel('What happened').fill('My filament spool arrived cracked.');
    assert.equal(await send.isDisabled(), true, 'a two-letter subject cannot be sent');
    await page.getByText('Write at least 3 characters').waitFor();
    await page.getByLabel('Subject').fill('Cracked spool');
    await send.click();
    await page.waitForURL(/\/support\/\d+$/, { timeout: 30_000 });
    // The last path segment is the ticket's id: `/support/12` gives 12. It is needed as a number
    // for the comparison with the ticket list below.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await page.getByRole('heading', { name: /^T\d+$/ }).waitFor();

    await storeCommand(
      app,
      'ticket-reply',
      String(id),
      'Sorry about that, a new spool is on its way.',
    );
    // No action from the customer: the thread refreshes itself every 30 seconds.
    await page
      .getByText('a new spool is on its way', { exact: false })
      .waitFor({ timeout: 45_000 });

    await page.getByLabel('Write your reply…').fill('Thank you!');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Thank you!').waitFor();
    const tickets = await rpcCall(app, '/api/store/support/tickets', {}, loyal.token);
    assert.ok(tickets.records.some((t: { id: number }) => t.id === id));
  });

  test("another customer's ticket is not found", async () => {
    const other = await signIn(app);
    // Uses the ticket created by the test before; with an empty list, `records[0]` would be
    // undefined and the next line would throw.
    const mine = await rpcCall(app, '/api/store/support/tickets', {}, loyal.token);
    const page = await open(other, `/support/${mine.records[0].id}`);
    await page.getByText('Something went wrong').waitFor({ timeout: 30_000 });
    // `count()` does not wait, so it runs only once the error text is up; before that, zero
    // matches would prove nothing.
    assert.equal(await page.getByText(mine.records[0].subject).count(), 0);
  });
});

describe('notifications', () => {
  test('an inbox item opens the screen of its link', async () => {
    // A customer of its own keeps this notification out of the inbox the next test counts.
    const customer = await signIn(app);
    await storeCommand(
      app,
      'notify',
      '--phone',
      customer.phone,
      '--title',
      'Track it',
      '--url',
      '/track',
    );
    const page = await open(customer, '/notifications');
    await page.getByRole('link', { name: 'Track it' }).click();
    await page.waitForURL(/\/track$/);
  });

  test('the bell counts before the inbox is opened and clears after the visit', async () => {
    const customer = await signIn(app);
    // Both are sent before the page opens, so the bell has to show 2 from its first load, without
    // a visit to the inbox.
    for (const title of ['First news', 'Second news']) {
      await storeCommand(app, 'notify', '--phone', customer.phone, '--title', title);
    }
    const page = await open(customer, '/');
    await page.getByRole('button', { name: 'Open notifications — 2 new' }).click();
    await page.waitForURL(/\/notifications$/);
    await page.getByText('Second news').waitFor();
    // Still highlighted for this visit, although the bell is cleared already.
    assert.equal(await page.getByText('New', { exact: true }).count(), 2);
    await page.getByRole('button', { name: 'Back' }).click();
    // Names match by substring unless `exact` is set, so without it "Open notifications — 2 new"
    // would pass too and the cleared count would go untested.
    await page.getByRole('button', { name: 'Open notifications', exact: true }).waitFor();
  });
});

describe('account deletion', () => {
  test('is refused while an order is open, then deletes, and the old token is refused', async () => {
    const customer = await signIn(app, undefined, { name: 'Soon Gone' });
    // Takes a real variant id straight from the server's database; the ordering makes the pick the
    // same on each run.
    const variant = app.server.db
      .prepare(
        "SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = 'TLS-101' ORDER BY v.id LIMIT 1",
      )
      .get() as { id: number };
    const placed = await rpcCall(
      app,
      '/api/store/checkout/place_order',
      {
        lines: [{ variant_id: variant.id, qty: 1 }],
        delivery_mode: 'pickup',
        payment_method_id: 1,
        payment_method: 'cod',
        shipping: {
          name: 'Soon Gone',
          phone: '07000009999',
          state_id: 101,
          street: 'Karrada',
          city: 'Baghdad',
        },
      },
      customer.token,
    );
    // Builds the order's name as the page and the staff command use it: id 42 becomes `S00042`.
    const order = `S${String(placed.id).padStart(5, '0')}`;

    const page = await open(customer, '/account');
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByText(`hasn't been delivered yet (${order})`, { exact: false }).waitFor();
    // The refused deletion must leave the token working. This also gives the last assertion its
    // meaning, since the same call is shown to succeed before the account is gone.
    assert.equal(
      (await rpcCall(app, '/api/store/auth/me', {}, customer.token)).partner.id,
      customer.partner.id,
    );

    // Cancelling means the order is no longer open, so the same button, still on screen after the
    // refusal, now goes through.
    await storeCommand(app, 'cancel', order);
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await page.getByText('Your account has been deleted').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Sign in with your phone number').waitFor();

    await assert.rejects(rpcCall(app, '/api/store/auth/me', {}, customer.token));
  });
});
