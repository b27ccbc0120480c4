/*
 * Follows a cart from the checkout lists through the quote to the placed order, and checks that
 * prices, stock, coupons and wallet credit agree along the way. `t.ok` hands back the result
 * itself, while `t.call` keeps the whole response, so refusals can be read by code and message.
 * Tests in a group share a server, and often a customer, so stock taken and codes used stay that
 * way for later tests. Where a balance or a coupon's single use matters, a test signs in a
 * customer of its own or relies on running after the others.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startTestServer,
  signedInServer,
  spawnServer,
  fixtureIds,
  orderPayload,
  call,
  type FixtureIds,
  type TestServer,
  type SignedIn,
} from './helpers.ts';

describe('checkout lists', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('states, governorates with both names, districts of a governorate', async () => {
    const states = (await t.ok('/api/store/checkout/states')).records;
    const govs = (await t.ok('/api/store/address/governorates')).records;
    assert.ok(govs.length >= 18);
    // No language header is sent, so `name` must be Arabic. The `state_id` check ties the two
    // lists together: a governorate pointing at a state the checkout does not list could not be
    // delivered to.
    for (const g of govs) {
      assert.match(g.name, /[\u0600-\u06FF]/);
      assert.match(g.name_en, /^[A-Za-z]/);
      assert.ok(states.some((s: any) => s.id === g.state_id));
    }
    const districts = (await t.ok('/api/store/address/districts', { governorate_id: 1 })).records;
    assert.ok(districts.length > 3 && districts.every((d: any) => d.name && d.name_en));
    // An unknown governorate gives an empty list, unlike an unknown state in the delivery options,
    // which is answered with 404.
    assert.deepEqual(
      (await t.ok('/api/store/address/districts', { governorate_id: 0 })).records,
      [],
    );
  });

  test('delivery options: a courier with a price, pickup at the store, one state without delivery', async () => {
    const baghdad = await t.ok('/api/store/checkout/delivery_options', { state_id: 101 });
    assert.ok(baghdad.shipping.name && baghdad.shipping.price > 0);
    assert.match(baghdad.pickup.name, /بغداد|Baghdad/);
    // A known state without a courier is a normal answer: `shipping` is null and pickup remains.
    // The unknown state 5 below is an error instead.
    const halabja = await t.ok('/api/store/checkout/delivery_options', { state_id: 119 });
    assert.equal(halabja.shipping, null);
    assert.ok(halabja.pickup);
    assert.equal(
      (await t.call('/api/store/checkout/delivery_options', { state_id: 5 })).result.code,
      404,
    );
  });

  test('payment methods: cash first, transfers with account, holder, QR and instructions', async () => {
    const methods = (await t.ok('/api/store/payment_methods')).records;
    assert.equal(methods[0].is_cod, true);
    const transfers = methods.filter((m: any) => !m.is_cod);
    assert.equal(transfers.length, 2);
    for (const m of transfers) {
      assert.ok(m.account_number && m.account_holder && m.requires_proof);
      assert.match(m.instructions_html, /<(ol|ul|p)>/);
      // The image URL is a path on the server, so it is joined to the server's address and fetched
      // to show that the QR picture is really served.
      assert.equal((await fetch(t.url + m.qr_image_url)).status, 200);
    }
  });

  test('coupon check', async () => {
    // Each row holds the code as typed, whether it is valid, and the error code if not. The padded
    // lower-case row shows that spaces and case are ignored; the unknown code answers 404 where
    // the other refused ones answer 422.
    const table: [string, boolean, number | null][] = [
      ['WELCOME10', true, null],
      ['  welcome10 ', true, null],
      ['EXPIRED20', false, 422],
      ['SOON15', false, 422],
      ['NOPE', false, 404],
    ];
    for (const [code, valid, errCode] of table) {
      const r = (await t.call('/api/store/checkout/validate_coupon', { code })).result;
      assert.equal(r.valid, valid, code);
      if (valid) {
        assert.equal(r.error, '');
        assert.ok(r.name && r.hint);
      } else {
        assert.equal(r.code, errCode, code);
        assert.match(r.error, /[\u0600-\u06FF]/);
      }
    }
  });
});

describe('quote', () => {
  let t: TestServer;
  let ids: FixtureIds;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  // The defaults describe a delivered cart for state 101, which has a courier with a price, so a
  // test names only what it changes.
  const quote = (
    lines: { variant_id: number; qty: number; template_id?: number }[],
    delivery_mode = 'shipping',
    state_id = 101,
  ) => t.ok('/api/store/app/cart/quote', { lines, delivery_mode, state_id });

  test('line statuses and subtotals', async () => {
    const few = ids.variants('PRN-203')[0]!;
    const soldOut = ids.variants('PRN-107')[0]!;
    const gone = ids.variants('PRN-199')[0]!;
    const plenty = ids.variants('TLS-101')[0]!;
    // One line for each way a cart can go stale. The fifth uses a variant id that does not exist;
    // the sixth pairs a real variant with another product's id, and that mismatch also counts as
    // gone.
    const q = await quote([
      { variant_id: plenty.id, qty: 2 },
      { variant_id: few.id, qty: few.qty + 2 },
      { variant_id: soldOut.id, qty: 1 },
      { variant_id: gone.id, qty: 1 },
      { variant_id: 987654, qty: 1 },
      { variant_id: plenty.id, qty: 1, template_id: ids.product('PRN-101') },
    ]);
    assert.deepEqual(
      q.lines.map((l: any) => l.status),
      ['ok', 'qty_exceeds', 'out_of_stock', 'gone', 'gone', 'gone'],
    );
    assert.equal(q.lines[0].subtotal, plenty.price * 2);
    // A line asking for too many is charged for what is in stock: with 3 units left and 5 asked
    // for, the subtotal is 3 times the price.
    assert.equal(q.lines[1].subtotal, few.price * few.qty);
    assert.equal(q.lines[1].available, few.qty);
    assert.equal(q.lines[2].subtotal, 0);
    // The sold-out line and the three gone ones add nothing, so the subtotal is that of the first
    // two lines.
    assert.equal(q.subtotal, plenty.price * 2 + few.price * few.qty);
    assert.equal(q.can_checkout, false);
    // Five of the six lines have a problem and each gives one issue. A single such line is enough
    // to block the checkout.
    assert.equal(q.issues.length, 5);
    assert.ok(q.issues.every((i: string) => /[\u0600-\u06FF]/.test(i)));
    assert.equal(q.lines[0].template_id, ids.product('TLS-101'));
    assert.match(q.lines[0].name, /^\[TLS-101\]/);
  });

  test('delivery price, free delivery threshold and what is left to reach it', async () => {
    const cheap = ids.variants('TLS-101')[0]!;
    const q = await quote([{ variant_id: cheap.id, qty: 1 }]);
    assert.equal(q.shipping.mode, 'shipping');
    assert.equal(q.shipping.available, true);
    assert.ok(q.shipping.carrier_id > 0 && q.shipping.carrier_name);
    assert.equal(q.shipping.price, 5000);
    assert.equal(q.shipping.free, false);
    assert.equal(q.free_shipping_threshold, 150000);
    // Only the goods count towards the threshold, not the delivery fee: a 10000 item would leave
    // 140000 to go.
    assert.equal(q.free_shipping_remaining, 150000 - cheap.price);
    assert.equal(q.total, cheap.price + 5000);
    assert.equal(q.can_checkout, true);
    // The printer costs 245000, as its 10% discount of 24500 further down shows. That is above
    // 150000, so the fee drops to 0 and the remainder stops at 0 instead of going to -95000.
    const printer = ids.variants('PRN-101')[0]!;
    const free = await quote([{ variant_id: printer.id, qty: 1 }]);
    assert.equal(free.shipping.free, true);
    assert.equal(free.shipping.price, 0);
    assert.equal(free.free_shipping_remaining, 0);
    assert.equal(free.total, printer.price);
  });

  test('no state, a state without delivery, and pickup', async () => {
    const line = [{ variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 }];
    // State 0 stands for no state chosen yet. The quote still answers, with carrier 0 and checkout
    // blocked, so a cart can be shown before an address is given.
    const noState = await quote(line, 'shipping', 0);
    assert.equal(noState.shipping.available, false);
    assert.equal(noState.shipping.carrier_id, 0);
    assert.equal(noState.can_checkout, false);
    const none = await quote(line, 'shipping', 119);
    assert.equal(none.shipping.available, false);
    assert.equal(none.can_checkout, false);
    // Missing delivery is reported once for the cart and not again for its line.
    assert.ok(none.issues.length === 1);
    // The same state passes with pickup, because the lack of a courier matters only when something
    // is to be delivered.
    const pickup = await quote(line, 'pickup', 119);
    assert.equal(pickup.shipping.mode, 'pickup');
    assert.equal(pickup.shipping.price, 0);
    assert.equal(pickup.can_checkout, true);
    assert.equal(pickup.total, pickup.subtotal);
  });

  test("another seller's items ship separately and are charged by that seller", async () => {
    const own = ids.variants('TLS-101')[0]!;
    const theirs = ids.variants('SPR-400')[0]!;
    const q = await quote([
      { variant_id: own.id, qty: 1 },
      { variant_id: theirs.id, qty: 1 },
    ]);
    // `split_shipments` counts the store's own parcel too, giving 2, while `seller_shipping` lists
    // only the other sellers, giving 1.
    assert.equal(q.split_shipments, 2);
    assert.equal(q.seller_shipping.length, 1);
    assert.ok(
      q.seller_shipping[0].seller_id > 1 &&
        q.seller_shipping[0].name &&
        q.seller_shipping[0].price > 0,
    );
    // Both delivery fees are in the total; leaving the seller's out would make the order cost more
    // than the quote.
    assert.equal(q.total, q.subtotal + q.shipping.price + q.seller_shipping[0].price);
    const one = await quote([{ variant_id: own.id, qty: 1 }]);
    // A cart with only the store's items counts as one shipment, not zero, and has no seller fees
    // to list.
    assert.equal(one.split_shipments, 1);
    assert.deepEqual(one.seller_shipping, []);
  });
});

describe('placing an order', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let s: SignedIn;
  // The outer parentheses are needed: a brace straight after the arrow would open a function body
  // instead of a destructuring assignment to the variables above.
  before(async () => ({ t, ids, customer: s } = await signedInServer()));
  after(() => t.close());

  // Goes through `t.call` so that a refusal can be examined. Orders belong to the shared customer
  // unless another token is passed.
  const place = (payload: unknown, token = s.token) =>
    t.call('/api/store/checkout/place_order', payload, { token });
  // Reads the variant row itself, so a stale product answer cannot hide a wrong stock figure.
  const stock = (variantId: number) =>
    Number(t.server.db.prepare('SELECT qty FROM variants WHERE id = ?').get(variantId)!.qty);

  test('re-prices on the server, takes the stock and answers the new order', async () => {
    const v = ids.variants('TLS-103')[0]!;
    const before = stock(v.id);
    // The cart claims a price of 1, which the server has to ignore. The cast lets the extra field
    // through.
    const r = await place(orderPayload([{ variant_id: v.id, qty: 2, price: 1 } as any]));
    assert.ok(r.result.id > 0, r.text);
    assert.equal(r.result.coupon_warning, undefined);
    assert.equal(stock(v.id), before - 2);
    const order = await t.ok(`/api/store/order/${r.result.id}`, {}, s.token);
    // Two units at the database price plus the 5000 delivery fee; had the claimed price counted,
    // this would be 5002.
    assert.equal(order.amount_total, v.price * 2 + 5000);
    assert.equal(order.state, 'sent');
    // The product page has to show the stock the order left, not just the variant row.
    const product = await t.ok(`/api/store/product/${ids.product('TLS-103')}`);
    assert.equal(product.variants[0].qty_available, before - 2);
  });

  test('refuses stale carts with a conflict and changes nothing', async () => {
    const few = ids.variants('PRN-203')[0]!;
    const ok = ids.variants('TLS-104')[0]!;
    const before = stock(ok.id);
    // The first line could be ordered on its own and the second asks for one unit too many, so the
    // order has to fail as a whole.
    const r = await place(
      orderPayload([
        { variant_id: ok.id, qty: 1 },
        { variant_id: few.id, qty: few.qty + 1 },
      ]),
    );
    assert.equal(r.result.code, 409);
    assert.match(r.result.error, /[\u0600-\u06FF]/);
    // The good line's stock is unchanged, so nothing was taken for it before the other line was
    // refused.
    assert.equal(stock(ok.id), before);
    const sold = await place(
      orderPayload([{ variant_id: ids.variants('PRN-107')[0]!.id, qty: 1 }]),
    );
    assert.equal(sold.result.code, 409);
  });

  test('refuses a bad payment method, address or delivery', async () => {
    const line = [{ variant_id: ids.variants('TLS-104')[0]!.id, qty: 1 }];
    // Each case spoils one thing in an otherwise valid order. The spread below is shallow, so a
    // case that changes the address rebuilds the whole `shipping` object, or the other address
    // fields would be lost and cause the refusal themselves.
    const cases: [string, Record<string, unknown>, number][] = [
      ['method id and code disagree', { payment_method_id: 2, payment_method: 'cod' }, 422],
      ['unknown method', { payment_method_id: 77, payment_method: 'cod' }, 422],
      [
        'no delivery to the state',
        { shipping: { ...orderPayload([]).shipping, state_id: 119, prime_iq_governorate_id: 19 } },
        422,
      ],
      [
        'governorate of another state',
        { shipping: { ...orderPayload([]).shipping, prime_iq_governorate_id: 2 } },
        422,
      ],
      ['invalid phone', { shipping: { ...orderPayload([]).shipping, phone: '12345' } }, 422],
      ['short street', { shipping: { ...orderPayload([]).shipping, street: 'x' } }, 422],
      ['no lines', { lines: [] }, 422],
      ['negative wallet', { wallet_apply: -5 }, 422],
    ];
    for (const [name, extra, code] of cases) {
      const r = await place({ ...orderPayload(line), ...extra });
      assert.equal(r.result.code, code, `${name}: ${r.text}`);
    }
    // A name and a phone are enough for pickup; street, state and governorate are needed only for
    // delivery.
    const pickup = await place({
      ...orderPayload(line),
      delivery_mode: 'pickup',
      shipping: { name: 'زبون الاستلام', phone: '07000009999' },
    });
    assert.ok(pickup.result.id > 0, pickup.text);
    const order = await t.ok(`/api/store/order/${pickup.result.id}`, {}, s.token);
    assert.ok(
      order.lines.every((l: any) => !l.is_delivery),
      'a pickup order has no delivery line',
    );
  });

  test('coupons: applied, or not applied with the reason', async () => {
    const cheap = ids.variants('TLS-104')[0]!;
    const pricey = ids.variants('TLS-300')[0]!;
    const applied = await place(
      orderPayload([{ variant_id: pricey.id, qty: 1 }], { coupon_code: 'welcome10' }),
    );
    assert.equal(applied.result.coupon_warning, undefined);
    const order = await t.ok(`/api/store/order/${applied.result.id}`, {}, s.token);
    // TLS-300 costs 75000, so 10% takes off 7500 and, with 5000 for delivery, the order comes to
    // 72500. The discount is worked out on the goods, not on the fee.
    assert.equal(order.discount, Math.round(pricey.price * 0.1));
    assert.equal(order.amount_total, pricey.price + 5000 - order.discount);
    // The first use was typed in lower case and this one in capitals, yet both count as the same
    // code. The order still goes through, only without the discount and with a warning.
    const reused = await place(
      orderPayload([{ variant_id: pricey.id, qty: 1 }], { coupon_code: 'WELCOME10' }),
    );
    assert.match(reused.result.coupon_warning, /[\u0600-\u06FF]/, 'once per customer');
    const tooSmall = await place(
      orderPayload([{ variant_id: cheap.id, qty: 1 }], { coupon_code: 'SAVE5000' }),
    );
    assert.match(tooSmall.result.coupon_warning, /[\u0600-\u06FF]/);
    const small = await t.ok(`/api/store/order/${tooSmall.result.id}`, {}, s.token);
    // A code that does not apply leaves the order at full price; the customer learns of it from
    // the warning.
    assert.equal(small.discount, 0);
    const expired = await place(
      orderPayload([{ variant_id: cheap.id, qty: 1 }], { coupon_code: 'EXPIRED20' }),
    );
    assert.ok(expired.result.id > 0 && expired.result.coupon_warning);
    const free = await place(
      orderPayload([{ variant_id: cheap.id, qty: 1 }], { coupon_code: 'FREESHIP' }),
    );
    // The code removes the 5000 fee, so the total is the price of the item alone.
    assert.equal(
      (await t.ok(`/api/store/order/${free.result.id}`, {}, s.token)).amount_total,
      cheap.price,
    );
  });

  test('wallet credit is spent up to the total; more than the balance is refused', async () => {
    // A customer of its own, so that neither the balance nor the order count below is touched by
    // the other tests.
    const w = await t.signIn();
    t.server.db.prepare('UPDATE partners SET wallet_balance = 6000 WHERE id = ?').run(w.partner.id);
    const v = ids.variants('TLS-104')[0]!;
    const over = await place(
      orderPayload([{ variant_id: v.id, qty: 1 }], { wallet_apply: 50000 }),
      w.token,
    );
    // Asking for 50000 with 6000 in the wallet is refused outright, not lowered to 6000. The two
    // checks below confirm that the credit and the order list are untouched.
    assert.equal(over.result.code, 412, over.text);
    assert.match(over.result.error, /[\u0600-\u06FF]/);
    assert.equal((await t.ok('/api/store/auth/me', {}, w.token)).partner.wallet_balance, 6000);
    assert.equal((await t.ok('/api/store/orders', {}, w.token)).total, 0, 'nothing was placed');
    const r = await place(
      orderPayload([{ variant_id: v.id, qty: 1 }], { wallet_apply: 6000 }),
      w.token,
    );
    const order = await t.ok(`/api/store/order/${r.result.id}`, {}, w.token);
    assert.equal(order.wallet_applied, 6000);
    // `amount_total` is what is left to pay after the credit, not the full value of the order.
    assert.equal(order.amount_total, v.price + 5000 - 6000);
    assert.equal((await t.ok('/api/store/auth/me', {}, w.token)).partner.wallet_balance, 0);
    t.server.db
      .prepare('UPDATE partners SET wallet_balance = 100000 WHERE id = ?')
      .run(w.partner.id);
    // Here the balance covers the request but the order costs less. Unlike a request above the
    // balance, this one is accepted and cut down to the order's cost, and the rest stays in the
    // wallet.
    const capped = await place(
      orderPayload([{ variant_id: v.id, qty: 1 }], { wallet_apply: 100000 }),
      w.token,
    );
    const paid = await t.ok(`/api/store/order/${capped.result.id}`, {}, w.token);
    assert.equal(paid.wallet_applied, v.price + 5000, 'never more than the order costs');
    assert.equal(paid.amount_total, 0);
    assert.equal(
      (await t.ok('/api/store/auth/me', {}, w.token)).partner.wallet_balance,
      100000 - paid.wallet_applied,
    );
  });

  test('a split checkout makes one order per seller; the store’s own is answered and newest', async () => {
    const own = ids.variants('TLS-101')[0]!;
    const theirs = ids.variants('SPR-400')[0]!;
    const r = await place(
      orderPayload([
        { variant_id: own.id, qty: 1 },
        { variant_id: theirs.id, qty: 1 },
      ]),
    );
    const order = await t.ok(`/api/store/order/${r.result.id}`, {}, s.token);
    assert.equal(order.split.orders.length, 2);
    // The order of this list matters: the store's own part comes first, then the other seller's.
    assert.deepEqual(
      order.split.orders.map((o: any) => o.source),
      ['المتجر الرئيسي', 'بائع دكان'],
    );
    const list = await t.ok('/api/store/orders', { limit: 2 }, s.token);
    // Both orders come from one checkout, yet the store's own must rank as the newer one, because
    // its id is what the customer was answered with.
    assert.equal(list.records[0].id, r.result.id);
    assert.ok(list.records[0].lines.some((l: any) => l.name.startsWith('[TLS-101]')));
    assert.ok(list.records[1].lines.some((l: any) => l.name.startsWith('[SPR-400]')));
  });
});

describe('concurrent orders for the last units', () => {
  test('exactly as many succeed as there are units, across two server processes', async () => {
    const t = await startTestServer();
    // A second process on the same database and outbox: a lock held in one server's memory could
    // not stop the other, so the stock check has to hold in the database.
    const other = await spawnServer(['--db', t.dbPath, '--outbox', t.outbox]);
    try {
      const ids = fixtureIds(t);
      const variant = ids.variants('TLS-102')[0]!;
      const units = 3;
      t.server.db.prepare('UPDATE variants SET qty = ? WHERE id = ?').run(units, variant.id);
      // Twelve separate customers, so the only thing they compete for is the stock.
      const buyers = await Promise.all(Array.from({ length: 12 }, () => t.signIn()));
      // The requests are sent together, even positions to the first server and odd ones to the
      // second, six to each.
      const results = await Promise.all(
        buyers.map((b, i) =>
          call(
            i % 2 ? other.url : t.url,
            '/api/store/checkout/place_order',
            orderPayload([{ variant_id: variant.id, qty: 1 }]),
            { token: b.token },
          ),
        ),
      );
      const won = results.filter((r) => r.result?.id > 0);
      const lost = results.filter((r) => r.result?.code === 409);
      assert.equal(won.length, units, results.map((r) => r.text).join('\n'));
      // With 3 winners, the other 9 must all be conflicts. A request that failed for another
      // reason, such as a busy database, would be in neither group and break this count.
      assert.equal(lost.length, buyers.length - units);
      // Exactly 0: a negative figure would mean overselling, a positive one a unit lost without an
      // order.
      assert.equal(
        Number(t.server.db.prepare('SELECT qty FROM variants WHERE id = ?').get(variant.id)!.qty),
        0,
      );
    } finally {
      // The second process stops first, because it is working on the database that belongs to `t`.
      await other.stop();
      await t.close();
    }
  });
});

describe('a discount code in the quote', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let s: SignedIn;
  before(async () => ({ t, ids, customer: s } = await signedInServer()));
  after(() => t.close());

  // The quote is signed in, since whether a code may still be used depends on the customer.
  // Without a code, the undefined field drops out of the JSON and the request is a plain quote.
  const quote = (lines: { variant_id: number; qty: number }[], coupon_code?: string) =>
    t.ok(
      '/api/store/app/cart/quote',
      { lines, delivery_mode: 'shipping', state_id: 101, coupon_code },
      s.token,
    );

  test('the quote says which request fields it understands', async () => {
    const q = await quote([{ variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 }]);
    // Sorted in a copy, so the order in which the server lists the fields does not matter.
    assert.deepEqual([...q.accepts].sort(), ['coupon_code', 'payable_total']);
    assert.equal(q.coupon, null, 'no code asked about, none reported');
  });

  test('applied with its discount in the total, or not applied with the reason', async () => {
    // [code, product codes, applied, discount off the total, delivery freed]
    const table: [string, string[], boolean, number, boolean][] = [
      ['welcome10', ['PRN-101'], true, 24500, false],
      ['WELCOME10', ['TLS-300'], true, 7500, false],
      ['WELCOME10', ['SPR-400'], false, 0, false],
      ['WELCOME10', ['TLS-101'], false, 0, false],
      ['SAVE5000', ['PRN-101'], true, 5000, false],
      ['SAVE5000', ['TLS-101', 'SPR-400'], false, 0, false],
      ['FREESHIP', ['TLS-101'], true, 0, true],
      ['EXPIRED20', ['PRN-101'], false, 0, false],
      ['NOPE', ['PRN-101'], false, 0, false],
    ];
    for (const [code, products, applied, discount, freed] of table) {
      const lines = products.map((p) => ({ variant_id: ids.variants(p)[0]!.id, qty: 1 }));
      // The same cart is quoted without the code first, so the saving can be checked as a
      // difference and the table needs no product prices.
      const plain = await quote(lines);
      const q = await quote(lines, code);
      const name = `${code} on ${products.join(' + ')}`;
      assert.equal(q.coupon.code, code.trim().toUpperCase(), name);
      assert.equal(q.coupon.applied, applied, name);
      assert.equal(q.coupon.discount, discount, name);
      assert.equal(q.coupon.free_shipping, freed, name);
      // For FREESHIP this is 0 plus the 5000 fee, for WELCOME10 on the printer 24500 plus nothing.
      const saved = discount + (freed ? plain.shipping.price : 0);
      assert.equal(q.total, plain.total - saved, name);
      if (applied) assert.equal(q.coupon.reason, '', name);
      else assert.match(q.coupon.reason, /[\u0600-\u06FF]/, name);
      // Delivery can also be free because of the threshold; the reason tells the two apart.
      if (freed) assert.equal(q.shipping.free_reason, 'coupon', name);
    }
  });

  test('a code this customer has used up does not apply in the quote either', async () => {
    const printer = [{ variant_id: ids.variants('PRN-101')[0]!.id, qty: 1 }];
    // Quoting WELCOME10 in the test above did not use it up; placing this order does. The code is
    // then spent for the shared customer, so this test has to come after that one.
    const placed = await t.call(
      '/api/store/checkout/place_order',
      orderPayload(printer, { coupon_code: 'WELCOME10' }),
      { token: s.token },
    );
    assert.equal(placed.result.coupon_warning, undefined, placed.text);
    const q = await quote(printer, 'WELCOME10');
    assert.equal(q.coupon.applied, false);
    assert.match(q.coupon.reason, /[\u0600-\u06FF]/);
  });
});

describe('the order costs exactly what the quote showed', () => {
  let t: TestServer;
  let ids: FixtureIds;
  // Each case signs in a customer of its own: a code is used once per customer.
  before(async () => ({ t, ids } = await signedInServer()));
  after(() => t.close());

  // One cart to be quoted and then ordered. Fields left out mean delivery, no code, no wallet
  // credit and a new customer.
  type Case = {
    name: string;
    products: string[];
    mode?: 'shipping' | 'pickup';
    coupon?: string;
    /** Wallet credit the customer holds and ticks. */
    wallet?: number;
    /** A demo customer of a higher tier instead of a new one. */
    phone?: string;
  };
  const cases: Case[] = [
    { name: 'one store item, delivered', products: ['TLS-101'] },
    { name: 'store and seller items, delivered', products: ['TLS-101', 'SPR-400'] },
    { name: 'store and seller items, picked up', products: ['TLS-101', 'SPR-400'], mode: 'pickup' },
    { name: 'a percentage code on a printer', products: ['PRN-101'], coupon: 'WELCOME10' },
    { name: 'free delivery by code', products: ['TLS-101'], coupon: 'FREESHIP' },
    { name: 'a code under its minimum', products: ['TLS-101'], coupon: 'SAVE5000' },
    { name: "a code on another seller's item", products: ['SPR-400'], coupon: 'WELCOME10' },
    {
      name: 'split, code and wallet',
      products: ['PRN-101', 'SPR-400'],
      coupon: 'WELCOME10',
      wallet: 20000,
    },
    { name: 'wallet above the total', products: ['TLS-101'], wallet: 50000 },
    {
      name: 'silver tier with a code',
      products: ['PRN-101'],
      coupon: 'SAVE5000',
      phone: '9647000000333',
    },
  ];

  // Each case quotes the cart, works out what is left to pay, places the order with that figure
  // and compares the order as written.
  for (const c of cases) {
    test(c.name, async () => {
      const who = await t.signIn(c.phone);
      if (c.wallet !== undefined) {
        t.server.db
          .prepare('UPDATE partners SET wallet_balance = ? WHERE id = ?')
          .run(c.wallet, who.partner.id);
      }
      // Read back from the row, so the credit used below is limited by what the customer really
      // holds. A case without `wallet` spends none, even if a demo customer has a balance.
      const balance = Number(
        t.server.db.prepare('SELECT wallet_balance FROM partners WHERE id = ?').get(who.partner.id)!
          .wallet_balance,
      );
      const lines = c.products.map((p) => ({ variant_id: ids.variants(p)[0]!.id, qty: 1 }));
      const mode = c.mode ?? 'shipping';
      const q = await t.ok(
        '/api/store/app/cart/quote',
        { lines, delivery_mode: mode, state_id: 101, coupon_code: c.coupon },
        who.token,
      );
      // As the checkout does: credit up to the total, the code only when the quote applied it.
      const wallet = c.wallet !== undefined ? Math.min(balance, q.total) : 0;
      // With 50000 in the wallet and a total of, say, 30000, the credit stops at 30000 and 0 is
      // left to pay.
      const payable = q.total - wallet;
      // A code the quote turned down is not sent, and neither is a wallet amount of 0, so the
      // order carries only what the quote counted. `payable_total` tells the server which figure
      // the customer saw.
      const r = await t.call(
        '/api/store/checkout/place_order',
        orderPayload(lines, {
          delivery_mode: mode,
          coupon_code: q.coupon?.applied ? c.coupon : undefined,
          wallet_apply: wallet || undefined,
          payable_total: payable,
        }),
        { token: who.token },
      );
      assert.ok(r.result.id > 0, r.text);
      const order = await t.ok(`/api/store/order/${r.result.id}`, {}, who.token);
      // A split checkout writes several orders, and the quote covers them together, so the sum
      // over the split is compared. Comparing one order alone would miss the other seller's share.
      const written = order.split ? order.split.amount_total : order.amount_total;
      assert.equal(written, payable);
      // An order without a split counts as one shipment, which is how the quote counts it too.
      assert.equal(order.split ? order.split.orders.length : 1, q.split_shipments);
    });
  }

  test('a price raised after the quote: refused, nothing taken, and the new quote places it', async () => {
    const who = await t.signIn();
    const v = ids.variants('TLS-103')[0]!;
    const lines = [{ variant_id: v.id, qty: 1 }];
    const shown = await t.ok(
      '/api/store/app/cart/quote',
      { lines, delivery_mode: 'shipping', state_id: 101 },
      who.token,
    );
    // The price changes in the database after the customer has seen the total, so the figure sent
    // below is out of date.
    t.server.db.prepare('UPDATE variants SET price = price + 82000 WHERE id = ?').run(v.id);
    const stock = () =>
      Number(t.server.db.prepare('SELECT qty FROM variants WHERE id = ?').get(v.id)!.qty);
    const before = stock();
    const refused = await t.call(
      '/api/store/checkout/place_order',
      orderPayload(lines, { payable_total: shown.total }),
      { token: who.token },
    );
    assert.equal(refused.result.code, 412, refused.text);
    // The refusal carries the current total. It differs by exactly the raise because the delivery
    // fee stays the same; had the raise carried the goods past the free delivery threshold, the
    // difference would be 82000 - 5000 = 77000.
    assert.equal(refused.result.payable_total, shown.total + 82000);
    assert.match(refused.result.error, /[\u0600-\u06FF]/);
    // The price check has to come before stock is taken for good, or a refused order would still
    // hold a unit.
    assert.equal(stock(), before);
    assert.equal((await t.ok('/api/store/orders', {}, who.token)).total, 0);
    // Asking again picks up the raised price, and the same cart then goes through with the new
    // total.
    const fresh = await t.ok(
      '/api/store/app/cart/quote',
      { lines, delivery_mode: 'shipping', state_id: 101 },
      who.token,
    );
    const placed = await t.call(
      '/api/store/checkout/place_order',
      orderPayload(lines, { payable_total: fresh.total }),
      { token: who.token },
    );
    assert.ok(placed.result.id > 0, placed.text);
    assert.equal(
      (await t.ok(`/api/store/order/${placed.result.id}`, {}, who.token)).amount_total,
      fresh.total,
    );
  });

  test('credit spent elsewhere: refused even without the shown total, nothing spent', async () => {
    const who = await t.signIn();
    t.server.db
      .prepare('UPDATE partners SET wallet_balance = 25000 WHERE id = ?')
      .run(who.partner.id);
    const lines = [{ variant_id: ids.variants('TLS-300')[0]!.id, qty: 1 }];
    // The balance goes from 25000 to 0 between ticking the credit and ordering, as if it had been
    // spent on another device.
    t.server.db.prepare('UPDATE partners SET wallet_balance = 0 WHERE id = ?').run(who.partner.id);
    // The first round sends the total the customer saw, 75000 + 5000 - 25000 = 55000; the second
    // sends none. Both must be refused, because the wallet check may not depend on `payable_total`
    // being there.
    for (const extra of [{ payable_total: 75000 + 5000 - 25000 }, {}]) {
      const r = await t.call(
        '/api/store/checkout/place_order',
        orderPayload(lines, { wallet_apply: 25000, ...extra }),
        { token: who.token },
      );
      assert.equal(r.result.code, 412, r.text);
      // The refusal reports the balance as it is now, so the checkout can be shown again with the
      // right credit.
      assert.equal(r.result.wallet_balance, 0);
    }
    // Counted after both rounds, so neither refused attempt left an order behind.
    assert.equal((await t.ok('/api/store/orders', {}, who.token)).total, 0);
  });
});
