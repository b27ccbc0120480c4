/*
 * Browser tests of the /track screen: a signed-out lookup by order number and phone, and what the
 * same screen offers a signed-in customer. Both tests share one app, started before them and
 * closed after them. Each places its own order for a newly signed-in customer through server
 * calls, so neither relies on data the other left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp, startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { placeOrder, variantOf } from './place-order.ts';
import { rpcCall, signIn, storedSession } from './session.ts';
import { seen } from './seen.ts';

const WAIT = { timeout: 30_000 };

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const arabicIndic = (digits: string) => digits.replace(/\d/g, (d) => ARABIC_INDIC[Number(d)]!);
/** 9647XXXXXXXXX → 07XXXXXXXXX, as people write their number. */
const local = (canonical: string) => '0' + canonical.slice(3);

/**
 * Placing the order gives the id; the name that the tracking form takes is read back with the
 * customer's own token.
 */
async function placedOrder() {
  const customer = await signIn(app, undefined, { name: 'Track Me' });
  const placed = await placeOrder(app, customer, {
    lines: [{ variant_id: variantOf(app, 'TLS-101'), qty: 2 }],
  });
  const order = await rpcCall(app, `/api/store/order/${placed.id}`, {}, customer.token);
  return { customer, name: String(order.name) };
}

async function fill(page: Page, number: string, phone: string) {
  await page.getByLabel('Order number').fill(number);
  await page.getByLabel('Mobile number used for the order').fill(phone);
}

describe('tracking an order signed out', () => {
  test('by number and a phone typed in Arabic-Indic digits; a wrong phone finds nothing', async () => {
    const { customer, name } = await placedOrder();
    // Confirmed before the lookup, so the result has both the received and the confirmed step to
    // show.
    await storeCommand(app, 'confirm', name);
    const page = await app.newPage({ storage: setUpApp('en') });
    await page.goto(`${app.url}/track`);
    await page.getByRole('heading', { name: 'Track an order' }).waitFor(WAIT);
    // count() does not wait, so this is read only once the heading shows the screen is drawn.
    assert.equal(await page.getByText("You're signed in.", { exact: false }).count(), 0);

    const track = page.getByRole('button', { name: 'Track', exact: true });
    // One field is bad at a time: here the phone is good and the number too short, next the number
    // is good and the phone incomplete.
    await fill(page, ' S ', arabicIndic(local(customer.phone)));
    assert.equal(await track.getAttribute('aria-disabled'), 'true');
    await fill(page, name.toLowerCase(), '0770 12');
    assert.equal(await track.getAttribute('aria-disabled'), 'true');

    await fill(page, ` ${name} `, arabicIndic(local(customer.phone)));
    await track.click();
    const result = page.getByTestId('track-result');
    await result.getByText(name, { exact: true }).waitFor(WAIT);
    await result.getByText('Confirmed ✅').waitFor(WAIT);
    // One line with a quantity of 2 reads as 2 items: pieces are counted, not lines.
    await result.getByText(seen(' · 2 items', { end: true })).waitFor(WAIT);
    await result.getByText('📝 Order received').waitFor(WAIT);
    await result.getByText('✅ Order confirmed').waitFor(WAIT);

    // A wrong phone: the old result goes, the store's answer shows, and no order is revealed.
    app.server.setFaults('/api/store/track=delay:1500,times:1');
    // A complete phone number, so the button lets it through and the refusal comes from the
    // server.
    await fill(page, name, '07801234567');
    await track.click();
    // The 1500 ms delay keeps the busy state up long enough to be caught here.
    await page.locator('[aria-busy="true"]').first().waitFor(WAIT);
    assert.equal(await page.getByTestId('track-result').count(), 0);
    await page.getByText('We found no order with this number and phone number').waitFor(WAIT);
    assert.equal(await page.getByTestId('track-result').count(), 0);
    assert.equal(await page.getByText(name, { exact: true }).count(), 0);
    // The attribute may be absent or 'false' on an enabled button; both pass.
    assert.notEqual(await track.getAttribute('aria-disabled'), 'true');
  });

  test('signed in, the screen points to the orders tab', async () => {
    const { customer } = await placedOrder();
    const page = await app.newPage({
      storage: setUpApp('en'),
      secure: storedSession(customer),
    });
    await page.goto(`${app.url}/track`);
    await page.getByRole('button', { name: /^You're signed in\./ }).click();
    await page.getByRole('heading', { name: 'My orders' }).waitFor(WAIT);
  });
});
