// The customer pays once, and exactly the amount the screen showed: a reload or a trip back while
// the order is on its way, a price or a wallet balance that changes under the customer, a split
// checkout, a discount code, an answer without a usable order id, a cart larger than one order.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  customerInBaghdad,
  loadTexts,
  MARBLE,
  openCheckout,
  orderCount,
  orderRow,
  pageWithCart,
  payableShown,
  PLACED,
  placeAndLand,
  placeButton,
  price,
  PRINTER,
  quoteFor,
  text,
  WAIT,
  waitEnabled,
  whenEnabled,
  type Lang,
  type Line,
} from './checkout-page.ts';
import { startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { rpcCall, type SignedIn } from './session.ts';

let app: App;
/** An item of the other seller, which ships separately. */
let PARTS: Line;

// The app has to be up before its database can be read or changed, and the texts have to be loaded
// before a test looks up a label.
before(async () => {
  app = await startApp();
  await loadTexts();
  // Found by product code, so the test doesn't depend on the ids the seed hands out.
  const row = app.server.db
    .prepare(
      `SELECT v.id, v.product_id, v.price FROM variants v JOIN products p ON p.id = v.product_id
       WHERE p.code = 'SPR-400'`,
    )
    .get() as { id: number; product_id: number; price: number };
  PARTS = {
    variantId: Number(row.id),
    templateId: Number(row.product_id),
    price: Number(row.price),
  };
  // Every test here buys the filament; its few units in the seed would run out.
  app.server.db.prepare('UPDATE variants SET qty = 1000 WHERE id = ?').run(MARBLE.variantId);
});
after(() => app.close());

/** Resolves once `condition` holds, looking again every few milliseconds. */
async function until(condition: () => boolean, what: string, timeoutMs = 30_000) {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting. On timeout the error names what was awaited.
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The number the bottom bar shows as the payable total. */
async function payableOnScreen(page: Page): Promise<number> {
  const shown = (await payableShown(page).textContent(WAIT)) ?? '';
  // Takes the first run of digits and commas and drops the commas, so "30,000" followed by a
  // currency becomes 30000. The Arabic screen is read this way too, so its amounts must use Latin
  // digits. Text without a number throws.
  return Number(/[\d,]+/.exec(shown)![0].replace(/,/g, ''));
}

/** The order the page opened once it lands on the order screen after placing. */
async function landed(page: Page): Promise<number> {
  await page.waitForURL(PLACED, WAIT);
  // Depends on the first capture group of PLACED being the order id.
  return Number(PLACED.exec(page.url())![1]);
}

type Trial = { session: SignedIn; page: Page };

/**
 * Runs trials in groups that share one stalled store: every customer of a group presses "Place
 * order", and only once the store holds all of their sends does `interrupt` reload or leave each
 * page. Each trial must then end on its one order's screen.
 */
async function stalledTrials(
  trials: number,
  group: number,
  open: (session: SignedIn) => Promise<Page>,
  interrupt: (trial: Trial) => Promise<void>,
) {
  // Set before any page opens, so every send of every group meets the stall.
  app.server.setFaults('/api/store/checkout/place_order=stall:4000');
  try {
    // Ten trials in groups of five run as two batches. A remainder makes a smaller last batch: 12
    // trials in fives would run as 5, 5 and 2.
    for (let done = 0; done < trials; done += group) {
      const batch: Trial[] = await Promise.all(
        Array.from({ length: Math.min(group, trials - done) }, async () => {
          // Each trial gets its own customer, so counting orders per partner shows whether that
          // one trial produced a duplicate.
          const session = await customerInBaghdad(app);
          return { session, page: await open(session) };
        }),
      );
      // The buttons are pressed one after another, so the first send must still be held when the
      // last goes out. A much larger group could outlast the stall, and the wait below would then
      // time out.
      for (const { page } of batch) {
        await waitEnabled(page, 'ar');
        await placeButton(page, 'ar').click();
      }
      // Without this wait a page could be reloaded before its request reached the store, and the
      // trial would no longer test an interrupted send.
      await until(() => app.server.heldByFaults() >= batch.length, 'the store to hold every send');
      await Promise.all(batch.map(interrupt));
      await Promise.all(
        batch.map(async ({ session, page }) => {
          const id = await landed(page);
          assert.equal(orderCount(app, session.partner.id), 1, 'exactly one order');
          // Makes sure the screen shows this customer's order and not that of another trial in the
          // same batch.
          assert.equal(Number(orderRow(app, id).partner_id), Number(session.partner.id));
          await page.context().close();
        }),
      );
    }
  } finally {
    // The faults live on the shared server, so they are cleared even when a trial fails; later
    // tests would otherwise stall as well.
    app.server.setFaults('');
  }
}

/** While the order is being confirmed the checkout says so and offers no fresh "Place order". */
async function confirmingOrPlaced(page: Page, lang: Lang) {
  const confirming = page.getByTestId('order-confirming');
  // The stall may end while the page is still loading, so landing on the order is as good an
  // outcome as the confirming notice. The address is then tested directly, whichever wait finished
  // first.
  await Promise.race([confirming.waitFor(WAIT), page.waitForURL(PLACED, WAIT)]);
  if (PLACED.test(page.url())) return;
  // Compares only the first 12 characters of the translated text, so the rest of the notice may
  // differ.
  assert.match(
    (await confirming.textContent()) ?? '',
    new RegExp(text('shop.orderConfirming', lang).slice(0, 12)),
  );
  const place = placeButton(page, lang);
  // The button may be missing or may be shown as disabled; only a visible, enabled one fails.
  if (await place.isVisible()) assert.equal(await place.getAttribute('aria-disabled'), 'true');
}

describe('a reload or a trip back while the order is sent, in Arabic', () => {
  test('a reload during a stalled send: exactly one order, 10 times out of 10', async () => {
    await stalledTrials(
      10,
      5,
      (session) => openCheckout(app, session, [MARBLE], 'ar'),
      async ({ page }) => {
        // The reload throws away the page's wait for an answer while the store already holds the
        // send, so the new page has to find the order without sending a second one.
        await page.reload();
        await confirmingOrPlaced(page, 'ar');
      },
    );
  });

  test('back to the cart and into checkout again during a stalled send: exactly one order, 10 times out of 10', async () => {
    await stalledTrials(
      10,
      5,
      async (session) => {
        // Enters through the cart and not straight at the checkout, so that the browser history
        // has a cart page for goBack to return to.
        const page = await pageWithCart(app, session, [MARBLE], 'ar');
        await page.goto(`${app.url}/cart`);
        const checkout = page.getByRole('button', {
          name: text('shop.checkout', 'ar'),
          exact: true,
        });
        await whenEnabled(checkout);
        await checkout.click();
        await page.waitForURL(/\/checkout$/, WAIT);
        return page;
      },
      async ({ page }) => {
        await page.goBack();
        const notice = page.getByTestId('cart-order-confirming');
        await Promise.race([notice.waitFor(WAIT), page.waitForURL(PLACED, WAIT)]);
        // The order may already have been confirmed and opened, in which case there is no cart
        // left to check out from.
        if (PLACED.test(page.url())) return;
        const checkout = page.getByRole('button', {
          name: text('shop.checkout', 'ar'),
          exact: true,
        });
        // The way into the checkout stays open during confirmation; what must not come back is a
        // fresh chance to place the order.
        await whenEnabled(checkout);
        await checkout.click();
        await confirmingOrPlaced(page, 'ar');
      },
    );
  });
});

describe('no order at a total the customer did not see', () => {
  test('wallet credit spent elsewhere: the app says so in Arabic, shows the new total, and places that', async () => {
    const session = await customerInBaghdad(app);
    await storeCommand(app, 'wallet', session.phone, '25000');
    const page = await openCheckout(app, session, [MARBLE], 'ar');
    await page.getByTestId('wallet-use').click();
    await page
      .getByText(text('loyalty.walletWillDeduct', 'ar', { amount: price(25000, 'ar') }))
      .waitFor(WAIT);
    // The full total is 30000, and the wallet credit of 25000 leaves 5000 to pay.
    assert.equal(await payableOnScreen(page), 5000);

    // The credit is taken back behind the open page, which still shows 5000 when the button is
    // pressed.
    await storeCommand(app, 'wallet', session.phone, '-25000');
    await waitEnabled(page, 'ar');
    await placeButton(page, 'ar').click();
    const notice = page.getByTestId('total-changed');
    await notice
      .getByText(
        text('shop.totalChanged', 'ar', { before: price(5000, 'ar'), after: price(30000, 'ar') }),
      )
      .waitFor(WAIT);
    // Counted before the second press, to show that the refused attempt left no order behind.
    assert.equal(orderCount(app, session.partner.id), 0);
    assert.equal(await payableOnScreen(page), 30000);

    // This press accepts the new total, so the order must carry 30000 with nothing taken from the
    // wallet.
    const id = await placeAndLand(page, 'ar');
    const order = orderRow(app, id);
    assert.equal(order.amount_total, 30000);
    assert.equal(order.wallet_applied, 0);
    assert.equal(orderCount(app, session.partner.id), 1);
  });

  test('a price raised while the checkout is open: refused, the new total shown, and that one placed', async () => {
    const session = await customerInBaghdad(app);
    const page = await openCheckout(app, session, [MARBLE], 'en');
    await waitEnabled(page, 'en');
    assert.equal(await payableOnScreen(page), 30000);
    // One prepared statement both raises the price and puts it back.
    const raise = app.server.db.prepare('UPDATE variants SET price = ? WHERE id = ?');
    raise.run(95000, MARBLE.variantId);
    try {
      await placeButton(page, 'en').click();
      // The total runs 5000 above the item's price, so raising the item to 95000 takes the total
      // from 30000 to 100000.
      await page
        .getByTestId('total-changed')
        .getByText(
          text('shop.totalChanged', 'en', {
            before: price(30000, 'en'),
            after: price(100000, 'en'),
          }),
        )
        .waitFor(WAIT);
      assert.equal(orderCount(app, session.partner.id), 0);
      const id = await placeAndLand(page, 'en');
      assert.equal(orderRow(app, id).amount_total, 100000);
      assert.equal(orderCount(app, session.partner.id), 1);
    } finally {
      // The database is shared and other tests expect this item's usual price, so it is restored
      // even after a failure.
      raise.run(MARBLE.price, MARBLE.variantId);
    }
  });
});

describe('a split checkout is paid once', () => {
  test('every order of the split asks for the one checkout total and names all the orders', async () => {
    const session = await customerInBaghdad(app);
    const lines = [MARBLE, PARTS];
    const quote = await quoteFor(app, session, lines);
    // The two items belong to different sellers. This confirms that the cart really splits before
    // the rest of the test relies on it.
    assert.equal(quote.split_shipments, 2);
    const page = await openCheckout(app, session, lines, 'en');
    const methods = (await rpcCall(app, '/api/store/payment_methods', {}, undefined, 'en')).records;
    // Chosen by the is_cod flag, not by name. The list was requested in English so that the name
    // found here matches the radio's label.
    const transfer = methods.find((m: { is_cod: boolean }) => !m.is_cod);
    await page.getByRole('radio', { name: transfer.name, exact: true }).click();
    await page.getByRole('checkbox', { name: text('shop.declareTransferOnly', 'en') }).click();
    await waitEnabled(page, 'en');
    assert.equal(await payableOnScreen(page), quote.total);

    const id = await placeAndLand(page, 'en');
    // Orders of one split share a checkout_id. The descending sort matters, because the names are
    // joined into one string that must list them in the same order as the screen.
    const orders = app.server.db
      .prepare('SELECT id, name FROM orders WHERE checkout_id = ? ORDER BY id DESC')
      .all(Number(orderRow(app, id).checkout_id)) as { id: number; name: string }[];
    assert.equal(orders.length, 2);
    const names = orders.map((o) => o.name).join(', ');
    // Both order screens must show the total of the whole checkout, not each order's own share.
    const due = text('orders.splitTransferNote', 'en', { amount: price(quote.total, 'en'), names });
    for (const o of orders) {
      // The order the page landed on is already open, so only the other one is reached through its
      // link.
      if (Number(o.id) !== id) {
        await page
          .getByRole('link', { name: text('orders.openOrder', 'en', { name: o.name }) })
          .click();
        await page.waitForURL(new RegExp(`/order/${o.id}$`), WAIT);
      }
      // The screen opened from the other order stacks over it: only the one shown counts.
      const shown = { visible: true };
      await page.getByTestId('transfer-amount').filter(shown).getByText(due).waitFor(WAIT);
      await page
        .getByText(text('orders.splitOneReceipt', 'en', { names }))
        .filter(shown)
        .waitFor(WAIT);
    }
  });
});

describe('a discount code counts only where it applies', () => {
  test('on another seller’s item it is not shown as valid and changes no total', async () => {
    const session = await customerInBaghdad(app);
    const page = await openCheckout(app, session, [PARTS], 'en');
    await waitEnabled(page, 'en');
    // Read before the code is entered, as the figure the total must still equal afterwards.
    const before = await payableOnScreen(page);
    await page.getByLabel(text('shop.couponPlaceholder', 'en')).fill('WELCOME10');
    await page.getByRole('button', { name: text('shop.apply', 'en'), exact: true }).click();
    await page
      .getByTestId('coupon-message')
      .getByText(text('shop.couponNotForCart', 'en'))
      .waitFor(WAIT);
    // Waits for the button to be enabled again, so the total isn't read while the checkout is
    // still busy with the code.
    await waitEnabled(page, 'en');
    assert.equal(await payableOnScreen(page), before);
    const id = await placeAndLand(page, 'en');
    assert.equal(orderRow(app, id).coupon_code, null);
  });

  test('on the store’s own printer its discount is in the totals before the press and in the order', async () => {
    const session = await customerInBaghdad(app);
    // Two quotes are taken so that the expected total is worked out as the plain total minus the
    // discount, not copied from the discounted quote.
    const plain = await quoteFor(app, session, [PRINTER]);
    const priced = await quoteFor(app, session, [PRINTER], { coupon_code: 'WELCOME10' });
    const page = await openCheckout(app, session, [PRINTER], 'en');
    // Typed in lower case on purpose: the message and the stored order must both show it in
    // capitals.
    await page.getByLabel(text('shop.couponPlaceholder', 'en')).fill('welcome10');
    await page.getByRole('button', { name: text('shop.apply', 'en'), exact: true }).click();
    await page
      .getByText(
        text('shop.couponApplied', 'en', {
          code: 'WELCOME10',
          amount: price(priced.coupon.discount, 'en'),
        }),
      )
      .waitFor(WAIT);
    await waitEnabled(page, 'en');
    assert.equal(await payableOnScreen(page), plain.total - priced.coupon.discount);
    const id = await placeAndLand(page, 'en');
    const order = orderRow(app, id);
    assert.equal(order.amount_total, plain.total - priced.coupon.discount);
    assert.equal(order.coupon_code, 'WELCOME10');
  });
});

describe('a place-order answer without a usable id', () => {
  // Four kinds of unusable answer, each run as its own test: no id, a word, zero and a relative
  // path.
  for (const answer of ['{}', '{"id":"abc"}', '{"id":0}', '{"id":"../checkout"}']) {
    test(`${answer} opens no other route; the check finds the one order`, async () => {
      const session = await customerInBaghdad(app);
      const page = await openCheckout(app, session, [MARBLE], 'en');
      const visited: string[] = [];
      // Playwright also reports route changes made without a page load, so client-side navigation
      // is recorded as well. Other frames are left out.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame())
          visited.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
      });
      // The times:1 part limits the altered answer to one call, so later calls get the store's
      // real replies.
      app.server.setFaults(`/api/store/checkout/place_order=answer:${answer},times:1`);
      try {
        const id = await placeAndLand(page, 'en');
        assert.equal(orderCount(app, session.partner.id), 1);
        // Apart from the checkout itself, exactly one address may appear: the order screen with
        // its placed mark. A detour through any other route would add an entry and fail.
        assert.deepEqual(
          visited.filter((path) => path !== '/checkout'),
          [`/order/${id}?placed=1`],
        );
      } finally {
        app.server.setFaults('');
      }
    });
  }
});

