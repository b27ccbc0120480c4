import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { startTestServer, orderPayload } from './helpers.ts';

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
    assert.equal(after.total, page.total - 1);
    assert.ok(!after.records.some((p: any) => p.id === product.id));
    const all = await t.ok('/api/store/products', { sort: 'newest', limit: 50 });
    const shown = all.records.find((p: any) => p.id === product.id);
    assert.equal(shown.in_stock, false);
    assert.equal(shown.qty_available, 0);
  } finally {
    await t.close();
  }
});
