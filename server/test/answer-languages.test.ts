/*
 * Asks one shared test server for the same data in several languages and checks that the wording
 * follows the Accept-Language header while codes, amounts and ids stay put. `asked` sends the
 * header; calls made straight through `t` send none and so give the Arabic side to compare with.
 * Wrong-language text is caught by looking for letters that should not be there. Tickets, orders
 * and messages pile up in the shared database and outbox, so tests that read them back use a fresh
 * phone, customer or device token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { confirmOrder } from '../src/domain/fulfilment.ts';
import { setTicketState } from '../src/domain/support.ts';
import { readOutbox, readPushOutbox } from '../src/sender.ts';
import { LOYAL_CUSTOMER } from '../src/seed/engagement.ts';
import { fixtureIds, newPhone, orderPayload, startTestServer, type TestServer } from './helpers.ts';

/**
 * Kurdish is written in this same block, so the pattern can show that a text is English but cannot
 * tell Arabic from Kurdish.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const asked = (lang: string, path: string, params: unknown = {}, token?: string) =>
  t.call(path, params, { token, headers: { 'Accept-Language': lang } });

describe('the store answers in the language asked for', () => {
  test('governorates: the Kurdish name in Kurdish, the English one in English, Arabic by default', async () => {
    // Null sends no header, while 'fr' sends a language the store has no names in; both have to
    // end at the Arabic name.
    const erbil = async (lang: string | null) => {
      const r = lang
        ? await asked(lang, '/api/store/address/governorates')
        : await t.call('/api/store/address/governorates');
      // The record is found by `name_en`, which does not change with the header, so the lookup
      // works whatever language `name` is in.
      return r.result.records.find((g: any) => g.name_en === 'Erbil').name;
    };
    assert.deepEqual(
      [
        await erbil(null),
        await erbil('ar'),
        await erbil('en'),
        await erbil('ckb'),
        await erbil('fr'),
      ],
      ['أربيل', 'أربيل', 'Erbil', 'هەولێر', 'أربيل'],
    );
  });

  test('payment methods and delivery name no Arabic in English', async () => {
    const methods = (await asked('en', '/api/store/payment_methods')).result.records;
    for (const m of methods) {
      for (const field of ['name', 'description', 'instructions_html', 'account_holder']) {
        // An absent field becomes empty text and passes, so this checks the script of what is
        // there, not that it is there.
        assert.doesNotMatch(String(m[field] ?? ''), ARABIC_SCRIPT, `${m.code} ${field}`);
      }
    }
    // Erbil's state, delivered by a courier with a bilingual name
    const delivery = (await asked('ckb', '/api/store/checkout/delivery_options', { state_id: 104 }))
      .result;
    // These are the Arabic yeh, kaf and teh marbuta. Kurdish spelling uses other code points for
    // its own letters, so one of these gives away Arabic text, where ARABIC_SCRIPT would also
    // reject correct Kurdish.
    assert.doesNotMatch(JSON.stringify(delivery), /[\u064A\u0643\u0629]/, JSON.stringify(delivery));
  });

  test("a loyal customer's tier, medals, movements and wallet read in English", async () => {
    const reem = await t.signIn(LOYAL_CUSTOMER);
    const loyalty = (await asked('en', '/api/store/loyalty/me', {}, reem.token)).result;
    assert.equal(loyalty.tier.code, 'silver');
    assert.equal(loyalty.tier.label, 'Silver');
    for (const b of loyalty.badge_catalog) {
      assert.doesNotMatch(`${b.name} ${b.description}`, ARABIC_SCRIPT, b.code);
    }
    const wallet = (await asked('ckb', '/api/store/wallet/me', {}, reem.token)).result;
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(wallet.recent_tx.length > 0);
    for (const m of wallet.recent_tx) assert.doesNotMatch(m.kind_label, /[\u064A\u0643\u0629]/);
    // No header, so this is the Arabic reading. Comparing the deltas in order would catch a
    // language that dropped or reordered a movement.
    const arabic = (await t.ok('/api/store/wallet/me', {}, reem.token)).recent_tx;
    assert.deepEqual(
      arabic.map((m: any) => m.delta),
      wallet.recent_tx.map((m: any) => m.delta),
      'the same movements, only their words differ',
    );
  });

  test('3D engines and terms in English', async () => {
    const config = (await asked('en', '/api/store/mesh3d/config')).result;
    assert.ok(config.providers.length > 0);
    assert.doesNotMatch(JSON.stringify(config), ARABIC_SCRIPT);
  });

  const refusals: [string, string, RegExp][] = [
    ['ar', 'the store', /مغلقة/],
    ['en', 'English', /^This ticket is closed/],
    ['ckb', 'Kurdish', /^ئەم تکتە داخراوە/],
  ];
  // The loop runs while tests are being registered, before the `before` hook has set `t`, so the
  // server is touched only inside the test body.
  for (const [lang, what, expected] of refusals) {
    test(`a reply to a closed ticket is refused in ${what}`, async () => {
      const s = await t.signIn();
      const opened = await t.ok(
        '/api/store/support/open',
        { subject: 'Spool', body: 'It is cracked.' },
        s.token,
      );
      // The domain function takes the ticket's `name`, while the reply route below takes its `id`.
      setTicketState(t.server.db, opened.name, 'closed');
      const r = await asked(
        lang,
        `/api/store/support/ticket/${opened.id}/reply`,
        { body: 'Hello' },
        s.token,
      );
      assert.equal(r.result.code, 409);
      assert.match(r.result.error, expected);
    });
  }

  test('the sign-in message is written in the language the code was asked in', async () => {
    const sent: Record<string, string> = {};
    for (const lang of ['ar', 'en', 'ckb']) {
      // A new phone for each language keeps the outbox filter below from picking up a message
      // written in another one.
      const phone = newPhone();
      assert.equal((await asked(lang, '/api/store/auth/otp_request', { phone })).result.ok, true);
      const entry = readOutbox(t.outbox)
        .filter((e) => e.to === phone)
        .at(-1)!;
      assert.match(entry.text, /\b\d{6}\b/);
      // The code differs on each run; with its six digits replaced, "code: 123456" becomes "code:
      // CODE" and the English text can be compared whole.
      sent[lang] = entry.text.replace(/\d{6}/g, 'CODE');
    }
    assert.match(sent.ar!, /^رمز الدخول إلى فيلمورا: CODE/);
    assert.equal(
      sent.en,
      'Velmora sign-in code: CODE\nValid for 5 minutes. Do not share it with anyone.',
    );
    assert.match(sent.ckb!, /^کۆدی چوونەژوورەوەی Velmora: CODE/);
  });

  test('bad parameters name their field in the language asked', async () => {
    const r = await asked('en', '/api/store/auth/otp_request', { phone: 12 });
    assert.equal(r.result.code, 422);
    assert.equal(r.result.error, 'Invalid value: phone number');
  });

  test('cart issues name the product on its English side in English', async () => {
    const ids = fixtureIds(t);
    const r = await asked('en', '/api/store/app/cart/quote', {
      lines: [
        { variant_id: ids.variants('PRN-107')[0]!.id, template_id: ids.product('PRN-107'), qty: 1 },
        {
          variant_id: ids.variants('PRN-203')[0]!.id,
          template_id: ids.product('PRN-203'),
          qty: 99,
        },
      ],
      delivery_mode: 'shipping',
      state_id: 0,
    });
    // One line asks for a sold-out product, the other for 99 of a product with few units, so at
    // least two issues must name a product.
    assert.ok(r.result.issues.length >= 2, JSON.stringify(r.result.issues));
    for (const issue of r.result.issues) assert.doesNotMatch(issue, ARABIC_SCRIPT, issue);
  });

  test('a refused order names the product on its English side in English', async () => {
    const s = await t.signIn();
    const ids = fixtureIds(t);
    const line = { variant_id: ids.variants('PRN-203')[0]!.id, qty: 99 };
    const r = await asked('en', '/api/store/checkout/place_order', orderPayload([line]), s.token);
    assert.equal(r.result.code, 409, r.text);
    assert.doesNotMatch(r.result.error, ARABIC_SCRIPT, r.result.error);
  });

  test('the inbox reads in the language asked; pushes in the language the device registered in', async () => {
    const s = await t.signIn();
    // The order and its confirmation below carry no header, so the Kurdish of the pushes can come
    // only from this registration.
    await asked(
      'ckb',
      '/api/store/push/register_mobile',
      { token: 'ExponentPushToken[kurdish-phone]', platform: 'android' },
      s.token,
    );
    const ids = fixtureIds(t);
    const line = { variant_id: ids.variants('TLS-101')[0]!.id, qty: 1 };
    const placed = await t.ok('/api/store/checkout/place_order', orderPayload([line]), s.token);
    confirmOrder(t.server.db, String(placed.id), t.clock.now());
    // Pushes have to be flushed before the outbox is read, or the count below could miss some of
    // them.
    await t.server.flushPushes();
    const inbox = (await asked('en', '/api/store/app/notifications', {}, s.token)).result.records;
    assert.ok(inbox.length >= 2);
    for (const n of inbox) assert.doesNotMatch(`${n.title} ${n.body}`, ARABIC_SCRIPT, n.title);
    const pushes = readPushOutbox(t.outbox).filter(
      (p) => p.token === 'ExponentPushToken[kurdish-phone]',
    );
    assert.ok(pushes.length >= 2);
    for (const p of pushes)
      assert.doesNotMatch(`${p.title} ${p.body}`, /[\u064A\u0643\u0629]/, p.title);
    // The notices read in English above are read again here in Arabic, so their stored form must
    // not tie them to one language.
    const arabic = (await t.ok('/api/store/app/notifications', {}, s.token)).records;
    assert.match(arabic[0].title, /طلبك/);
  });
});
