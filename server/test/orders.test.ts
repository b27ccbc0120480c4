/*
 * Plays the customer's side of an order through HTTP calls and the shop's side by calling the
 * fulfilment functions directly on the server's database, then reads the outcome back through the
 * API. The tests of the first suite share one server and two customers, so orders pile up and the
 * sequence matters: the list test needs alice without earlier orders, the ownership test needs bob
 * without one, and the guest lookup spends a limited allowance at the end. The address suite has
 * its own server and signs in new customers in each test.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startTestServer,
  signedInServer,
  orderPayload,
  type FixtureIds,
  type TestServer,
  type SignedIn,
} from './helpers.ts';
import {
  cancelOrder,
  confirmOrder,
  deliverOrder,
  reviewPayment,
  setShipmentState,
  shipOrder,
} from '../src/domain/fulfilment.ts';

/**
 * Bare Base64, far below the 4000 characters allowed here. The upload after a rejection sends the
 * same picture with a data address prefix, so both forms are covered.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('orders, tracking and receipts', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let alice: SignedIn;
  let bob: SignedIn;
  before(async () => {
    // Both limits are small so the tests can reach them cheaply: 4001 characters are one too many
    // for a receipt, and a handful of lookups uses up the guest allowance.
    const limits = { receiptBase64Chars: 4000, lookupsPerWindow: 6 };
    ({ t, ids, customer: alice } = await signedInServer({ limits }));
    bob = await t.signIn();
  });
  after(() => t.close());

  // Orders one piece of the product's first variant and returns the order id. The fields in
  // `extra` go into the payload; with none given, the order comes out as cash and shipped, as the
  // tracking test confirms.
  const place = async (who: SignedIn, extra: Record<string, unknown> = {}, code = 'TLS-101') =>
    (
      await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: ids.variants(code)[0]!.id, qty: 1 }], extra),
        who.token,
      )
    ).id as number;
  // Spread into a payload to get an order that is not cash, which therefore has an account number
  // and a payment review.
  const transfer = { payment_method_id: 2, payment_method: 'qantara_pay' };
  const tracking = (id: number, who = alice) =>
    t.ok(`/api/store/app/order/${id}/tracking`, {}, who.token);
  // Reads the test server's clock afresh at each call, so the times handed to the fulfilment
  // functions come from the same clock as the server's.
  const now = () => t.clock.now();

  test('the list is newest first and pages by offset', async () => {
    // The three awaits run one after another, so `placed[0]` is surely the oldest. Placing them in
    // parallel would leave the expected order undefined.
    const placed = [await place(alice), await place(alice), await place(alice)];
    const first = await t.ok('/api/store/orders', { offset: 0, limit: 2 }, alice.token);
    // The total counts all of the customer's orders, not the page: 3 here, while the page holds 2.
    assert.equal(first.total, 3);
    assert.deepEqual(
      first.records.map((o: any) => o.id),
      [placed[2], placed[1]],
    );
    // Offset 2 skips the two newest, so one order is left although the limit is 2.
    const second = await t.ok('/api/store/orders', { offset: 2, limit: 2 }, alice.token);
    assert.equal(second.offset, 2);
    assert.deepEqual(
      second.records.map((o: any) => o.id),
      [placed[0]],
    );
    const o = first.records[0];
    assert.match(o.name, /^S\d{5}$/);
    assert.match(o.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Delivery is a line of the order itself, told apart from the goods only by `is_delivery`.
    assert.ok(o.lines.some((l: any) => l.is_delivery) && o.lines.some((l: any) => !l.is_delivery));
  });

  test("another customer's order, tracking and receipt are not found", async () => {
    const id = await place(alice, transfer);
    for (const p of [`/api/store/order/${id}`, `/api/store/app/order/${id}/tracking`]) {
      // `t.call` is used where a refusal is expected, because the test has to look at the code
      // inside the result. A 404 gives bob the same answer as for an order that does not exist.
      const r = await t.call(p, {}, { token: bob.token });
      assert.equal(r.result.code, 404, p);
      assert.equal(r.result.name, undefined);
    }
    const up = await t.call(
      `/api/store/app/order/${id}/upload_proof`,
      { image_b64: PNG },
      { token: bob.token },
    );
    assert.equal(up.result.code, 404);
    // This endpoint takes the partner id from the body. Bob names alice's id there, yet his token
    // decides, and the refusal arrives as an RPC error instead of a code in the result.
    const older = await t.call(
      '/api/store/orders/upload_proof',
      { order_id: id, partner_id: alice.partner.id, image_b64: PNG },
      { token: bob.token },
    );
    assert.match(older.rpcError?.data.name ?? '', /AccessDenied/);
    // Holds only while bob has placed nothing; the split checkout further down is his first order.
    assert.equal((await t.ok('/api/store/orders', {}, bob.token)).total, 0);
  });

  test('tracking of a cash order through every state', async () => {
    const id = await place(alice);
    // Flattens the steps to one string such as `placed:1 confirmed:0`, so a single comparison
    // checks their names, their sequence and their state. It also shows that a cash order has no
    // payment step.
    const keys = (tr: any) => tr.steps.map((s: any) => `${s.key}:${s.done ? 1 : 0}`).join(' ');
    assert.equal(keys(await tracking(id)), 'placed:1 confirmed:0 shipped:0 delivered:0');
    confirmOrder(t.server.db, String(id), now());
    assert.equal(keys(await tracking(id)), 'placed:1 confirmed:1 shipped:0 delivered:0');
    shipOrder(t.server.db, String(id), now(), 'VXTEST1');
    // The timeline below contains `at_pickup` although the test never names that state, so the
    // fulfilment calls record it on the way to `with_courier`.
    setShipmentState(t.server.db, String(id), 'with_courier', now());
    const shipped = await tracking(id);
    assert.equal(keys(shipped), 'placed:1 confirmed:1 shipped:1 delivered:0');
    assert.equal(shipped.shipment.code, 'VXTEST1');
    assert.equal(shipped.shipment.state, 'with_courier');
    assert.deepEqual(
      shipped.shipment.timeline.map((e: any) => e.state),
      ['confirmed', 'at_pickup', 'with_courier'],
    );
    deliverOrder(t.server.db, String(id), now());
    const done = await tracking(id);
    assert.equal(keys(done), 'placed:1 confirmed:1 shipped:1 delivered:1');
    assert.equal(done.delivery_mode, 'shipping');
    assert.equal(done.payment.is_cod, true);
    // The last tracking step and the order's own state use different words: `delivered` there is
    // `done` here.
    assert.equal((await t.ok(`/api/store/order/${id}`, {}, alice.token)).state, 'done');
  });

  test('a pickup order is ready at the store, then picked up', async () => {
    const id = await place(alice, { delivery_mode: 'pickup' });
    confirmOrder(t.server.db, String(id), now());
    // A pickup order is shipped without a tracking code. The same call that hands other orders to
    // a courier here means the goods are ready at the store.
    shipOrder(t.server.db, String(id), now());
    const tr = await tracking(id);
    assert.equal(tr.delivery_mode, 'pickup');
    // Index 2 is the shipped step because this is a cash order: placed, confirmed, shipped. A
    // transfer order has a payment step as well, which is why the next test searches by key.
    assert.equal(tr.steps[2].label, 'Ready for pickup at the store');
    assert.equal(tr.steps[2].done, true);
    assert.equal(tr.shipment, null);
  });

  test('a transfer: receipt, rejection with a note, a new receipt, approval', async () => {
    const id = await place(alice, transfer);
    const order = await t.ok(`/api/store/order/${id}`, {}, alice.token);
    assert.equal(order.payment_method_data.is_cod, false);
    assert.ok(order.payment_method_data.account_number);
    // The review is `pending` before any receipt exists and again after one is sent. Only
    // `proof_uploaded` and the hint tell the two situations apart.
    assert.equal(order.payment_review_state, 'pending');
    let pay = (await tracking(id)).steps.find((s: any) => s.key === 'payment');
    assert.equal(pay.hint, 'Upload a photo of the transfer receipt for our team to review.');
    assert.deepEqual(
      await t.ok(`/api/store/app/order/${id}/upload_proof`, { image_b64: PNG }, alice.token),
      { ok: true },
    );
    let tr = await tracking(id);
    assert.equal(tr.payment.proof_uploaded, true);
    assert.equal(
      tr.steps.find((s: any) => s.key === 'payment').hint,
      'We received your receipt and it is under review.',
    );
    // The note must reach the customer unchanged, since it says why a new receipt is needed.
    reviewPayment(t.server.db, String(id), 'rejected', 'الإيصال غير واضح', now());
    tr = await tracking(id);
    pay = tr.steps.find((s: any) => s.key === 'payment');
    assert.equal(pay.error, true);
    assert.equal(tr.payment.note, 'الإيصال غير واضح');
    // The second receipt goes through the older endpoint, with the order id in the body and a data
    // address as the image. A partner id of 0 is accepted because alice's token owns the order.
    await t.ok(
      '/api/store/orders/upload_proof',
      { order_id: id, partner_id: 0, image_b64: `data:image/png;base64,${PNG}` },
      alice.token,
    );
    // A new receipt takes the review from `rejected` back to `pending`, so the old refusal no
    // longer stands.
    assert.equal((await tracking(id)).payment.review_state, 'pending');
    reviewPayment(t.server.db, String(id), 'approved', '', now());
    tr = await tracking(id);
    assert.equal(tr.steps.find((s: any) => s.key === 'payment').done, true);
    // No `confirmOrder` call is made in this test; the approval alone moves the order to `sale`.
    assert.equal(tr.state, 'sale', 'approving the payment confirms the order');
    // Once approved, the payment is settled, and even a valid picture is refused with 409.
    const again = await t.call(
      `/api/store/app/order/${id}/upload_proof`,
      { image_b64: PNG },
      { token: alice.token },
    );
    assert.equal(again.result.code, 409);
  });

  test('a split checkout is paid once: one amount, one receipt and one review for all its orders', async () => {
    // Two variants that end up in separate orders of one checkout: the first in the store's own
    // order, the second in another.
    const own = ids.variants('TLS-101')[0]!;
    const theirs = ids.variants('SPR-400')[0]!;
    const lines = [
      { variant_id: own.id, qty: 1 },
      { variant_id: theirs.id, qty: 1 },
    ];
    // The credit pays for the store's own order in full; the checkout still owes the rest.
    t.server.db
      .prepare('UPDATE partners SET wallet_balance = ? WHERE id = ?')
      .run(own.price + 5000, bob.partner.id);
    const placed = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload(lines, { ...transfer, wallet_apply: own.price + 5000 }),
      bob.token,
    );
    const main = await t.ok(`/api/store/order/${placed.id}`, {}, bob.token);
    assert.equal(main.amount_total, 0);
    // `placed.id` is only one order of the checkout; the other is found through the `split` that
    // the order carries.
    const other = main.split.orders.find((o: any) => o.id !== main.id);
    // Worked through: the credit brings the main order to 0 and the other still costs its price
    // plus 4000, so the checkout owes 0 + price + 4000. The comparison also fixes the sequence,
    // main order first.
    assert.deepEqual(
      main.split.orders.map((o: any) => [o.id, o.amount_total]),
      [
        [main.id, 0],
        [other.id, theirs.price + 4000],
      ],
    );
    assert.equal(main.split.amount_total, theirs.price + 4000);
    // Reads review state, receipt flag and order state of both orders from the API. `Promise.all`
    // keeps the sequence of its input, so the first row is the main order whichever answer comes
    // first.
    const both = async () =>
      Promise.all(
        [main.id, other.id].map(async (id) => {
          const o = await t.ok(`/api/store/order/${id}`, {}, bob.token);
          return [o.payment_review_state, o.payment_proof_uploaded, o.state];
        }),
      );
    assert.deepEqual(await both(), [
      ['pending', false, 'sent'],
      ['pending', false, 'sent'],
    ]);
    // The receipt is sent for the second order only, and the main one must show it too.
    await t.ok(`/api/store/app/order/${other.id}/upload_proof`, { image_b64: PNG }, bob.token);
    assert.deepEqual(await both(), [
      ['pending', true, 'sent'],
      ['pending', true, 'sent'],
    ]);
    // Here the review names the main order, by its name instead of its id. The receipt flag stays
    // true after a rejection, so it means that a receipt was sent, not that it was accepted.
    reviewPayment(t.server.db, main.name, 'rejected', 'المبلغ ناقص', now());
    assert.deepEqual(await both(), [
      ['rejected', true, 'sent'],
      ['rejected', true, 'sent'],
    ]);
    // The same round in the opposite direction: receipt through the main order, approval through
    // the other. Either order must therefore work as the entry to the shared payment.
    await t.ok(`/api/store/app/order/${main.id}/upload_proof`, { image_b64: PNG }, bob.token);
    reviewPayment(t.server.db, other.name, 'approved', '', now());
    assert.deepEqual(await both(), [
      ['approved', true, 'sale'],
      ['approved', true, 'sale'],
    ]);
  });

  test('a cancelled order of a split is no longer part of what the checkout owes', async () => {
    const lines = [
      { variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 },
      { variant_id: ids.variants('SPR-400')[0]!.id, qty: 1 },
    ];
    const placed = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload(lines, transfer),
      alice.token,
    );
    // Inside this test `before` and `after` are the split as read at two moments; they hide the
    // imported hooks of the same names.
    const before = (await t.ok(`/api/store/order/${placed.id}`, {}, alice.token)).split;
    const other = before.orders.find((o: any) => o.id !== placed.id);
    cancelOrder(t.server.db, other.name, now());
    const after = (await t.ok(`/api/store/order/${placed.id}`, {}, alice.token)).split;
    // If the two orders cost 30 and 20, the total goes from 50 to 30 when the second is cancelled.
    assert.equal(after.amount_total, before.amount_total - other.amount_total);
    // The cancelled order stays in the list, so adding up the listed amounts without looking at
    // their state would give too much.
    assert.equal(after.orders.find((o: any) => o.id === other.id).state, 'cancel');
  });

  test('receipts: size limit, not an image, cash orders', async () => {
    const id = await place(alice, transfer);
    // The last row is valid Base64 that decodes to plain text, so passing the decoding is not
    // enough: the bytes must be a picture. Excess size has a code of its own, 413, while unusable
    // content gives 422.
    const cases: [string, string, number][] = [
      ['over the size limit', 'A'.repeat(4001), 413],
      ['not Base64', '@@@@', 422],
      ['empty', '', 422],
      ['not an image', Buffer.from('hello, this is text').toString('base64'), 422],
    ];
    for (const [name, image_b64, code] of cases) {
      const r = await t.call(
        `/api/store/app/order/${id}/upload_proof`,
        { image_b64 },
        { token: alice.token },
      );
      assert.equal(r.result.code, code, name);
    }
    // The picture is valid this time. The 409 comes from the order, which is paid in cash and has
    // no receipt to wait for.
    const cash = await place(alice);
    assert.equal(
      (
        await t.call(
          `/api/store/app/order/${cash}/upload_proof`,
          { image_b64: PNG },
          { token: alice.token },
        )
      ).result.code,
      409,
    );
  });

  test('cancelling puts the stock back', async () => {
    const v = ids.variants('TLS-105')[0]!;
    // Reads the stock from the database at each call, so the test can compare differences and does
    // not depend on the fixture's starting quantity.
    const stock = () =>
      Number(t.server.db.prepare('SELECT qty FROM variants WHERE id = ?').get(v.id)!.qty);
    const before = stock();
    const id = await place(alice, {}, 'TLS-105');
    // Stock is taken when the order is placed, before anyone confirms it.
    assert.equal(stock(), before - 1);
    cancelOrder(t.server.db, String(id), now());
    assert.equal(stock(), before);
    const tr = await tracking(id);
    assert.equal(tr.cancelled, true);
    // Cancelling is final: a later confirmation must throw, since the stock has already been given
    // back.
    assert.throws(() => confirmOrder(t.server.db, String(id), now()));
  });

  test('guest lookup needs the number and the phone, and is limited per client', async () => {
    const id = await place(alice);
    const name = (await t.ok(`/api/store/order/${id}`, {}, alice.token)).name;
    // The order number is matched despite lower case and surrounding spaces, and the phone may
    // contain spaces and a country code.
    const found = await t.ok('/api/store/track', {
      order_name: ` ${name.toLowerCase()} `,
      phone: '+964 700 000 9999',
    });
    assert.equal(found.order_name, name);
    // The order also has a delivery line, which this count leaves out.
    assert.equal(found.lines_count, 1);
    assert.equal(found.timeline[0].label, '📝 تم استلام الطلب');
    // Whoever asks is not signed in, so the answer must not repeat the phone or the street.
    assert.doesNotMatch(JSON.stringify(found), /9999|الكرادة، شارع/);
    const byAccount = await t.ok('/api/store/track', { order_name: name, phone: alice.phone });
    assert.equal(byAccount.order_name, name);
    const wrong = await t.call('/api/store/track', { order_name: name, phone: bob.phone });
    assert.equal(wrong.result.code, 404);
    let limited = false;
    // The failed lookup above and six passes here make seven, one more than the limit of 6. The
    // 429 therefore comes within the loop even if successful lookups were not counted.
    for (let i = 0; i < 6 && !limited; i++) {
      limited =
        (await t.call('/api/store/track', { order_name: name, phone: bob.phone })).result.code ===
        429;
    }
    assert.ok(limited);
  });
});

describe('addresses', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // A valid address that the tests vary by spreading it and replacing single fields.
  const address = {
    name: 'بيت الأهل',
    phone: '0700 000 1111',
    street: 'البصرة، الجزائر، شارع 5',
    city: 'البصرة',
    state_id: 102,
    prime_iq_governorate_id: 2,
  };

  test('list with main, save, edit, delete — only the caller’s own', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    // Registering supplies the main address, which the list returns as `main` and leaves out of
    // `records`.
    await t.ok(
      '/api/store/auth/register',
      { name: 'صاحب الحساب', street: 'بغداد، المنصور، شارع 14', state_id: 101, city: 'المنصور' },
      a.token,
    );
    const saved = await t.ok(
      '/api/store/addresses/save',
      { ...address, mobile: address.phone },
      a.token,
    );
    let list = await t.ok('/api/store/addresses', {}, a.token);
    assert.equal(list.main.is_main, true);
    assert.equal(list.main.street, 'بغداد، المنصور، شارع 14');
    assert.equal(list.records.length, 1);
    // The phone is stored in international form: `0700 000 1111` loses its spaces and leading 0
    // and gains 964.
    assert.equal(list.records[0].mobile, '9647000001111');
    assert.equal(list.records[0].state_name, 'البصرة');
    // With an `id` the same endpoint edits instead of adding.
    await t.ok(
      '/api/store/addresses/save',
      { ...address, id: saved.id, street: 'البصرة، العشار، شارع الكورنيش' },
      a.token,
    );
    list = await t.ok('/api/store/addresses', {}, a.token);
    assert.equal(list.records[0].street, 'البصرة، العشار، شارع الكورنيش');
    assert.equal(
      (await t.call('/api/store/addresses/save', { ...address, id: saved.id }, { token: b.token }))
        .result.code,
      404,
    );
    assert.equal(
      (await t.call('/api/store/addresses/delete', { id: saved.id }, { token: b.token })).result
        .code,
      404,
    );
    // Neither refused call may leave anything behind; a save with a foreign id must not turn into
    // a new address for the caller.
    assert.deepEqual((await t.ok('/api/store/addresses', {}, b.token)).records, []);
    await t.ok('/api/store/addresses/delete', { id: saved.id }, a.token);
    assert.deepEqual((await t.ok('/api/store/addresses', {}, a.token)).records, []);
  });

  test('bad addresses are refused', async () => {
    const a = await t.signIn();
    // Each row spoils one field of an address that is otherwise valid, so the 422 can only come
    // from that field. Governorate 1 is refused for state 102, where the valid address has 2.
    const cases: Record<string, unknown>[] = [
      { name: 'اب' },
      { phone: '0044 20 7946 0000' },
      { street: 'قصير' },
      { state_id: 999 },
      { prime_iq_governorate_id: 1 },
      { prime_iq_district_id: 1 },
      { state_id: 'بغداد' },
    ];
    for (const bad of cases) {
      const r = await t.call(
        '/api/store/addresses/save',
        { ...address, ...bad },
        { token: a.token },
      );
      assert.equal(r.result.code, 422, JSON.stringify(bad));
    }
  });
});
