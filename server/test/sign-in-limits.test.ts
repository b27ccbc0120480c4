/*
 * Checks how code requests and wrong codes are limited by client address and by phone number, then
 * tests the key file, the code derivation and the logging of broken requests. The sign-in tests
 * follow one path: ask for a code, read it from the outbox with lastCode, then verify it. Tests
 * that need a server start their own through withServer, so counters, outbox and clock begin
 * afresh. Time passes by advancing the server's clock, and callers at different addresses are
 * simulated with a forwarded header, which needs trustProxy.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { lastCode, newPhone, startTestServer, type TestServer } from './helpers.ts';
import { DEFAULT_LIMITS } from '../src/config.ts';
import { deriveCode, loadCodeKey } from '../src/auth.ts';

const request = (t: TestServer, phone: string, headers: Record<string, string> = {}) =>
  t.call('/api/store/auth/otp_request', { phone }, { headers });
const verify = (t: TestServer, phone: string, code: string, headers: Record<string, string> = {}) =>
  t.call('/api/store/auth/otp_verify', { phone, code }, { headers });
/** A caller at its own address (the test servers believe X-Forwarded-For). */
const from = (n: number) => ({ 'X-Forwarded-For': `203.0.113.${n}` });
/**
 * Adds one and wraps at a million, so the result differs from the given code and keeps six digits:
 * 000041 gives 000042 and 999999 gives 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Waits for run to finish before closing, or the server would go away under its requests, and
 * closes it when run throws as well.
 */
