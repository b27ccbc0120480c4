/*
 * Checks that an order key makes placing an order repeatable: the same key with the same cart
 * yields the first order, and with another cart it is refused. The first group goes over HTTP to
 * one server started in `before`, and confirms each answer against that server's own database. Its
 * tests share that server, its stock and mostly one customer, so each uses keys of its own and
 * mostly compares counts taken before and after. The last test needs no server: it builds a
 * database on the earlier schema, stores a key there, migrates, and calls the order functions
 * directly.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db/connection.ts';
import { migrate } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { orderKeysByKey } from '../src/db/migrations/015-order-keys.ts';
import { seed } from '../src/seed/index.ts';
import { placeOrder, placeOrderOnce, type PlaceOrderInput } from '../src/domain/orders.ts';
import {
  signedInServer,
  orderPayload,
  type FixtureIds,
  type TestServer,
  type SignedIn,
} from './helpers.ts';

describe('the order key of "Place order"', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let buyer: SignedIn;
  // The parentheses make this a destructuring assignment to the three outer variables; without
  // them the brace would open a function body.
  before(async () => ({ t, ids, customer: buyer } = await signedInServer()));
  after(() => t.close());

  // Goes through `t.call`, not `t.ok`, because `t.ok` throws on a refusal and these tests need to
  // read refusals. The default token is evaluated at each call, after `before` has set `buyer`.
  const place = (payload: unknown, key: string | undefined, token = buyer.token) =>
    t.call('/api/store/checkout/place_order', payload, {
      token,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });
  const orderCount = (partnerId: number) =>
    Number(
      t.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE partner_id = ?').get(partnerId)!
        .n,
    );
  const stock = (variantId: number) =>
    Number(t.server.db.prepare('SELECT qty FROM variants WHERE id = ?').get(variantId)!.qty);
  // A function, because `ids` is still unset while the tests are being registered.
  const line = () => [{ variant_id: ids.variants('TLS-104')[0]!.id, qty: 1 }];

  test('the same key answers the same order and places nothing more', async () => {
    const v = line()[0]!.variant_id;
    const before = orderCount(buyer.partner.id);
    const first = await place(orderPayload(line()), 'key-same-0001');
    assert.ok(first.result.id > 0, first.text);
    // Read between the two calls, so the later comparison isolates what the repeat did: it must
    // not take stock a second time.
    const stockAfterFirst = stock(v);
    const again = await place(orderPayload(line()), 'key-same-0001');
    assert.deepEqual(again.result, first.result);
    assert.equal(orderCount(buyer.partner.id), before + 1);
    assert.equal(stock(v), stockAfterFirst);
  });

  test('a coupon warning is answered again with the order', async () => {
    const payload = orderPayload(line(), { coupon_code: 'EXPIRED20' });
    const first = await place(payload, 'key-coupon-0001');
    // The warning must contain at least one character from the Arabic block; its exact wording is
    // left open.
    assert.match(first.result.coupon_warning, /[\u0600-\u06FF]/, first.text);
    const again = await place(payload, 'key-coupon-0001');
    assert.deepEqual(again.result, first.result);
  });

  test('a key used for another cart is refused with a clear error and places nothing', async () => {
    const first = await place(orderPayload(line()), 'key-other-0001');
    assert.ok(first.result.id > 0, first.text);
    const count = orderCount(buyer.partner.id);
    const other = await place(
      orderPayload([{ variant_id: ids.variants('TLS-103')[0]!.id, qty: 2 }]),
      'key-other-0001',
    );
    // A refusal arrives inside `result` as `code` and `error`, not as a JSON-RPC error.
    assert.equal(other.result.code, 422);
    assert.match(other.result.error, /مفتاح الطلب/);
    assert.equal(orderCount(buyer.partner.id), count);
  });

  test('keys belong to one customer', async () => {
    const someone = await t.signIn();
    const mine = await place(orderPayload(line()), 'key-shared-0001');
    const theirs = await place(orderPayload(line()), 'key-shared-0001', someone.token);
    assert.ok(theirs.result.id > 0, theirs.text);
    assert.notEqual(theirs.result.id, mine.result.id);
    // An absolute count works here because this customer signed in with a fresh number and has
    // placed nothing else.
    assert.equal(orderCount(someone.partner.id), 1);
  });

  test('a refused order keeps its key free, so the same press may succeed later', async () => {
    // Stock is read at this moment, so one more than it is always too many: with 3 left the first
    // call asks for 4 and gets 409, then asking for 1 succeeds under the same key. The product
    // needs at least one piece in stock.
    const few = ids.variants('PRN-203')[0]!;
    const stale = await place(
      orderPayload([{ variant_id: few.id, qty: few.qty + 1 }]),
      'key-refused-0001',
    );
    assert.equal(stale.result.code, 409);
    const ok = await place(orderPayload([{ variant_id: few.id, qty: 1 }]), 'key-refused-0001');
    assert.ok(ok.result.id > 0, ok.text);
  });

  test('without a key each call is an order of its own; a malformed key is refused', async () => {
    const before = orderCount(buyer.partner.id);
    await place(orderPayload(line()), undefined);
    await place(orderPayload(line()), undefined);
    assert.equal(orderCount(buyer.partner.id), before + 2);
    // In turn: 5 characters, 201 characters, spaces, and slashes. Each must be refused before an
    // order is written, as the count after the loop confirms.
    for (const key of ['short', 'a'.repeat(201), 'has space in it', 'key/with/slashes']) {
      const r = await place(orderPayload(line()), key);
      assert.equal(r.result?.code, 422, `${key}: ${r.text}`);
    }
    assert.equal(orderCount(buyer.partner.id), before + 2);
  });

  test('a dropped answer, then the same key again: the first order comes back', async () => {
    const before = orderCount(buyer.partner.id);
    // The fault applies to one call only, so the retry below gets its answer.
    t.server.setFaults('/api/store/checkout/place_order=drop,times:1');
    await assert.rejects(place(orderPayload(line()), 'key-dropped-0001'));
    // The order was stored although the client saw only a failed request. This is the case where a
    // retry without a key would order twice.
    assert.equal(orderCount(buyer.partner.id), before + 1);
    const again = await place(orderPayload(line()), 'key-dropped-0001');
    // The lost answer carried the id, so it is taken from the order list instead, relying on the
    // newest order coming first.
    const newest = await t.ok('/api/store/orders', { limit: 1 }, buyer.token);
    assert.equal(again.result.id, newest.records[0].id);
    assert.equal(orderCount(buyer.partner.id), before + 1);
  });
});

test('keys stored before the upgrade still answer their orders, and still refuse another cart', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-keys-'));
  const db = openDatabase(path.join(dir, 'store.db'));
  try {
    // Stops just short of the `orderKeysByKey` migration, so the table still has the older layout
    // that the insert below expects.
    migrate(
      db,
      migrations.filter((m) => m.id < orderKeysByKey.id),
    );
    seed(db);
    const partner = Number(
      db
        .prepare(
          "INSERT INTO partners (name, mobile, created_at) VALUES ('زبون قديم', '9647700123456', '2026-12-01 10:00:00')",
        )
        .run().lastInsertRowid,
    );
    const variant = Number(
      db
        .prepare(
          "SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = 'TLS-104'",
        )
        .get()!.id,
    );
    const input = orderPayload([{ variant_id: variant, qty: 1 }]) as PlaceOrderInput;
    // Placed without a key, so that the key row can be written by hand in the older form.
    const placed = placeOrder(db, partner, input, Date.now());
    // As keys were kept until now: the request's parameters in full, members sorted.
    const sorted = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(sorted)
        : value && typeof value === 'object'
          ? Object.fromEntries(
              Object.entries(value)
                .sort(([a], [b]) => (a < b ? -1 : 1))
                .map(([k, v]) => [k, sorted(v)]),
            )
          : value;
    db.prepare(
      `INSERT INTO order_keys (partner_id, key, fingerprint, order_id, coupon_warning, created_at)
       VALUES (?, 'key-kept-0001', ?, ?, '', '2026-12-01 10:00:00')`,
    ).run(partner, JSON.stringify(sorted(input)), placed.id);

    // The full list this time, which brings the stored key row through `orderKeysByKey`.
    migrate(db, migrations);
    const count = () =>
      Number(db.prepare('SELECT COUNT(*) AS n FROM orders WHERE partner_id = ?').get(partner)!.n);
    const again = placeOrderOnce(db, partner, input, Date.now(), 'key-kept-0001');
    // Strict `deepEqual` accepts no extra member, so an order without a warning must come back as
    // `id` alone.
    assert.deepEqual(again, { id: placed.id });
    assert.equal(count(), 1);
    // Only the quantity differs, 2 instead of 1, so the refusal shows that the migrated key still
    // remembers its cart. Called directly, the refusal is a thrown error with `code` 422.
    const other = orderPayload([{ variant_id: variant, qty: 2 }]) as PlaceOrderInput;
    assert.throws(
      () => placeOrderOnce(db, partner, other, Date.now(), 'key-kept-0001'),
      (err: any) => err.code === 422,
    );
    assert.equal(count(), 1);
  } finally {
    // Closed before the directory is removed, since some systems will not delete a file that is
    // still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
