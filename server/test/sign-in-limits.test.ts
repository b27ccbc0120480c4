/*
 * Tests the limits on sign-in codes, per client address and per phone number, and how the server
 * logs a request that is cut off midway. Each test runs inside withServer, which starts a server
 * with the limits it needs and closes it afterwards, so counts do not carry over from one test to
 * the next. Time is moved through the server's test clock instead of by waiting.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { newPhone, startTestServer, type TestServer } from './helpers.ts';

/**
 * Gives back the whole answer without checking it, so callers can look at a refusal as well as a
 * success.
 */
const request = (t: TestServer, phone: string, headers: Record<string, string> = {}) =>
  t.call('/api/store/auth/otp_request', { phone }, { headers });

async function withServer(
  options: Parameters<typeof startTestServer>[0],
  run: (t: TestServer) => Promise<void>,
) {
  const t = await startTestServer(options);
  // The server is closed even when a check throws; left open, its listening socket could keep the
  // test process alive.
  try {
    await run(t);
  } finally {
    await t.close();
  }
}

describe('code requests per client address', () => {
  test('one address asking codes for many numbers is stopped at the limit, with a clear error', () =>
    withServer({ limits: { otpRequestsPerAddress: 3 } }, async (t) => {
      // Each request uses a fresh number, so the count per number stays at one and only the count
      // per address can cause the refusal.
      for (let i = 0; i < 3; i++) assert.equal((await request(t, newPhone())).result.ok, true);
      const refused = await request(t, newPhone());
      assert.equal(refused.result.code, 429, refused.text);
      assert.match(refused.result.error, /[\u0600-\u06FF]/);
      // The window passes and the address may ask again.
      t.clock.advance(15 * 60_000);
      assert.equal((await request(t, newPhone())).result.ok, true);
    }));

  test('a forwarded address is believed only when the server is told it sits behind a proxy', async () => {
    // Both addresses in the header change with n, so two values of n look like two clients
    // whichever entry the server reads.
    const forwarded = (n: number) => ({ 'X-Forwarded-For': `198.51.100.${n}, 10.0.0.${n}` });
    await withServer({ limits: { otpRequestsPerAddress: 1 } }, async (t) => {
      assert.equal((await request(t, newPhone(), forwarded(1))).result.ok, true);
      // Without the setting the header is the client's own say: the socket's address counts.
      assert.equal((await request(t, newPhone(), forwarded(2))).result.code, 429);
    });
    await withServer({ limits: { otpRequestsPerAddress: 1 }, trustProxy: true }, async (t) => {
      assert.equal((await request(t, newPhone(), forwarded(1))).result.ok, true);
      assert.equal((await request(t, newPhone(), forwarded(2))).result.ok, true);
      // The first client returns after using its single request, which shows that forwarded
      // addresses are counted separately and not just let through.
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

describe('a request the client abandons', () => {
  test('is logged in one line, without a stack trace', () =>
    withServer({}, async (t) => {
      const lines: string[] = [];
      const original = { warn: console.warn, error: console.error };
      // The server runs in this same process, so replacing the console functions captures its log
      // lines.
      console.warn = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      console.error = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      try {
        const { hostname, port } = new URL(t.url);
        await new Promise<void>((resolve) => {
          // The headers promise 1000 bytes but only 17 are written, so the server is still waiting
          // for the body when the connection is destroyed.
          const req = http.request({
            hostname,
            port,
            path: '/api/store/products',
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
          });
          // An error event without a listener would be thrown and end the test. Resolving a second
          // time has no effect.
          req.on('error', () => resolve());
          req.write('{"jsonrpc":"2.0",');
          // The pause of 50 ms lets the headers and the first bytes reach the server before the
          // cut.
          setTimeout(() => {
            req.destroy();
            resolve();
          }, 50);
        });
        // The server notices the cut a little later, so this polls for up to 500 ms and stops at
        // the first line.
        for (let i = 0; i < 50 && lines.length === 0; i++)
          await new Promise((r) => setTimeout(r, 10));
      } finally {
        // The console is restored before the checks, so a failing one does not leave it replaced
        // for later tests.
        console.warn = original.warn;
        console.error = original.error;
      }
      assert.equal(lines.length, 1, lines.join('\n---\n'));
      assert.match(lines[0]!, /aborted/);
      assert.doesNotMatch(lines[0]!, /\n\s+at /);
      // The server goes on answering.
      assert.equal((await t.call('/api/store/products', {})).status, 200);
    }));
});
