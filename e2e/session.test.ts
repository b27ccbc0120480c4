/*
 * Exercises the sign-in helpers and the staff command helper against a running app. One app is
 * started before the tests and closed after them, and the tests share it; they keep apart because
 * each signs in under a fresh phone number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { openSignedIn, rpcCall, signIn } from './session.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

describe('signed-in pages for browser tests', () => {
  test('a new customer is registered and the page opens signed in as them', async () => {
    const { page, token, partner } = await openSignedIn(app, '/', { lang: 'en', name: 'Layla Q' });
    assert.equal(partner.name, 'Layla Q');
    await page.getByText('Layla', { exact: false }).first().waitFor({ timeout: 30_000 });
    const me = await rpcCall(app, '/api/store/auth/me', {}, token);
    assert.equal(me.partner.id, partner.id);
  });

  test('signing in again with the same number finds the same customer', async () => {
    const first = await signIn(app, undefined, { name: 'Sara K' });
    // No name is passed: for a number already registered, signIn skips the register call and takes
    // the partner from the code check itself.
    const again = await signIn(app, first.phone);
    assert.equal(again.partner.id, first.partner.id);
    assert.notEqual(again.token, first.token);
  });
});

describe('store staff commands', () => {
  test('credit given by the staff shows in the customer wallet', async () => {
    const { token, phone } = await signIn(app);
    await storeCommand(app, 'wallet', phone, '5000');
    const wallet = await rpcCall(app, '/api/store/wallet/me', {}, token);
    assert.equal(wallet.balance, 5000);
  });
});
