/*
 * Spawns two servers on one temporary database file and sends them bursts of simultaneous calls,
 * split evenly between them, to see that the limits count across processes. `before` starts the
 * servers, `both` fans the calls out, `outcome` and `tally` reduce the answers to a count per
 * code, and `read` looks straight into the database. The servers and their data last for the whole
 * suite, so the likes test measures from a baseline and others take fresh phones or orders.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  call,
  lastCode,
  newPhone,
  orderPayload,
  spawnServer,
  type SpawnedServer,
} from './helpers.ts';
import { openDatabase } from '../src/db/connection.ts';
import { DEFAULT_LIMITS } from '../src/config.ts';
import { largeJpeg, realPng } from './receipt-files.ts';

/**
 * Two server processes on one database, as a store runs behind a balancer: every limit is one
 * count between them, taken in the transaction of what it guards.
 */
describe('two server processes on one database', () => {
  let dir: string;
  let dbPath: string;
  let servers: SpawnedServer[];
  // The per-address allowance for codes is set very high because the requests here come from one
  // machine; a low one could refuse them before the per-number limit is reached.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-two-'));
    dbPath = path.join(dir, 'store.db');
    const args = ['--db', dbPath, '--otp-per-address', '100000'];
    // One after the other: the first creates and seeds the database.
    servers = [await spawnServer(args)];
    servers.push(await spawnServer(args));
  });
  // Both processes stop before the directory goes, since they work on the database inside it.
  after(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The same call to both servers in turn, `n` times at once. */
  const both = (
    n: number,
    pathname: string,
    params: (i: number) => unknown,
    headers = (_i: number) => ({}),
    token?: string,
  ) =>
    Promise.all(
      Array.from({ length: n }, (_, i) =>
        call(servers[i % 2]!.url, pathname, params(i), { headers: headers(i), token }),
      ),
    );
  // A refusal arrives as a result with `error` set and its own `code`; a result without `error`,
  // even an empty one, counts as 200.
  const outcome = (r: { result: any }) => (r.result?.error ? r.result.code : 200);
  // [200, 429, 429] becomes { 200: 1, 429: 2 }, so it does not matter which calls of a burst were
  // refused.
  const tally = (codes: number[]) =>
    codes.reduce<Record<number, number>>((t, c) => ({ ...t, [c]: (t[c] ?? 0) + 1 }), {});
  // `run` must return plain values, because the connection is closed as soon as it returns or
  // throws.
  const read = <T>(run: (db: ReturnType<typeof openDatabase>) => T): T => {
    const db = openDatabase(dbPath);
    try {
      return run(db);
    } finally {
      db.close();
    }
  };
  // A function rather than a constant, as `dir` has no value until `before` has run.
  const outbox = () => path.join(dir, 'outbox.jsonl');

  // The code is requested from one server and verified on the other, so signing in works only if
  // they share it.
  async function signIn() {
    const phone = newPhone();
    await call(servers[0]!.url, '/api/store/auth/otp_request', { phone });
    const r = await call(servers[1]!.url, '/api/store/auth/otp_verify', {
      phone,
      code: lastCode(outbox(), phone),
    });
    return r.result.token as string;
  }

  test('40 code requests for one number at once send 5 messages, all of one code', async () => {
    const phone = newPhone();
    const results = await both(40, '/api/store/auth/otp_request', () => ({ phone }));
    assert.deepEqual(tally(results.map(outcome)), { 200: 5, 429: 35 });
    const sent = fs
      .readFileSync(outbox(), 'utf8')
      .split('\n')
      .filter((l) => l.includes(`"to":"${phone}"`));
    assert.equal(sent.length, DEFAULT_LIMITS.otpRequestsPerWindow);
    assert.equal(new Set(sent.map((l) => /\d{6}/.exec(l)![0])).size, 1);
  });

  test('wrong codes from both at once stop at the number’s allowance, and then the right one waits', async () => {
    const phone = newPhone();
    await call(servers[0]!.url, '/api/store/auth/otp_request', { phone });
    const code = lastCode(outbox(), phone);
    // Adding one modulo a million keeps six digits and never equals the real code: 999999 gives
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const results = await both(12, '/api/store/auth/otp_verify', () => ({ phone, code: wrong }));
    // The try that reaches the allowance is itself answered 429, hence the minus one: an allowance
    // of 5 would give four 400s and eight 429s.
    assert.deepEqual(tally(results.map(outcome)), {
      400: DEFAULT_LIMITS.otpWrongTriesPerDay - 1,
      429: 12 - (DEFAULT_LIMITS.otpWrongTriesPerDay - 1),
    });
    const right = await call(servers[1]!.url, '/api/store/auth/otp_verify', { phone, code });
    assert.equal(right.result.code, 429);
  });

  test('20 order lookups from one address at once: 10 answered, 10 refused', async () => {
    // The order names differ (S90000 to S90019) and match no order, so 404 marks a lookup that was
    // let through.
    const results = await both(20, '/api/store/track', (i) => ({
      order_name: `S${90000 + i}`,
      phone: '07700000000',
    }));
    assert.deepEqual(tally(results.map(outcome)), {
      404: DEFAULT_LIMITS.lookupsPerWindow,
      429: 20 - DEFAULT_LIMITS.lookupsPerWindow,
    });
  });

  test('likes: one device counts once, and one address adds at most its ceiling', async () => {
    const first = (await call(servers[0]!.url, '/api/store/reels', { seed: 'two-0' })).result
      .records[0];
    const reelId = first.product_id || first.id;
    const likes = () =>
      read((db) =>
        Number(
          db.prepare('SELECT like_count FROM reels WHERE COALESCE(product_id, id) = ?').get(reelId)!
            .like_count,
        ),
      );
    // The reel may already have likes, so the checks below compare with this count.
    const was = likes();
    const like = () => ({ reel_id: reelId, kind: 'like' });
    await both(300, '/api/store/reels/track', like, () => ({
      'X-Install-Id': 'one-device-00000001',
    }));
    assert.equal(likes(), was + 1);
    await both(60, '/api/store/reels/track', like, (i) => ({
      'X-Install-Id': `made-up-device-${String(i).padStart(6, '0')}`,
    }));
    // The first device already used one of the address's counts, so the 60 made-up ones add at
    // most the ceiling less one.
    assert.equal(likes(), was + 1 + (DEFAULT_LIMITS.reelCountsPerAddress - 1));
  });

  test('receipts: the per-order bound and the day’s bytes hold between the two', async () => {
    const token = await signIn();
    const variant = read((db) =>
      Number(
        db
          .prepare(
            "SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = 'TLS-101' ORDER BY v.sequence, v.id",
          )
          .get()!.id,
      ),
    );
    // Each call places a new order, so a batch of uploads starts with no receipts against it.
    const place = async () =>
      (
        await call(
          servers[0]!.url,
          '/api/store/checkout/place_order',
          orderPayload([{ variant_id: variant, qty: 1 }], {
            payment_method_id: 2,
            payment_method: 'qantara_pay',
          }),
          { token },
        )
      ).result.id as number;
    const uploads = (n: number, order: number, image: Buffer) => {
      const b64 = image.toString('base64');
      return both(
        n,
        `/api/store/app/order/${order}/upload_proof`,
        () => ({ image_b64: b64 }),
        undefined,
        token,
      );
    };
    const few = await uploads(8, await place(), realPng());
    assert.deepEqual(tally(few.map(outcome)), { 200: DEFAULT_LIMITS.receiptsPerOrder, 409: 3 });
    // Two uploads stay below the per-order bound on this new order, so the 429 comes from the
    // bytes and not from the number of receipts.
    const heavy = await uploads(2, await place(), largeJpeg(5_500_000));
    assert.deepEqual(tally(heavy.map(outcome)), { 200: 1, 429: 1 });
  });
});
