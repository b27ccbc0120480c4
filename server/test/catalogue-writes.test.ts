/*
 * Checks that product lists stay right after a write, whichever way the write arrives: an order
 * through the API, the operator command in its own process, or plain SQL on a second connection.
 * The first four tests ask for a list, make the change and ask again; the earlier call matters,
 * because it gives the server an answer that could go stale. The last test looks at the response
 * text of a repeated call instead. Each test starts and closes its own server, so none sees
 * another's stock.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { refreshProductStock } from '../src/domain/catalogue.ts';
import { startTestServer, orderPayload } from './helpers.ts';

// Later than any seeded product.
const NEWEST = '2999-01-01 00:00:00';
/**
 * Resolved from this directory, so the tests work from whatever directory they are started in.
 */
const CLI = path.resolve(import.meta.dirname, '..', 'src', 'store-cli.ts');

// The lists answer from stored summaries and remembered matches; every write that changes what
// they show must show on the next call, whether this server made it or another process did.

test('an order placed here shows in the lists: stock, and a product that sells out', async () => {
  const t = await startTestServer();
  try {
    const { token } = await t.signIn();
    const find = async () =>
      (await t.ok('/api/store/products', { search: 'saffra', limit: 5 })).records[0];
    const before = await find();
    const detail = await t.ok(`/api/store/product/${before.id}`);
    // More than one unit must be there: going from 2 to 1 changes the quantity but leaves the
    // product in stock, which is why the in-stock total below must not move.
    const variant = detail.variants.find((v: any) => v.qty_available > 1);
    const inStockBefore = (await t.ok('/api/store/products', { in_stock: true, limit: 1 })).total;
    await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: variant.id, qty: 1 }]),
      token,
    );
    const after = await find();
    assert.equal(after.qty_available, before.qty_available - 1);
    assert.equal(
      (await t.ok('/api/store/products', { in_stock: true, limit: 1 })).total,
      inStockBefore,
    );
  } finally {
    await t.close();
  }
});

test('an order that sells out the cheapest variant moves the shown price up; others keep it', async () => {
  const t = await startTestServer();
  try {
    const db = t.server.db;
    // Picks a published product whose active variants have at least two different prices; with one
    // price, selling out the cheapest would change nothing to look at.
    const product = Number(
      db
        .prepare(
          `SELECT v.product_id AS id FROM variants v JOIN products p ON p.id = v.product_id
           WHERE v.active = 1 AND p.published = 1
           GROUP BY v.product_id HAVING COUNT(DISTINCT v.price) > 1 ORDER BY v.product_id LIMIT 1`,
        )
        .get()!.id,
    );
    const [cheapest, next] = db
      .prepare(
        'SELECT id, price FROM variants WHERE product_id = ? AND active = 1 ORDER BY price, id',
      )
      .all(product)
      .map((r) => ({ id: Number(r.id), price: Number(r.price) }));
    // The update for the whole product comes first, or its 5 would overwrite the 2 of the cheapest
    // variant. Two units let the first order leave one and the second sell it out.
    db.prepare('UPDATE variants SET qty = 5 WHERE product_id = ?').run(product);
    db.prepare('UPDATE variants SET qty = 2 WHERE id = ?').run(cheapest!.id);
    // Brings the product's stored summary in line with the two direct updates before the first
    // list is read.
    refreshProductStock(db, product);
    const code = String(db.prepare('SELECT code FROM products WHERE id = ?').get(product)!.code);
    const shown = async () => {
      const page = await t.ok('/api/store/products', { search: code, sort: 'price_asc' });
      return page.records.find((p: any) => p.id === product);
    };
    const { token } = await t.signIn();
    const order = () =>
      t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: cheapest!.id, qty: 1 }]),
        token,
      );
    assert.equal((await shown()).price, cheapest!.price);
    await order();
    assert.equal((await shown()).price, cheapest!.price, 'one unit of the cheapest is left');
    await order();
    // Guards the next check: if both variants cost the same, it would pass without the price
    // having moved.
    assert.ok(next!.price > cheapest!.price);
    assert.equal((await shown()).price, next!.price);
    const row = db.prepare('SELECT price FROM products WHERE id = ?').get(product)!;
    assert.equal(Number(row.price), next!.price, 'the price the lists sort by');
  } finally {
    await t.close();
  }
});