describe('a cart holds at most what one order may', () => {
  // Distinct variant ids keep the lines separate: lines(3) holds variants 10000, 10001 and 10002.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ variantId: 10_000 + i, templateId: 1, price: 1000 }));

  test('adding past it says so in Kurdish; a larger stored cart explains what to do', async () => {
    const session = await customerInBaghdad(app);
    // The cart starts exactly at the limit of 100, so the filament, which isn't among its lines,
    // would be the 101st.
    const full = await pageWithCart(app, session, lines(100), 'ckb');
    await full.goto(`${app.url}/product/${MARBLE.templateId}`);
    await full.getByRole('button', { name: text('common.addToCart', 'ckb'), exact: true }).click();
    await full.getByText(text('shop.cartFull', 'ckb', { max: '100' })).waitFor(WAIT);

    // The oversized cart is supplied ready-made, since the add button refuses to go past the
    // limit. With 103 lines and a limit of 100, the text must name 3 as the surplus.
    const over = await pageWithCart(app, session, lines(103), 'ckb');
    await over.goto(`${app.url}/cart`);
    const explained = text('shop.cartTooMany', 'ckb', { max: '100', count: '103', extra: '3' });
    await over.getByText(explained).waitFor(WAIT);
    const checkout = over.getByRole('button', { name: text('shop.checkout', 'ckb'), exact: true });
    assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
    // Opening the checkout by address goes around the disabled button, so that screen has to give
    // the same explanation and a way back.
    await over.goto(`${app.url}/checkout`);
    await over.getByText(explained).waitFor(WAIT);
    await over.getByRole('button', { name: text('shop.backToCart', 'ckb'), exact: true }).click();
    await over.waitForURL(/\/cart$/, WAIT);
    assert.equal(orderCount(app, session.partner.id), 0);
  });
});
