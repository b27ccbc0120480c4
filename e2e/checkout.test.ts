/*
 * Drives the checkout in a real browser and checks the outcome in the store's database as well as
 * on screen. The first group goes from cart to placed order in three languages, and covers a quote
 * that lowers a quantity. The second makes the order call fail in different ways and requires
 * exactly one order at the end. The tests share one app but use a separate customer for each
 * order, so counting orders per customer stays exact. The catalogue must be loaded before `text`
 * is used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  CARBON,
  customerInBaghdad,
  cartEntry,
  loadTexts,
  MARBLE,
  openCheckout,
  orderCount,
  orderRow,
  PLACED,
  placeAndLand,
  placeButton,
  PRINTER,
  text,
  WAIT,
  waitEnabled,
  whenEnabled,
} from './checkout-page.ts';
import { enabled, eventually, framesDrawn, setUpApp, startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { freshPhone, newestCode, rpcCall } from './session.ts';

let app: App;
before(async () => {
  app = await startApp();
  // `text` and `placeButton` throw until this has finished.
  await loadTexts();
});
after(() => app.close());

/**
 * Just the start of the message, so it is looked for with `includes` and not by equality.
 */
const CHECKING = 'The connection dropped while sending your order';
const NOT_RECORDED = "The order wasn't recorded — you can place it again.";