test('a stock change by the operator commands shows in the running server’s lists', async () => {
  const t = await startTestServer();
  try {
    const page = await t.ok('/api/store/products', { in_stock: true, sort: 'newest', limit: 5 });
    const product = page.records[0];
    const db = new DatabaseSync(t.dbPath);
    const variants = db
      .prepare('SELECT id FROM variants WHERE product_id = ? AND active = 1')
      .all(product.id)
      .map((r) => String(r.id));
    db.close();
    // The commands run one after another, each setting one variant to 0. The product leaves the
    // in-stock list only when its last active variant is empty.
    for (const variant of variants) {
      await new Promise<void>((resolve, reject) =>
        execFile(
          process.execPath,
          ['--disable-warning=ExperimentalWarning', CLI, 'stock', variant, '0', '--db', t.dbPath],
          (err, stdout, stderr) => (err ? reject(new Error(stdout + stderr)) : resolve()),
        ),
      );
    }
    const after = await t.ok('/api/store/products', { in_stock: true, sort: 'newest', limit: 5 });
    // The total counts products, so it drops by one however many variants were emptied.
    assert.equal(after.total, page.total - 1);
    assert.ok(!after.records.some((p: any) => p.id === product.id));
    // Without the stock filter the product must still be listed. It was the newest one in stock,
    // so a page of 50 sorted by newest is expected to reach it.
    const all = await t.ok('/api/store/products', { sort: 'newest', limit: 50 });
    const shown = all.records.find((p: any) => p.id === product.id);
    assert.equal(shown.in_stock, false);
    assert.equal(shown.qty_available, 0);
  } finally {
    await t.close();
  }
});

test('a change written straight into the database by another connection shows on the next call', async () => {
  const t = await startTestServer();
  try {
    const params = { sort: 'newest', limit: 20 };
    const page = await t.ok('/api/store/products', params);
    // The same call again, so that a remembered answer is in play when the other connection
    // writes.
    await t.ok('/api/store/products', params);
    // The first record will be hidden and the fourth moved to the front, so one page shows both a
    // change of membership and a change of order.
    const [gone, , , later] = page.records;
    const db = new DatabaseSync(t.dbPath);
    // If the server holds the database lock, the writes wait up to 5000 ms instead of failing at
    // once.
    db.exec('PRAGMA busy_timeout = 5000');
    db.prepare('UPDATE products SET published = 0 WHERE id = ?').run(gone.id);
    db.prepare('UPDATE products SET created_at = ? WHERE id = ?').run(NEWEST, later.id);
    db.close();
    const after = await t.ok('/api/store/products', params);
    assert.equal(after.total, page.total - 1);
    assert.ok(!after.records.some((p: any) => p.id === gone.id));
    assert.equal(after.records[0].id, later.id);
  } finally {
    await t.close();
  }
});

test('a remembered page goes out under each call’s own id, and bad parameters are still refused', async () => {
  const t = await startTestServer();
  try {
    const params = { search: 'pla', limit: 10 };
    const first = await t.ok('/api/store/products', params);
    for (const id of [7, 'abc', 'مرحبا', 0, -3, 1.5, null, 123456789012345]) {
      // The body is built by hand so that the id reaches the server exactly as listed, including
      // null, 0 and a fraction.
      const rawBody = JSON.stringify({ jsonrpc: '2.0', method: 'call', id, params });
      const r = await t.call('/api/store/products', {}, { rawBody });
      // Compares the text character by character, so key order and the JSON form of the id must
      // match a fresh serialisation: 7 stays a number and 'abc' keeps its quotes.
      assert.equal(r.text, JSON.stringify({ jsonrpc: '2.0', id, result: first }));
    }
    // Differs from the remembered call only in `limit`, so a match on the search alone must not
    // let it skip validation.
    const bad = await t.call('/api/store/products', { ...params, limit: 0 });
    assert.equal(bad.result.code, 422);
    assert.ok(bad.result.fields.limit);
  } finally {
    await t.close();
  }
});
