/*
 * Drives the receipt upload endpoint of a running test server and compares its answers with the
 * rows left in payment_proofs. The first suite shares one server and one customer, so its tests
 * stay apart by placing fresh orders and reading the rows of their own order ids. The second suite
 * starts a server for itself, because it uses up a customer's daily allowance and moves the clock.
 * In both, an order is placed first and its id then carries the upload, sent as base64 text.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {
  signedInServer,
  orderPayload,
  type FixtureIds,
  type SignedIn,
  type TestServer,
} from './helpers.ts';
import { DEFAULT_LIMITS } from '../src/config.ts';
import { heifStill, largeJpeg, mp4Header, realJpeg, realPng } from './receipt-files.ts';

const TRANSFER = { payment_method_id: 2, payment_method: 'qantara_pay' };

describe('receipts', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let alice: SignedIn;
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ t, ids, customer: alice } = await signedInServer());
  });
  after(() => t.close());

  const place = async (who = alice) =>
    (
      await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 }], TRANSFER),
        who.token,
      )
    ).id as number;
  const upload = (id: number, file: Buffer, who = alice) =>
    t.call(
      `/api/store/app/order/${id}/upload_proof`,
      { image_b64: file.toString('base64') },
      { token: who.token },
    );
  // Reads the table directly, so a test sees what was kept whatever the endpoint answered. Each
  // row becomes a [mime, size] pair that deepEqual can compare with file.length.
  const stored = (id: number) =>
    t.server.db
      .prepare(
        'SELECT mime, length(bytes) AS size FROM payment_proofs WHERE order_id = ? ORDER BY id',
      )
      .all(id)
      .map((r) => [String(r.mime), Number(r.size)]);
  const proofUploaded = async (id: number) =>
    (await t.ok(`/api/store/app/order/${id}/tracking`, {}, alice.token)).payment.proof_uploaded;

  test('a file that only begins like a picture is refused before anything is stored', async () => {
    const id = await place();
    const jpeg = realJpeg();
    // The cuts come from a real JPEG, so their first bytes are genuine and a check of the opening
    // bytes alone would let them through. The shift halves the length in whole bytes: 1001 gives
    // 500.
    const fakes: [string, Buffer][] = [
      ['FF D8 FF', Buffer.from([0xff, 0xd8, 0xff])],
      ['a JPEG cut after 10 bytes', jpeg.subarray(0, 10)],
      ['a JPEG cut after 40 bytes', jpeg.subarray(0, 40)],
      ['half of a JPEG', jpeg.subarray(0, jpeg.length >> 1)],
      ['an MP4 header', mp4Header()],
      ['a HEIC brand without a picture', heifStill({ withMeta: false })],
    ];
    // The whole list goes to one order, so the single look at the table afterwards covers each of
    // these files.
    for (const [name, file] of fakes) {
      const r = await upload(id, file);
      assert.equal(r.result.code, 422, name);
      assert.equal(r.result.error, 'الملف المرسل ليس صورة', name);
    }
    assert.deepEqual(stored(id), []);
    assert.equal(await proofUploaded(id), false, 'the order still waits for a receipt');
  });

  test('real pictures are kept with their type', async () => {
    const files: [Buffer, string][] = [
      [realPng(), 'image/png'],
      [realJpeg(), 'image/jpeg'],
      [heifStill(), 'image/heic'],
    ];
    for (const [file, type] of files) {
      // A fresh order for each file means that one row is expected, and that proof_uploaded can
      // only have been set by this file.
      const id = await place();
      assert.equal((await upload(id, file)).result.ok, true, type);
      assert.deepEqual(stored(id), [[type, file.length]]);
      assert.equal(await proofUploaded(id), true);
    }
  });

  test(`an order keeps at most ${DEFAULT_LIMITS.receiptsPerOrder} receipts; the next is refused with a clear error`, async () => {
    const id = await place();
    const png = realPng();
    for (let i = 0; i < DEFAULT_LIMITS.receiptsPerOrder; i++) {
      // The same picture is sent each time and still takes a place of its own: repeats are not
      // merged.
      assert.equal((await upload(id, png)).result.ok, true, `receipt ${i + 1}`);
    }
    const refused = await upload(id, png);
    assert.equal(refused.result.code, 409);
    // The message is matched with the number 5 written out, so a change to receiptsPerOrder has to
    // be carried into this pattern.
    assert.match(refused.result.error, /أكثر من 5 إيصالات/);
    assert.equal(stored(id).length, DEFAULT_LIMITS.receiptsPerOrder);
    // Another order of the same customer takes its own.
    assert.equal((await upload(await place(), png)).result.ok, true);
  });
});

describe('large receipts', () => {
  test('twelve 5.5 MB uploads in a row: the day’s allowance is kept and the database grows by less than 10 MB', async () => {
    const { t, ids, customer } = await signedInServer();
    try {
      const bob = await t.signIn();
      const place = async (who: SignedIn) =>
        (
          await t.ok(
            '/api/store/checkout/place_order',
            orderPayload([{ variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 }], TRANSFER),
            who.token,
          )
        ).id as number;
      const dbSize = () => {
        // Moves the pages waiting in the write-ahead log into the main file and empties the log.
        // Without it the size of the main file could miss the latest writes.
        t.server.db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
        return fs.statSync(t.dbPath).size;
      };
      const big = largeJpeg(5_500_000).toString('base64');
      const upload = (id: number, who: SignedIn) =>
        t.call(`/api/store/app/order/${id}/upload_proof`, { image_b64: big }, { token: who.token });
      const id = await place(customer);
      // Measured after the order is placed, so the growth comes from the uploads alone.
      const before = dbSize();
      const codes: number[] = [];
      for (let i = 0; i < 12; i++) codes.push((await upload(id, customer)).result.code ?? 200);
      assert.equal(codes[0], 200);
      // The set folds the eleven later answers into one value, so a single different code among
      // them would fail the comparison.
      assert.deepEqual(new Set(codes.slice(1)), new Set([429]));
      const refused = await upload(id, customer);
      assert.match(refused.result.error, /رفعت صوراً كثيرة اليوم، حاول مرة أخرى بعد 24 ساعة/);
      const growth = dbSize() - before;
      // The bound leaves room for one stored picture of 5.5 MB but not for two, which would take
      // 11 MB.
      assert.ok(growth < 10_000_000, `grew by ${growth} bytes`);

      // Another customer has an allowance of their own, and a day later so has the first.
      assert.equal((await upload(await place(bob), bob)).result.ok, true);
      // Moves the test server's clock on by 86,400,000 ms, so the day passes without waiting.
      t.clock.advance(24 * 3_600_000);
      assert.equal((await upload(id, customer)).result.ok, true);
    } finally {
      await t.close();
    }
  });
});
