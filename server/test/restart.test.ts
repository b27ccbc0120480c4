/*
 * Runs the server as a separate process and checks what its database file holds across restarts.
 * One test signs in, places five orders, kills the process and starts it again on the same file;
 * the other seeds the same file twice and compares the results. Both keep their files in a
 * temporary folder that is removed even when a check fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnServer, call, lastCode, newPhone, orderPayload } from './helpers.ts';

test('a killed server restarts on the same database with every committed order', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restart-'));
  // Both starts get these same arguments, which is what makes the second server open the first
  // one's database.
  const args = ['--db', path.join(dir, 'store.db'), '--outbox', path.join(dir, 'outbox.jsonl')];
  try {
    let server = await spawnServer(args);
    const phone = newPhone();
    await call(server.url, '/api/store/auth/otp_request', { phone });
    const code = lastCode(path.join(dir, 'outbox.jsonl'), phone);
    assert.doesNotMatch(server.output(), new RegExp(code), 'the code is never logged');
    const { token } = (await call(server.url, '/api/store/auth/otp_verify', { phone, code }))
      .result;
    const page = (
      await call(server.url, '/api/store/products', { in_stock: true, search: 'saffra', limit: 5 })
    ).result;
    const detail = (await call(server.url, `/api/store/product/${page.records[0].id}`)).result;
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await call(
        server.url,
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: detail.variants[0].id, qty: 1 }]),
        { token },
      );
      ids.push(r.result.id);
    }
    // SIGKILL leaves the process no chance to flush or close anything, so whatever the next server
    // finds had already been committed.
    assert.notEqual(await server.stop('SIGKILL'), 0);

    server = await spawnServer(args);
    // The token dates from before the kill, so this call also shows that the session outlived the
    // process.
    const list = (await call(server.url, '/api/store/orders', { limit: 20 }, { token })).result;
    // Orders are listed newest first, hence the reversed ids.
    assert.deepEqual(
      list.records.map((o: any) => o.id),
      [...ids].reverse(),
    );
    const after = (await call(server.url, `/api/store/product/${detail.id}`)).result;
    // Five orders of one unit each must lower the stock by exactly five, for example from 12 to 7.
    assert.equal(after.variants[0].qty_available, detail.variants[0].qty_available - 5);
    assert.equal(await server.stop('SIGTERM'), 0, 'a clean stop on SIGTERM');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('--reset seeds afresh, and the seed is the same every time', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-reset-'));
  const db = path.join(dir, 'store.db');
  try {
    const snapshot = async () => {
      const s = await spawnServer(['--db', db, '--reset']);
      const products = (await call(s.url, '/api/store/products', { limit: 100, sort: 'name' }))
        .result;
      const facets = (await call(s.url, '/api/store/products/facets', {})).result;
      await s.stop();
      return JSON.stringify([products, facets]);
    };
    // The second run starts on the file the first one left behind, so equal text shows that the
    // reset removed the old data. Record order counts too, as the answers are compared as JSON
    // text.
    assert.equal(await snapshot(), await snapshot());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
