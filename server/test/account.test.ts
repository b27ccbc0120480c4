/*
 * Drives the account calls through a running test server: one-time codes, profile, sessions,
 * deletion and a failing sender. Where an answer can't show the effect, the tests read the
 * database or the outbox file. Tests in a group share one server and clock, so time moved forward
 * in one stays moved for the next, and each works with its own numbers or customers. Refusals
 * arrive as a result with a code, while a dead session arrives as a JSON-RPC error.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import {
  startTestServer,
  lastCode,
  newPhone,
  orderPayload,
  fixtureIds,
  type TestServer,
} from './helpers.ts';
import { readOutbox } from '../src/sender.ts';
import type { MessageSender } from '../src/sender.ts';

describe('sign-in with a one-time code', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const request = (phone: string) => t.call('/api/store/auth/otp_request', { phone });
  // Hands back the whole answer, so tests can read either the token or the refusal's code from
  // result.
  const verify = (phone: string, code: string) =>
    t.call('/api/store/auth/otp_verify', { phone, code });
  // Adds one and wraps, so "000041" gives "000042" and "999999" gives "000000". The outcome always
  // differs from the right code yet still has six digits, so it is refused as wrong rather than
  // malformed.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('any way of writing the number reaches the same canonical number', async () => {
    const phone = newPhone();
    // Swaps the 964 prefix for a leading zero: "9647812345678" becomes "07812345678".
    const local = '0' + phone.slice(3);
    // Arabic-Indic digits follow each other from U+0660, so 7 becomes U+0667.
    const arabic = local.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await t.ok('/api/store/auth/otp_request', { phone: arabic });
    const entry = readOutbox(t.outbox).at(-1)!;
    assert.equal(entry.to, phone);
    assert.match(entry.text, /\d{6}/);
    assert.ok(!Number.isNaN(Date.parse(entry.at)));
    // The mask keeps the group and other permission bits, which are zero for a file created with
    // mode 0600. Windows has no such bits to check.
    if (process.platform !== 'win32')
      assert.equal(fs.statSync(t.outbox).mode & 0o077, 0, 'outbox readable by others');
    // A third spelling, with +964 and a space, has to find the code that was requested in Arabic
    // digits.
    const r = await t.ok('/api/store/auth/otp_verify', {
      phone: `+964 ${local.slice(1)}`,
      code: lastCode(t.outbox, phone),
    });
    assert.equal(typeof r.token, 'string');
    assert.ok(r.token.length >= 32);
    assert.equal(r.is_new, true);
    assert.equal(r.partner.mobile, phone);
  });

  test('the token is stored only as a hash', async () => {
    const s = await t.signIn();
    const rows = t.server.db.prepare('SELECT token_hash FROM sessions').all();
    // Other tests' sessions may be in the table too, so no row at all may hold the plain token,
    // while one row of 64 hex digits is enough to show the hash form.
    assert.ok(rows.every((r) => r.token_hash !== s.token));
    assert.ok(rows.some((r) => /^[0-9a-f]{64}$/.test(String(r.token_hash))));
  });

  test('a code works once', async () => {
    const phone = newPhone();
    await request(phone);
    const code = lastCode(t.outbox, phone);
    assert.ok((await verify(phone, code)).result.token);
    const again = await verify(phone, code);
    assert.equal(again.result.code, 400);
  });

  test('a code expires after five minutes', async () => {
    const phone = newPhone();
    await request(phone);
    const code = lastCode(t.outbox, phone);
    // The extra second keeps the test clear of the exact five-minute boundary.
    t.clock.advance(5 * 60_000 + 1000);
    const late = await verify(phone, code);
    assert.equal(late.result.code, 400);
    // The text must speak of validity, which tells an expired code from a mistyped one; both are a
    // 400.
    assert.match(late.result.error, /صلاحية/);
  });

  test('five wrong tries lock the code, even the right one after them', async () => {
    // The number's own allowance of wrong tries is smaller; raised here to reach the code's.
    const lenient = await startTestServer({ limits: { otpWrongTriesPerDay: 10 } });
    // This server belongs to the test alone, so it is closed here even when an assertion fails.
    try {
      const phone = newPhone();
      await lenient.call('/api/store/auth/otp_request', { phone });
      const code = lastCode(lenient.outbox, phone);
      const tryCode = (c: string) => lenient.call('/api/store/auth/otp_verify', { phone, code: c });
      // The message counts down the tries left: 4 after the first wrong code, 1 after the fourth.
      for (let i = 1; i <= 4; i++) {
        const r = await tryCode(wrong(code));
        assert.equal(r.result.code, 400);
        assert.match(r.result.error, new RegExp(`بقيت ${5 - i} محاولات`));
      }
      // The fifth wrong try changes the answer from 400 to 429.
      assert.equal((await tryCode(wrong(code))).result.code, 429);
      // The right code must give no token now; which refusal it gets is left open.
      const afterLock = await tryCode(code);
      assert.equal(afterLock.result.token, undefined);
      assert.ok(afterLock.result.code >= 400);
      // A locked code is spent: asking again brings a new one, which works.
      await lenient.call('/api/store/auth/otp_request', { phone });
      const fresh = lastCode(lenient.outbox, phone);
      assert.ok((await tryCode(fresh)).result.token);
    } finally {
      await lenient.close();
    }
  });

  test('asking again while a code lives sends that same code, and it keeps working', async () => {
    const phone = newPhone();
    await request(phone);
    const first = lastCode(t.outbox, phone);
    t.clock.advance(4 * 60_000);
    await request(phone);
    const second = lastCode(t.outbox, phone);
    assert.equal(second, first);
    // Sent again, it lives its full time from the new message.
    t.clock.advance(4 * 60_000);
    // Eight minutes have passed since the first message but four since the second, so this works
    // only if sending again restarted the five minutes.
    assert.ok((await verify(phone, first)).result.token);
    assert.equal((await verify(phone, first)).result.code, 400, 'and it works once');
  });

  test('a code that has expired is never sent again', async () => {
    const phone = newPhone();
    await request(phone);
    const first = lastCode(t.outbox, phone);
    t.clock.advance(5 * 60_000 + 1000);
    await request(phone);
    const second = lastCode(t.outbox, phone);
    // Two six-digit codes can be equal by chance, so the new code is proved by counting rows, not
    // by comparing digits. The expired row is still there, hence 2.
    const rows = t.server.db
      .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ?')
      .get(phone);
    assert.equal(Number(rows!.n), 2, 'a new code was made');
    // Skipped in the rare case where both codes have the same digits, since the old one would then
    // rightly work.
    if (second !== first) assert.equal((await verify(phone, first)).result.code, 400);
    assert.ok((await verify(phone, second)).result.token);
  });

  test('requests are limited per number, and the window passes', async () => {
    const phone = newPhone();
    // Five requests fill the number's allowance, so the sixth is the first refused.
    for (let i = 0; i < 5; i++) assert.equal((await request(phone)).result.ok, true);
    const sixth = await request(phone);
    assert.equal(sixth.result.code, 429);
    // The call names no language, so the refusal comes in Arabic.
    assert.match(sixth.result.error, /[\u0600-\u06FF]/);
    assert.equal((await request(newPhone())).result.ok, true, 'other numbers are not affected');
    // One second past the fifteen-minute window, the same number may ask again.
    t.clock.advance(15 * 60_000 + 1000);
    assert.equal((await request(phone)).result.ok, true);
  });

  test('a code that is not six digits, and a number that is not an Iraqi mobile', async () => {
    assert.equal((await verify(newPhone(), '12345')).result.code, 422);
    // normalizeIraqiPhone makes 96412345678 of this one and leaves the next as 447911123456;
    // isIraqiMobile accepts neither, as it wants 9647 and nine more digits.
    assert.equal((await request('01 234 5678')).result.code, 422);
    assert.equal((await request('+44 7911 123456')).result.code, 422);
  });

  test('signing in again gives the same customer, no longer new once registered', async () => {
    const s = await t.signIn();
    await t.ok(
      '/api/store/auth/register',
      { name: 'سارة كامل', street: 'المنصور، شارع 14', state_id: 101, city: 'المنصور' },
      s.token,
    );
    // The same phone must lead back to the same customer row, now with the registered details.
    const again = await t.signIn(s.phone);
    assert.equal(again.partner.id, s.partner.id);
    assert.equal(again.is_new, false);
    assert.equal(again.partner.name, 'سارة كامل');
    assert.equal(again.partner.state_name, 'بغداد');
  });
});

describe('profile, referral, logout and sessions', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('register stores the referral code of another customer', async () => {
    const inviter = await t.signIn();
    const code = inviter.partner.referral_code;
    assert.match(code, /^[A-Z0-9]{6}$/);
    const invitee = await t.signIn();
    // The code is sent in lower case although it was issued in capitals, so matching must ignore
    // case.
    const r = await t.ok(
      '/api/store/auth/register',
      {
        name: 'ضيف جديد',
        state_id: 102,
        city: 'البصرة',
        street: 'العشار، شارع الكورنيش',
        referral_code: code.toLowerCase(),
      },
      invitee.token,
    );
    assert.equal(r.partner.name, 'ضيف جديد');
    // The link to the inviter is read from the table rather than from the answer.
    const row = t.server.db
      .prepare('SELECT referred_by_partner_id FROM partners WHERE id = ?')
      .get(invitee.partner.id);
    assert.equal(Number(row!.referred_by_partner_id), inviter.partner.id);
    // A customer's own code is refused, so nobody can refer themselves.
    const own = await t.signIn();
    const self = await t.call(
      '/api/store/auth/register',
      { name: 'اسم ما', referral_code: own.partner.referral_code },
      { token: own.token },
    );
    assert.equal(self.result.code, 422);
  });

  test('profile changes only what is sent and checks it', async () => {
    const s = await t.signIn();
    await t.ok(
      '/api/store/auth/register',
      { name: 'مها علي', street: 'الحلة، حي بابل', state_id: 110, city: 'الحلة' },
      s.token,
    );
    // The blanks around the name must be trimmed, and the street, which isn't sent, must survive.
    const r = await t.ok(
      '/api/store/auth/profile',
      { name: '  مها علي حسن ', email: 'maha@example.com' },
      s.token,
    );
    assert.equal(r.partner.name, 'مها علي حسن');
    assert.equal(r.partner.email, 'maha@example.com');
    assert.equal(r.partner.street, 'الحلة، حي بابل');
    // Each case has a single bad field, so a 422 can be put down to that field. The last one is a
    // wrong type rather than a wrong value.
    const cases: Record<string, unknown>[] = [
      { name: 'x' },
      { email: 'not-an-email' },
      { state_id: 999 },
      { name: 5 },
    ];
    for (const bad of cases) {
      const res = await t.call('/api/store/auth/profile', bad, { token: s.token });
      assert.equal(res.result.code, 422, JSON.stringify(bad));
    }
  });

  test('logout revokes only that token and never fails', async () => {
    const s = await t.signIn();
    // Signing in again opens a second session beside the first, as on another device.
    const other = await t.signIn(s.phone);
    assert.equal((await t.ok('/api/store/auth/logout', {}, s.token)).ok, true);
    assert.match(
      (await t.call('/api/store/auth/me', {}, { token: s.token })).rpcError!.data.name,
      /SessionExpired/,
    );
    assert.ok((await t.ok('/api/store/auth/me', {}, other.token)).partner);
    // Logging out with a token already revoked, and then with none, still answers ok.
    assert.equal((await t.ok('/api/store/auth/logout', {}, s.token)).ok, true);
    assert.equal((await t.ok('/api/store/auth/logout')).ok, true);
  });

  test('tokens expire', async () => {
    const s = await t.signIn();
    // This jump would expire other sessions on the shared clock too, so the test stands last in
    // its group.
    t.clock.advance(91 * 24 * 3600_000);
    assert.match(
      (await t.call('/api/store/auth/me', {}, { token: s.token })).rpcError!.data.name,
      /SessionExpired/,
    );
  });
});

describe('account deletion', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    // The ids are looked up through the server, so it has to be running first.
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test('is refused while an order is open or the wallet holds credit', async () => {
    // Each reason gets a customer of its own, so one obstacle can't hide another.
    const s = await t.signIn();
    const variant = ids.variants('TLS-101')[0]!;
    const placed = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: variant.id, qty: 1 }]),
      s.token,
    );
    const open = await t.ok('/api/store/account/delete', { confirm: true }, s.token);
    // An obstacle to deletion is an ordinary result with ok false and a reason, not a refusal with
    // a code.
    assert.equal(open.ok, false);
    assert.equal(open.reason, 'open_orders');
    // Order names are the id padded to five digits: 42 gives S00042.
    assert.deepEqual(open.orders, [`S${String(placed.id).padStart(5, '0')}`]);
    const w = await t.signIn();
    // The balance is written straight to the table, which sets up the obstacle without a purchase
    // or refund.
    t.server.db.prepare('UPDATE partners SET wallet_balance = 500 WHERE id = ?').run(w.partner.id);
    assert.equal(
      (await t.ok('/api/store/account/delete', { confirm: true }, w.token)).reason,
      'wallet_balance',
    );
    const l = await t.signIn();
    t.server.db.prepare('UPDATE partners SET linked_user = 1 WHERE id = ?').run(l.partner.id);
    assert.equal(
      (await t.ok('/api/store/account/delete', { confirm: true }, l.token)).reason,
      'linked_user',
    );
    // This customer is still blocked as a linked user, so the 422 shows that a missing confirm is
    // answered before the reasons are looked at.
    assert.equal(
      (await t.call('/api/store/account/delete', {}, { token: l.token })).result.code,
      422,
    );
  });

  test('signs out every device, removes personal data, keeps orders anonymous', async () => {
    const s = await t.signIn();
    const second = await t.signIn(s.phone);
    await t.ok(
      '/api/store/auth/register',
      { name: 'حذف تجريبي', street: 'الكوفة، شارع السهلة', state_id: 112, city: 'الكوفة' },
      s.token,
    );
    // Adds a saved address, so that deletion has a row to remove besides the customer's own
    // fields.
    await t.ok(
      '/api/store/addresses/save',
      { name: 'عنوان آخر', phone: s.phone, street: 'النجف، حي الأمير', state_id: 112 },
      s.token,
    );
    const variant = ids.variants('TLS-102')[0]!;
    const placed = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: variant.id, qty: 1 }]),
      s.token,
    );
    // An open order would block the deletion, so it is finished first.
    t.server.db.prepare("UPDATE orders SET state = 'done' WHERE id = ?").run(placed.id);
    assert.deepEqual(await t.ok('/api/store/account/delete', { confirm: true }, s.token), {
      ok: true,
    });
    // The second token never made the delete call, yet it must stop working as well.
    for (const token of [s.token, second.token]) {
      assert.match(
        (await t.call('/api/store/auth/me', {}, { token })).rpcError!.data.name,
        /SessionExpired/,
      );
    }
    const db = t.server.db;
    // The customer row itself remains, with its personal fields emptied.
    const p = db.prepare('SELECT * FROM partners WHERE id = ?').get(s.partner.id)!;
    assert.equal(p.mobile, null);
    assert.equal(p.name, '');
    assert.equal(p.street, '');
    assert.equal(
      Number(
        db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE partner_id = ?').get(s.partner.id)!.n,
      ),
      0,
    );
    // The order loses its name and phone but keeps its total.
    const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(placed.id)!;
    assert.equal(o.ship_name, '');
    assert.equal(o.ship_phone, '');
    assert.ok(Number(o.amount_total) > 0);
    // The freed number signs in as a new customer and must not get the old row back.
    const fresh = await t.signIn(s.phone);
    assert.equal(fresh.is_new, true);
    assert.notEqual(fresh.partner.id, s.partner.id);
  });
});

describe('a sender that fails', () => {
  test('answers a refusal and leaves no usable code behind', async () => {
    // Replaces the file outbox with a sender whose promise rejects.
    const failing: MessageSender = {
      send: async () => Promise.reject(new Error('WhatsApp is down')),
    };
    const t = await startTestServer({ sender: failing });
    try {
      const phone = newPhone();
      const r = await t.call('/api/store/auth/otp_request', { phone });
      assert.equal(r.result.code, 503);
      // A code the customer never received must not stay in the table.
      const n = t.server.db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ?')
        .get(phone);
      assert.equal(Number(n!.n), 0);
    } finally {
      await t.close();
    }
  });
});
