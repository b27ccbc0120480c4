/*
 * Calls placeOrderSoon directly, without an HTTP server, and compares how the returned promises
 * settle with what the tables hold. Checkouts meant to share a commit are started in the same
 * turn, before any of them is awaited. The tests use one database, one partner and one variant, so
 * each sets the stock it needs and uses order keys of its own. The database is a real file because
 * some tests open a second connection to it, to read committed rows or to hold the write lock.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { prepareDatabase } from '../src/app.ts';
import type { Db } from '../src/db/connection.ts';
import { Refusal } from '../src/errors.ts';
import { placeOrderSoon, type PlaceOrderInput } from '../src/domain/orders.ts';
import { inLanguage } from '../src/i18n/index.ts';
import { arabicSide } from '../src/text.ts';
import { orderPayload } from './helpers.ts';

// Checkouts that arrive together share one commit; each must still be all or nothing, and none
// may be answered before the commit that holds it.
describe('checkouts sharing a commit', () => {
  let dir: string;
  let file: string;
  let db: Db;
  let partner: number;
  let variant: number;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-shared-'));
    file = path.join(dir, 'store.db');
    db = prepareDatabase(file);
    partner = Number(
      db
        .prepare(
          "INSERT INTO partners (name, mobile, created_at) VALUES ('زبون', '9647700111222', '2027-01-01 10:00:00')",
        )
        .run().lastInsertRowid,
    );
    // The ordering makes the choice stable: get returns the first row, so the variant with the
    // lowest id is used.
    variant = Number(
      db
        .prepare(
          "SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = 'TLS-102' ORDER BY v.id",
        )
        .get()!.id,
    );
  });
  after(() => {
    // The connection is closed first because some platforms refuse to delete a file that is still
    // open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const input = (qty = 1, extra: Record<string, unknown> = {}) =>
    orderPayload([{ variant_id: variant, qty }], extra) as PlaceOrderInput;
  const setStock = (qty: number) =>
    db.prepare('UPDATE variants SET qty = ? WHERE id = ?').run(qty, variant);
  const stock = () => Number(db.prepare('SELECT qty FROM variants WHERE id = ?').get(variant)!.qty);
  // A table name cannot be bound as a parameter, so it is put into the SQL text. The table must
  // have a partner_id column.
  const count = (table: string) =>
    Number(db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE partner_id = ?`).get(partner)!.n);
  const soon = (order: PlaceOrderInput, key?: string) =>
    placeOrderSoon(db, partner, order, Date.now(), key);

  test('each stands or falls alone: the last units, a refusal, a repeated key', async () => {
    setStock(2);
    const [orders, notes] = [count('orders'), count('notifications')];
    // With two units in stock, the first checkout takes one, the second is refused for its payment
    // method, the third repeats a key and gets the first order back without touching stock, the
    // fourth takes the last unit and the fifth finds none. allSettled keeps the refusals as values
    // next to the successes.
    const results = await Promise.allSettled([
      soon(input(), 'shared-key-0001'),
      soon(input(1, { payment_method: 'nonsense' }), 'shared-key-0002'),
      soon(input(), 'shared-key-0001'),
      soon(input(), 'shared-key-0003'),
      soon(input(), 'shared-key-0004'),
    ]);
    const [first, refused, repeat, second, oversold] = results;
    assert.equal(first.status, 'fulfilled');
    // If the repeat had been rejected, the left side would be false and the comparison would fail.
    assert.deepEqual(repeat.status === 'fulfilled' && repeat.value, first.value);
    assert.equal(second.status, 'fulfilled');
    assert.notEqual(second.value.id, first.value.id);
    for (const [r, code] of [
      [refused, 422],
      [oversold, 409],
    ] as const) {
      assert.equal(r.status, 'rejected');
      assert.ok(r.reason instanceof Refusal && r.reason.code === code, String(r.reason));
    }
    assert.equal(stock(), 0);
    assert.equal(count('orders'), orders + 2);
    assert.equal(
      count('notifications'),
      notes + 2,
      'one notice per placed order, none for refusals',
    );
    // This is an absolute count, not a difference, so no earlier test may leave order keys for
    // this partner. The refused checkouts leave none, and the repeated key is held once.
    assert.equal(count('order_keys'), 2);
  });

  test("each is written in its own request's language", async () => {
    // One unit against orders of two makes both requests fail for the same reason, so their
    // messages can differ only by language.
    setStock(1);
    const ask = (lang: 'ar' | 'en') =>
      inLanguage(lang, () => soon(input(2), `shared-${lang}-0301`)).catch((err) => err);
    // Both start in one turn under different languages. If the language were kept for the group
    // and not for the request, one of the two messages would come out wrong.
    const [ar, en] = await Promise.all([ask('ar'), ask('en')]);
    assert.ok(ar instanceof Refusal && en instanceof Refusal);
    const name = String(
      db
        .prepare(
          'SELECT p.name FROM products p JOIN variants v ON v.product_id = p.id WHERE v.id = ?',
        )
        .get(variant)!.name,
    );
    assert.ok(ar.message.includes(arabicSide(name)), ar.message);
    assert.ok(!en.message.includes(arabicSide(name)), en.message);
  });

  test('answered only once committed: another connection already sees the order', async () => {
    setStock(5);
    const placed = await soon(input(), 'shared-key-0101');
    // By the time the promise resolves the connection is out of its transaction, and the second
    // connection below can see only rows that were committed.
    assert.equal(db.isTransaction, false);
    const other = new DatabaseSync(file, { readOnly: true });
    try {
      const row = other.prepare('SELECT partner_id FROM orders WHERE id = ?').get(placed.id);
      assert.equal(Number(row?.partner_id), partner);
    } finally {
      other.close();
    }
  });

  // Two ways a shared commit fails: the write lock is not to be had, or the commit itself is
  // refused after every checkout of it ran (a deferred check that the last order breaks).
  const failures: [string, () => () => void][] = [
    [
      'the lock is held elsewhere',
      () => {
        const holder = new DatabaseSync(file);
        // The holder takes the write lock at once, so db has to wait for it. The short timeout
        // makes it give up after 50 ms, and the undo sets the wait to 5000 ms.
        db.exec('PRAGMA busy_timeout = 50');
        holder.exec('BEGIN IMMEDIATE');
        return () => {
          holder.exec('ROLLBACK');
          holder.close();
          db.exec('PRAGMA busy_timeout = 5000');
        };
      },
    ],
    [
      'the commit is refused',
      () => {
        // No order has the id -1, but a deferred foreign key is checked at commit, so the inserts
        // themselves succeed and the failure comes at the very end.
        db.exec(`
          CREATE TABLE commit_guard (
            order_id INTEGER REFERENCES orders(id) DEFERRABLE INITIALLY DEFERRED
          );
          CREATE TRIGGER commit_guard_breaks AFTER INSERT ON orders
          BEGIN INSERT INTO commit_guard (order_id) VALUES (-1); END;`);
        return () => db.exec('DROP TRIGGER commit_guard_breaks; DROP TABLE commit_guard;');
      },
    ],
  ];
  // The index n goes into the order keys. The first round ends by placing an order under its key,
  // and the second would get that order back if it used the same one.
  for (const [n, [how, arrange]] of failures.entries()) {
    test(`a shared commit that fails (${how}) fails every checkout of it and writes nothing`, async () => {
      setStock(5);
      const [orders, before] = [count('orders'), stock()];
      const undo = arrange();
      try {
        const results = await Promise.allSettled([
          soon(input(), `shared-fail${n}-0201`),
          soon(input(), `shared-fail${n}-0202`),
        ]);
        assert.deepEqual(
          results.map((r) => r.status),
          ['rejected', 'rejected'],
        );
      } finally {
        // Undone even when an assertion fails, or the lock or the trigger would make the following
        // checkouts fail too.
        undo();
      }
      assert.equal(count('orders'), orders);
      assert.equal(stock(), before);
      // Uses the key of a failed checkout again: it must lead to a new order, not to the
      // remembered failure.
      const again = await soon(input(), `shared-fail${n}-0201`);
      assert.ok(again.id > 0, 'the key was left free');
    });
  }
});