/** Records every text that appears from now on, so that a short-lived toast is not missed. */
async function watchToasts(page: Page) {
  // Call it after the page has loaded, because it needs `document.body`, and before the action
  // whose message matters. The list lives on the page's global object, so a full page load
  // discards it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        // An added node may be an element with text deep inside it; `textContent` takes all of
        // that as one string, which is why callers search within the entries.
        change.addedNodes.forEach((node) => {
          const value = node.textContent?.trim();
          if (value) seen.push(value);
        });
        // A message that changes the text of an existing node adds no node, so such changes are
        // recorded separately.
        if (change.type === 'characterData' && change.target.textContent) {
          seen.push(change.target.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Reads the list `watchToasts` created. It still works after the move to the order screen only
 * because that move keeps the same document.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { seenTexts: string[] }).seenTexts);

async function storedCart(page: Page) {
  const raw = await page.evaluate(() => globalThis.localStorage.getItem('vlmr.cart.v1'));
  return raw ? (JSON.parse(raw).state.items as { variantId: number; qty: number }[]) : [];
}

describe('from a guest cart to a placed order', () => {
  test('a guest adds two products, signs in as a new customer at checkout and places a cash order for pickup', async () => {
    const page = await app.newPage({ storage: setUpApp('en') });
    for (const product of [MARBLE, CARBON]) {
      // The wait for "Added to cart" at the end of each round keeps the next navigation from
      // cutting off the addition.
      await page.goto(`${app.url}/product/${product.templateId}`);
      await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
      await page.getByText('Added to cart').first().waitFor(WAIT);
    }
    await page.goto(`${app.url}/cart`);
    await page.getByText('2 items').waitFor(WAIT);
    const checkout = page.getByRole('button', { name: 'Checkout', exact: true });
    await whenEnabled(checkout);
    await checkout.click();
    // A guest is sent to sign in with the way back in `next`, which is the encoded form of
    // `/checkout`.
    await page.waitForURL(/\/login\?next=%2Fcheckout$/, WAIT);

    // A new customer: phone, code, then the profile with the address checkout starts from.
    const phone = freshPhone();
    // The first three characters of the phone are replaced by a 0 for typing. The database lookup
    // further down uses the full form.
    await page.getByLabel('Mobile number', { exact: true }).fill('0' + phone.slice(3));
    await page.getByRole('button', { name: 'Send code', exact: true }).click(WAIT);
    await page
      .getByLabel(text('shop.enterCode', 'en'), { exact: true })
      .fill(await newestCode(app, phone));
    await page.getByRole('button', { name: 'Governorate: Choose a governorate' }).click(WAIT);
    await page.getByRole('radio', { name: /^Baghdad/ }).click(WAIT);
    await page.getByLabel('Detailed address', { exact: true }).fill('Mansour, street 14, house 3');
    await page.getByLabel('Full name', { exact: true }).fill('Omar Saleh');
    await page
      .getByRole('button', { name: text('shop.saveAndContinue', 'en'), exact: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/checkout', WAIT);
    // The account was created through the screens, so its id has to be looked up by phone.
    const partnerId = Number(
      app.server.db.prepare('SELECT id FROM partners WHERE mobile = ?').get(phone)!.id,
    );

    await page.getByRole('radio', { name: /^Pickup from store/ }).click();
    const id = await placeAndLand(page, 'en');

    assert.equal(orderCount(app, partnerId), 1);
    const order = orderRow(app, id);
    assert.equal(order.delivery_mode, 'pickup');
    assert.equal(order.ship_name, 'Omar Saleh');
    // The placed order must also empty the stored cart, or the same products could be ordered
    // again.
    assert.deepEqual(await storedCart(page), []);
  });

  test('a transfer order delivered to Baghdad with a coupon and wallet credit, in Arabic', async () => {
    const session = await customerInBaghdad(app);
    // Credited before the page opens. 5000 is small beside the printer's 245000, so the order can
    // use the balance whole, as `wallet_applied` confirms below.
    await storeCommand(app, 'wallet', session.phone, '5000');
    const page = await openCheckout(app, session, [PRINTER], 'ar');
    const methods = (await rpcCall(app, '/api/store/payment_methods')).records;
    // Takes the first method that is not cash on delivery, whichever the store lists, so its name
    // and account number are not fixed in the test.
    const transfer = methods.find((m: { is_cod: boolean }) => !m.is_cod);

    await page.getByRole('radio', { name: transfer.name, exact: true }).click();
    await page.getByText(transfer.account_number, { exact: true }).waitFor(WAIT);
    await page.getByRole('checkbox', { name: text('shop.declareTransferOnly', 'ar') }).click();
    // Typed in small letters on purpose: the order must hold the code as `WELCOME10`.
    await page.getByLabel(text('shop.couponPlaceholder', 'ar')).fill('welcome10');
    await page.getByRole('button', { name: text('shop.apply', 'ar'), exact: true }).click();
    // Waits for the coupon's answer before ordering. The message by itself does not prove the
    // coupon was accepted; the `coupon_code` check on the order does.
    await page.getByTestId('coupon-message').waitFor(WAIT);
    await page.getByRole('checkbox', { name: /استخدام رصيد المحفظة|المحفظة/ }).click();
    const id = await placeAndLand(page, 'ar');

    const order = orderRow(app, id);
    assert.equal(order.delivery_mode, 'shipping');
    assert.equal(order.coupon_code, 'WELCOME10');
    assert.equal(order.wallet_applied, 5000);
    assert.equal(order.payment_method_id, transfer.id);
    assert.equal(orderCount(app, session.partner.id), 1);
  });

  test('a cash order delivered to Baghdad, in Kurdish', async () => {
    const session = await customerInBaghdad(app);
    const page = await openCheckout(app, session, [MARBLE], 'ckb');
    // Nothing is chosen on the page, so this also shows that a customer with an address starts
    // with delivery and can order straight away.
    const id = await placeAndLand(page, 'ckb');
    assert.equal(orderRow(app, id).delivery_mode, 'shipping');
    assert.equal(orderCount(app, session.partner.id), 1);
  });

  test('a quote that lowers a quantity says so once and lowers the line', async () => {
    const page = await app.newPage({
      storage: {
        ...setUpApp('en'),
        // Three of this resin printer are in stock.
        'vlmr.cart.v1': cartEntry([{ variantId: 15, templateId: 12, price: 355000, qty: 5 }]),
      },
    });
    // An init script runs before the page's own scripts, so the first message cannot be missed.
    // `document.body` does not exist that early, hence the observer on `document`.
    await page.addInitScript(() => {
      const seen = { count: 0 };
      (globalThis as unknown as { adjusted: typeof seen }).adjusted = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (node.textContent?.includes('We adjusted quantities')) seen.count += 1;
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Set up before navigation because the answer may arrive while other texts are awaited. The
    // first quote asks for 5 and does not match; the one sent after the line is lowered to 3 does.
    const followUp = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/store/app/cart/quote') &&
        r.request().postDataJSON()?.params?.lines?.[0]?.qty === 3,
    );
    await page.goto(`${app.url}/cart`);
    await page.getByText('We adjusted quantities to match available stock').waitFor(WAIT);
    await page.getByText('3 items').waitFor(WAIT);
    assert.deepEqual(
      (await storedCart(page)).map((l) => l.qty),
      [3],
    );
    // The follow-up quote for three matches the stock and says nothing more: once it is in, the
    // cart may go to checkout, and nothing else has been said.
    await followUp;
    await enabled(page.getByRole('button', { name: 'Checkout', exact: true })).waitFor(WAIT);
    // Gives a second message the chance to be drawn before the count is read.
    await framesDrawn(page);
    const count = await page.evaluate(
      () => (globalThis as unknown as { adjusted: { count: number } }).adjusted.count,
    );
    assert.equal(count, 1);
  });
});

describe('when the connection drops, exactly one order', () => {
  test('the answer is lost after the commit: checking, then the order opens', async () => {
    const session = await customerInBaghdad(app);
    // The checkout is opened before the fault is set, and the fault names only the order call, so
    // quotes still get their answers.
    const page = await openCheckout(app, session, [MARBLE], 'en');
    // Chromium sends a POST again by itself when a reused connection closes unanswered, once per
    // idle connection it holds; only when a fresh one is cut too does the app hear of it. Every one
    // of those sends carries the same key, so the store writes one order.
    app.server.setFaults('/api/store/checkout/place_order=drop,times:20');
    try {
      await waitEnabled(page, 'en');
      // Must come before the press: the checking message may be gone by the time the order screen
      // opens.
      await watchToasts(page);
      await placeButton(page, 'en').click();
      await page.waitForURL(PLACED, WAIT);
    } finally {
      // The app is shared, so the fault is reset even when a step above throws; otherwise it could
      // spoil the next test.
      app.server.setFaults('');
    }
    assert.ok((await toastsSeen(page)).some((t) => t.includes(CHECKING)));
    assert.equal(orderCount(app, session.partner.id), 1);
  });

  test('an answer later than the time-out: still one order after the customer presses again', async () => {
    const session = await customerInBaghdad(app);
    const page = await openCheckout(app, session, [MARBLE], 'en');
    // Puts the page's timers under the test's control. The store runs outside the browser and
    // keeps real time.
    await page.clock.install();
    app.server.setFaults('/api/store/checkout/place_order=stall:2000,times:1');
    try {
      await waitEnabled(page, 'en');
      await watchToasts(page);
      // Collects the key of each order request, so its length is the number of sends the page
      // made.
      const sends: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/place_order')) sends.push(r.headers()['idempotency-key'] ?? '');
      });
      // Set up before the press, since the request could leave before a later wait began.
      const sent = page.waitForRequest((r) => r.url().endsWith('/place_order'));
      await placeButton(page, 'en').click();
      // The jump must come after the request has left. The store stalls for 2000 real milliseconds
      // while the page's clock moves on 61000, so the page gives up first.
      await sent;
      // The browser's clock jumps past the 60-second wait while the store is still working.
      await page.clock.fastForward(61_000);
      await page.getByText(NOT_RECORDED).waitFor(WAIT);
      assert.ok((await toastsSeen(page)).some((t) => t.includes(CHECKING)));
      await waitEnabled(page, 'en');
      // The store commits the order after the check said it had not.
      await eventually(() => orderCount(app, session.partner.id) === 1, 'the late order committed');
      // The press checks again before sending, finds that order and opens it.
      await placeButton(page, 'en').click();
      await page.waitForURL(PLACED, WAIT);
      // Two presses but one send: the second press opened the order that was found instead of
      // sending another.
      assert.equal(sends.length, 1);
    } finally {
      app.server.setFaults('');
    }
    assert.equal(orderCount(app, session.partner.id), 1);
  });

  test('a 502 before the commit: not recorded, and one press places exactly one order', async () => {
    const session = await customerInBaghdad(app);
    const page = await openCheckout(app, session, [MARBLE], 'en');
    // `times:1` spends the fault on the first press, so the next one reaches the store normally.
    app.server.setFaults('/api/store/checkout/place_order=status:502,times:1');
    try {
      await waitEnabled(page, 'en');
      await placeButton(page, 'en').click();
      await page.getByText(NOT_RECORDED).waitFor(WAIT);
    } finally {
      app.server.setFaults('');
    }
    // No order exists at this point, so the "not recorded" message was true and the order counted
    // below comes from the second press.
    assert.equal(orderCount(app, session.partner.id), 0);
    await placeAndLand(page, 'en');
    assert.equal(orderCount(app, session.partner.id), 1);
  });
});