async function withServer(
  options: Parameters<typeof startTestServer>[0],
  run: (t: TestServer) => Promise<void>,
) {
  const t = await startTestServer(options);
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe('code requests per client address', () => {
  test('one address asking codes for many numbers is stopped at the limit, with a clear error', () =>
    withServer({ limits: { otpRequestsPerAddress: 3 } }, async (t) => {
      // Each request names a new number, so no number's own limit is reached and the shared
      // address is the thing being counted.
      for (let i = 0; i < 3; i++) assert.equal((await request(t, newPhone())).result.ok, true);
      const refused = await request(t, newPhone());
      assert.equal(refused.result.code, 429, refused.text);
      // Looks for a letter of the Arabic block, which checks the language of the message without
      // fixing its wording.
      assert.match(refused.result.error, /[\u0600-\u06FF]/);
      // The window passes and the address may ask again.
      t.clock.advance(15 * 60_000);
      assert.equal((await request(t, newPhone())).result.ok, true);
    }));

  test('a forwarded address is believed only when the server is told it sits behind a proxy', async () => {
    // Both entries of the list change with n, so the test does not depend on which of them the
    // server takes as the client.
    const forwarded = (n: number) => ({ 'X-Forwarded-For': `198.51.100.${n}, 10.0.0.${n}` });
    await withServer({ limits: { otpRequestsPerAddress: 1 } }, async (t) => {
      assert.equal((await request(t, newPhone(), forwarded(1))).result.ok, true);
      // Without the setting the header is the client's own say: the socket's address counts.
      assert.equal((await request(t, newPhone(), forwarded(2))).result.code, 429);
    });
    await withServer({ limits: { otpRequestsPerAddress: 1 }, trustProxy: true }, async (t) => {
      assert.equal((await request(t, newPhone(), forwarded(1))).result.ok, true);
      assert.equal((await request(t, newPhone(), forwarded(2))).result.ok, true);
      // The first address comes back and is refused, which shows that the addresses are counted
      // apart and not simply left uncounted.
      assert.equal((await request(t, newPhone(), forwarded(1))).result.code, 429);
    });
  });

  test('a number keeps its count of codes sent when its account is deleted', () =>
    withServer({}, async (t) => {
      const s = await t.signIn();
      for (let i = 0; i < 4; i++) await t.ok('/api/store/auth/otp_request', { phone: s.phone });
      const deleted = await t.ok('/api/store/account/delete', { confirm: true }, s.token);
      assert.equal(deleted.ok, true, JSON.stringify(deleted));
      // One sign-in and four more codes: five in the window, the most a number gets.
      const again = await request(t, s.phone);
      assert.equal(again.result.code, 429, again.text);
    }));
});

describe("a stranger asking codes for someone else's number", () => {
  test("leaves the owner's code working and the owner free to ask", () =>
    withServer({ trustProxy: true }, async (t) => {
      const phone = newPhone();
      const owner = from(1);
      assert.equal((await request(t, phone, owner)).result.ok, true);
      const code = lastCode(t.outbox, phone);
      // Five requests are within what one address may ask for this number and the sixth is
      // refused. The code is compared after each one, because a fresh code could put the owner's
      // out of use.
      for (let i = 0; i < 5; i++) {
        assert.equal((await request(t, phone, from(2))).result.ok, true);
        assert.equal(lastCode(t.outbox, phone), code, 'the same code is sent again');
      }
      const refused = await request(t, phone, from(2));
      assert.equal(refused.result.code, 429, 'the stranger has used up their own allowance');
      assert.equal((await request(t, phone, owner)).result.ok, true, 'but not the owner’s');
      assert.ok((await verify(t, phone, code, owner)).result.token);
    }));

  test('from many addresses, meets the number’s ceiling; the code the owner has still works', () =>
    withServer({ trustProxy: true }, async (t) => {
      const phone = newPhone();
      const owner = from(1);
      await request(t, phone, owner);
      const code = lastCode(t.outbox, phone);
      const perNumber = DEFAULT_LIMITS.otpRequestsPerNumber;
      const perAddress = DEFAULT_LIMITS.otpRequestsPerWindow;
      let sent = 1;
      // Spreads the requests over as many addresses as it takes to reach the number's ceiling,
      // with none going over its own allowance. sent starts at 1 for the owner's request. With,
      // say, 5 per address and a ceiling of 12, address 2 brings it to 6, address 3 to 11 and
      // address 4 sends the last one.
      for (let address = 2; sent < perNumber; address++) {
        for (let i = 0; i < perAddress && sent < perNumber; i++, sent++) {
          assert.equal((await request(t, phone, from(address))).result.ok, true);
        }
      }
      // Both callers have allowance of their own left, the owner having asked once and address 99
      // not at all, so the refusal can only come from the number's ceiling.
      for (const who of [from(99), owner]) {
        const refused = await request(t, phone, who);
        assert.equal(refused.result.code, 429, refused.text);
        assert.match(refused.result.error, /استخدم آخر رمز وصلك/);
      }
      // The refused requests must not have replaced or cancelled the code sent at the start.
      assert.ok((await verify(t, phone, code, owner)).result.token);
      t.clock.advance(DEFAULT_LIMITS.otpWindowMs);
      assert.equal((await request(t, phone, owner)).result.ok, true);
    }));
});

describe('wrong codes for one number', () => {
  test('are capped over any 24 hours, whatever the addresses and codes, and then even the right code waits', () =>
    withServer({ trustProxy: true }, async (t) => {
      const phone = newPhone();
      await request(t, phone, from(1));
      const code = lastCode(t.outbox, phone);
      const left = [];
      // Stops one short of the daily cap, because the last wrong try is answered with 429 where
      // the earlier ones get 400. Each try comes from another address, so only the number links
      // them.
      for (let i = 0; i < DEFAULT_LIMITS.otpWrongTriesPerDay - 1; i++) {
        const r = await verify(t, phone, wrong(code), from(10 + i));
        assert.equal(r.result.code, 400, r.text);
        left.push(/بقيت (\d+)/.exec(r.result.error)![1]);
      }
      // Two answers counting down to 1 correspond to a cap of three wrong tries. Changing
      // otpWrongTriesPerDay means changing this list.
      assert.deepEqual(left, ['2', '1']);
      const last = await verify(t, phone, wrong(code), from(20));
      assert.equal(last.result.code, 429);
      assert.match(last.result.error, /لهذا الرقم، حاول مرة أخرى بعد 24 ساعة/);
      // The right code is refused too and gives no token; otherwise the answer would tell a
      // guesser that the code was correct.
      const right = await verify(t, phone, code, from(1));
      assert.equal(right.result.code, 429);
      assert.equal(right.result.token, undefined);

      // A new code does not reset the count; a day later the number may try again.
      t.clock.advance(6 * 60_000);
      await request(t, phone, from(1));
      const fresh = lastCode(t.outbox, phone);
      assert.equal((await verify(t, phone, fresh, from(1))).result.code, 429);
      // Together with the six minutes above this makes exactly 24 hours since the wrong tries.
      t.clock.advance(24 * 3_600_000 - 6 * 60_000);
      await request(t, phone, from(1));
      assert.ok((await verify(t, phone, lastCode(t.outbox, phone), from(1))).result.token);
    }));

  test('other numbers keep their own allowance', () =>
    withServer({}, async (t) => {
      // Neither number sends a forwarded address, so both share the socket's. Wrong tries against
      // the first must not count against that address for the second.
      const victim = newPhone();
      await request(t, victim);
      const code = lastCode(t.outbox, victim);
      for (let i = 0; i < DEFAULT_LIMITS.otpWrongTriesPerDay; i++) {
        await verify(t, victim, wrong(code));
      }
      const other = newPhone();
      await request(t, other);
      assert.ok((await verify(t, other, lastCode(t.outbox, other))).result.token);
    }));

  test('give a guesser less than 1 in 10,000 over 30 days of trying without pause', () => {
    const l = DEFAULT_LIMITS;
    // One live code per number at a time; every wrong try counts against the number's day, and
    // a 30-day span holds 30 of its 24-hour windows. Each try rules out at most one code of a
    // million, and one code is tried at most otpMaxAttempts times.
    const tries = 30 * l.otpWrongTriesPerDay;
    const chance = tries / (1_000_000 - (l.otpMaxAttempts - 1));
    assert.ok(chance < 1 / 10_000, `chance ${chance}`);
  });
});

describe('the key live codes are derived from', () => {
  test('is made once, readable by its owner only, and read back the same by the next process', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-key-'));
    try {
      const file = path.join(dir, 'otp.key');
      // The first call finds no file and creates the key; the second call below has to read the
      // same bytes back.
      const key = loadCodeKey(file);
      assert.equal(key.length, 32);
      // The mask keeps the permission bits of group and others: 0o600 leaves 0, while 0o644 would
      // leave 0o044. Windows has no such bits to check.
      if (process.platform !== 'win32') assert.equal(fs.statSync(file).mode & 0o077, 0);
      assert.deepEqual(loadCodeKey(file), key);
      assert.deepEqual(fs.readdirSync(dir), ['otp.key'], 'no draft is left behind');
      // A file with unusable content must raise an error and not be quietly replaced by a new key.
      fs.writeFileSync(file, 'not a key');
      assert.throws(() => loadCodeKey(file), /damaged/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('gives six digits that depend on the salt and the key', () => {
    const a = Buffer.alloc(32, 1);
    const b = Buffer.alloc(32, 2);
    // Keys and salts are fixed, so the three codes are the same on each run and their being
    // different does not depend on chance.
    const codes = ['s1', 's2', 's3'].map((salt) => deriveCode(a, salt));
    assert.ok(codes.every((c) => /^\d{6}$/.test(c)));
    assert.equal(new Set(codes).size, 3);
    assert.equal(deriveCode(a, 's1'), codes[0]);
    assert.notEqual(deriveCode(b, 's1'), codes[0]);
  });
});

describe('a request the client abandons', () => {
  test('is logged in one line, without a stack trace', () =>
    withServer({}, async (t) => {
      const lines: string[] = [];
      // The console is shared by the whole process, so the original functions are kept and put
      // back in the finally block, even after a failure.
      const original = { warn: console.warn, error: console.error };
      console.warn = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      console.error = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      try {
        const { hostname, port } = new URL(t.url);
        await new Promise<void>((resolve) => {
          const req = http.request({
            hostname,
            port,
            path: '/api/store/products',
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
          });
          // Cutting the connection can raise an error event, which would be thrown if nothing
          // listened for it. Resolving twice does no harm, as the first call settles the promise.
          req.on('error', () => resolve());
          req.write('{"jsonrpc":"2.0",');
          // The pause gives the server time to receive the headers and start on the body before
          // the socket is cut.
          setTimeout(() => {
            req.destroy();
            resolve();
          }, 50);
        });
        // The server notices the break a little later, so this waits in steps of 10 ms, for at
        // most about half a second, and stops at the first logged line. The console must still be
        // replaced during this time.
        for (let i = 0; i < 50 && lines.length === 0; i++)
          await new Promise((r) => setTimeout(r, 10));
      } finally {
        console.warn = original.warn;
        console.error = original.error;
      }
      assert.equal(lines.length, 1, lines.join('\n---\n'));
      assert.match(lines[0]!, /aborted/);
      // Stack frames appear as indented lines starting with "at", and that is the pattern ruled
      // out here.
      assert.doesNotMatch(lines[0]!, /\n\s+at /);
      // The server goes on answering.
      assert.equal((await t.call('/api/store/products', {})).status, 200);
    }));
});
