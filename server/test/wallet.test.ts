/*
 * Checks that a customer's store credit stays consistent across its two records: the balance on
 * the `partners` row and the movements in `wallet_transactions`. Checkout and image-to-3D jobs
 * spend credit through the API, a cancellation gives it back, and the tests then compare the
 * wallet answer or the stored rows with the expected sums. The tests share one server and
 * database, so those that change a balance sign in a customer of their own.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, orderPayload, fixtureIds, type TestServer } from './helpers.ts';
import { cancelOrder } from '../src/domain/fulfilment.ts';
import { LOYAL_CUSTOMER } from '../src/seed/engagement.ts';
import { testPhoto } from './photos.ts';

/**
 * Overwrites the balance without writing a movement. A test that compares lifetime figures with
 * the balance must therefore insert the matching movement itself.
 */
const setBalance = (t: TestServer, partnerId: number, amount: number) =>
  t.server.db.prepare('UPDATE partners SET wallet_balance = ? WHERE id = ?').run(amount, partnerId);

describe('wallet', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer({ mesh3dPaceMs: 0 });
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test('balance, lifetime figures and movements, newest first, credited − spent = balance', async () => {
    const s = await t.signIn(LOYAL_CUSTOMER);
    const w = await t.ok('/api/store/wallet/me', {}, s.token);
    assert.equal(w.lifetime_credited - w.lifetime_spent, w.balance);
    assert.ok(w.recent_tx.length >= 5);
    const dates = w.recent_tx.map((m: any) => m.date);
    // `sort` works in place, so it runs on a copy; sorting `dates` itself would change the very
    // list being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const kinds = new Set(w.recent_tx.map((m: any) => m.kind));
    // The seeded history has to show each of these kinds within `recent_tx`, not just somewhere in
    // the table.
    for (const k of ['redeem', 'order', 'mesh3d', 'mesh3d_refund', 'manual'])
      assert.ok(kinds.has(k), k);
    for (const m of w.recent_tx) {
      assert.match(m.kind_label, /[\u0600-\u06FF]/);
      assert.equal(typeof m.note, 'string');
    }
    assert.ok(w.recent_tx.some((m: any) => m.kind === 'order' && /^S\d{5}$/.test(m.order)));
  });

  test('credit spent at checkout is a movement, and a cancellation gives it back once', async () => {
    const s = await t.signIn();
    setBalance(t, s.partner.id, 20_000);
    // Matches the balance set above with a credit of 20,000, so that credited minus spent equals
    // the balance from the start.
    t.server.db
      .prepare(
        "INSERT INTO wallet_transactions (partner_id, delta, kind, note, created_at) VALUES (?, 20000, 'manual', 'test', '2026-01-01 00:00:00')",
      )
      .run(s.partner.id);
    const v = ids.variants('TLS-100')[0]!;
    const { id } = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: v.id, qty: 1 }], { wallet_apply: 5_000 }),
      s.token,
    );
    let w = await t.ok('/api/store/wallet/me', {}, s.token);
    assert.equal(w.balance, 15_000);
    assert.deepEqual(
      { kind: w.recent_tx[0].kind, delta: w.recent_tx[0].delta },
      { kind: 'order', delta: -5_000 },
    );
    // Cancels through the domain function on the same database, not through the API, and takes the
    // id as text.
    cancelOrder(t.server.db, String(id), t.clock.now());
    w = await t.ok('/api/store/wallet/me', {}, s.token);
    assert.equal(w.balance, 20_000);
    assert.equal(w.recent_tx[0].kind, 'refund');
    // The refund is taken off spending instead of being added to credit: 5,000 − 5,000 leaves 0
    // spent, credited stays 20,000, and the balance is 20,000 again.
    assert.equal(w.lifetime_spent, 0, 'spending is counted net of refunds');
    assert.equal(w.lifetime_credited - w.lifetime_spent, w.balance);
  });

  test('the database itself refuses a balance below zero', async () => {
    const s = await t.signIn();
    // A new customer has no credit, so taking off 1 would give −1. The plain SQL goes past the
    // domain code, which proves that the rule holds in the database itself.
    assert.throws(
      () =>
        t.server.db
          .prepare('UPDATE partners SET wallet_balance = wallet_balance - 1 WHERE id = ?')
          .run(s.partner.id),
      /below zero/,
    );
  });

  test('twenty spends at once never take the balance below zero', async () => {
    const s = await t.signIn();
    const config = await t.ok('/api/store/mesh3d/config', {});
    const price = config.providers.find((p: any) => p.code === 'litho').price;
    const v = ids.variants('TLS-105')[0]!;
    // Enough for three full prices with 1,000 left over, while twenty calls each ask for one
    // price, so the calls have to compete for the credit.
    const balance = price * 3 + 1_000;
    setBalance(t, s.partner.id, balance);
    const photo = testPhoto();
    // Even indexes create a job and odd ones place an order, ten of each. None is awaited here, so
    // they are all under way together.
    const spends = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? t.call(
            '/api/store/mesh3d/create',
            {
              provider: 'litho',
              image: photo,
              title: `race ${i}`,
              terms_version: config.terms_version,
              accept_terms: true,
            },
            { token: s.token },
          )
        : t.call(
            '/api/store/checkout/place_order',
            orderPayload([{ variant_id: v.id, qty: 1 }], { wallet_apply: price }),
            { token: s.token },
          ),
    );
    const results = await Promise.all(spends);
    const jobs = results.filter((r, i) => i % 2 === 0 && r.result.id);
    const refused = results.filter((r, i) => i % 2 === 0 && r.result.code === 409);
    // A job call that ended in any other way, such as a server error, would make this sum fall
    // short of 10.
    assert.equal(
      jobs.length + refused.length,
      10,
      'every job either made or refused for the balance',
    );
    const row = t.server.db
      .prepare('SELECT wallet_balance FROM partners WHERE id = ?')
      .get(s.partner.id)!;
    assert.ok(Number(row.wallet_balance) >= 0);
    // Spending has a negative delta, so the sum is negated; COALESCE turns a sum over no rows into
    // 0. The starting balance is not in it, because `setBalance` wrote no movement.
    const spent = Number(
      t.server.db
        .prepare(
          'SELECT -COALESCE(SUM(delta), 0) AS n FROM wallet_transactions WHERE partner_id = ?',
        )
        .get(s.partner.id)!.n,
    );
    assert.equal(balance - spent, Number(row.wallet_balance), 'every spend is a movement');
    assert.ok(spent <= balance);
    await t.server.mesh3dIdle();
  });
});
