/*
 * Tests notifications from three sides: the mapping of a stored web address to an app route, the
 * inbox a signed-in customer reads over the API, and the delivery of pushes to registered devices.
 * The inbox and push groups start one server each and share it among their tests, so tests sign in
 * fresh customers or use their own device tokens to keep rows apart. Order, payment and ticket
 * events are raised by calling the domain functions directly on the server's database with the
 * test clock. Their effects are then read back through the API, the push outbox or the queue
 * table.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, orderPayload, fixtureIds, type TestServer } from './helpers.ts';
import { appRouteFor, notify } from '../src/domain/notifications.ts';
import {
  cancelOrder,
  confirmOrder,
  deliverOrder,
  reviewPayment,
  shipOrder,
} from '../src/domain/fulfilment.ts';
import { teamReply } from '../src/domain/support.ts';
import { readPushOutbox } from '../src/sender.ts';
import { sendDuePushes, PUSH_RETRY_MS, type PushSender } from '../src/push.ts';
import { LOYAL_CUSTOMER } from '../src/seed/engagement.ts';

describe("the app's routing of notification addresses", () => {
  // Pairs of stored address and expected route, where null means that no screen opens. Host,
  // query, letter case and a trailing slash don't matter, so the first row ends at /order/42. A
  // product id counts only at the front of its segment: 15-abc-printer gives /product/15,
  // abc-printer-15 gives null. The ftp row fails on its scheme, since the path /orders alone would
  // map.
  const cases: [string | null, string | null][] = [
    ['https://velmora.example/account/orders/42?x=1', '/order/42'],
    ['/orders/', '/orders'],
    ['/ORDER/7', '/order/7'],
    ['/product/15-abc-printer', '/product/15'],
    ['/product/abc-printer-15', null],
    ['/support/9/reply', null],
    ['/account/support', '/support'],
    ['/support/12', '/support/12'],
    ['/Reels', '/reels'],
    ['/search?q=pla', '/products'],
    ['/checkout', '/cart'],
    ['/category', '/categories'],
    ['/', null],
    ['', null],
    [null, null],
    ['ftp://velmora.example/orders', null],
    ['/wallet', null],
  ];
  for (const [url, route] of cases) {
    // JSON.stringify keeps the empty string and null apart in the test names.
    test(`${JSON.stringify(url)} → ${route}`, () => {
      assert.equal(appRouteFor(url), route);
    });
  }
});

describe('notification inbox', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test('every notification the seed made opens a screen, or deliberately none', () => {
    const rows = t.server.db.prepare('SELECT DISTINCT url FROM notifications').all();
    // Without this guard an empty table would let the loop below pass with nothing checked.
    assert.ok(rows.length > 3);
    for (const r of rows) {
      // An empty address is how a notification says it has no screen. Any other address must map
      // to a route, so a new kind of seeded link needs a matching rule in appRouteFor.
      if (r.url !== '') assert.ok(appRouteFor(String(r.url)), String(r.url));
    }
  });

  test('pages newest first, with total and the offset asked for', async () => {
    const s = await t.signIn(LOYAL_CUSTOMER);
    const first = await t.ok('/api/store/app/notifications', {}, s.token);
    assert.equal(first.offset, 0);
    assert.equal(first.records.length, Math.min(30, first.total));
    // More than 30 rows are needed so that the default page is really cut short and the loop below
    // takes at least five pages.
    assert.ok(first.total > 30, `the loyal customer has ${first.total}`);
    const all: any[] = [];
    // The step equals the limit, so the pages touch without overlapping. With 31 rows the offsets
    // run 0, 7, 14, 21, 28 and the last page holds 3.
    for (let offset = 0; offset < first.total; offset += 7) {
      const page = await t.ok('/api/store/app/notifications', { offset, limit: 7 }, s.token);
      assert.equal(page.offset, offset);
      all.push(...page.records);
    }
    assert.equal(all.length, first.total);
    // The count alone could still match if one row came twice and another was skipped, which can
    // happen when rows with equal times have no stable order.
    assert.equal(new Set(all.map((n) => n.id)).size, all.length, 'no repeats across pages');
    const times = all.map((n) => n.created_at);
    // Sorting as text gives time order because the stamps put the largest unit first. Rows with
    // equal stamps compare as the same text, so their order among themselves is not tested here.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const n of all) {
      assert.equal(typeof n.title, 'string');
      assert.ok(n.title.length > 0);
      // The stamp has a space and no zone; with T and Z put in, it parses as UTC.
      assert.ok(!Number.isNaN(Date.parse(n.created_at.replace(' ', 'T') + 'Z')));
    }
    const stranger = await t.signIn();
    const mine = await t.ok('/api/store/app/notifications', {}, stranger.token);
    // Compares ids instead of expecting an empty inbox, so a new customer may have notifications
    // of their own.
    assert.ok(mine.records.every((n: any) => !all.some((a) => a.id === n.id)));
    // Just outside both ends of the accepted limit, 1 to 100, plus a negative offset.
    for (const bad of [{ limit: 0 }, { limit: 101 }, { offset: -1 }]) {
      const r = await t.call('/api/store/app/notifications', bad, { token: s.token });
      assert.equal(r.result.code, 422, JSON.stringify(bad));
    }
  });

  test('the order events each tell the customer, leading to the order', async () => {
    const s = await t.signIn();
    // Reads the inbox at the largest page size and reverses it, so the result lists events in the
    // order they were raised. The customer is new, which keeps other tests' events out.
    const kinds = async () =>
      (await t.ok('/api/store/app/notifications', { limit: 100 }, s.token)).records
        .map((n: any) => [n.kind, n.url])
        .reverse();
    const v = ids.variants('SPR-303')[0]!;
    const cash = (
      await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: v.id, qty: 1 }]),
        s.token,
      )
    ).id;
    confirmOrder(t.server.db, String(cash), t.clock.now());
    shipOrder(t.server.db, String(cash), t.clock.now());
    deliverOrder(t.server.db, String(cash), t.clock.now());
    // A transfer order collected at the store reaches the kinds a shipped cash order doesn't:
    // payment_rejected, payment_approved and order_ready.
    const transfer = (
      await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: v.id, qty: 1 }], {
          payment_method_id: 2,
          payment_method: 'qantara_pay',
          delivery_mode: 'pickup',
        }),
        s.token,
      )
    ).id;
    reviewPayment(t.server.db, String(transfer), 'rejected', 'المبلغ ناقص', t.clock.now());
    // Approval after a rejection is allowed, and it makes a separate confirmOrder call unnecessary
    // before shipOrder.
    reviewPayment(t.server.db, String(transfer), 'approved', '', t.clock.now());
    shipOrder(t.server.db, String(transfer), t.clock.now());
    const third = (
      await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: v.id, qty: 1 }]),
        s.token,
      )
    ).id;
    cancelOrder(t.server.db, String(third), t.clock.now());
    const ticket = await t.ok(
      '/api/store/support/open',
      { subject: 'سؤال عام', body: 'هل لديكم فرع؟' },
      s.token,
    );
    // The reply finds the ticket by name, while the notification's address is built from its id.
    teamReply(t.server.db, ticket.name, 'نعم في بغداد', t.clock.now());
    const o = (id: number) => `/order/${id}`;
    // The exact list also proves what is not sent: no order_confirmed for the transfer order, and
    // nothing to the customer for opening their own ticket.
    assert.deepEqual(await kinds(), [
      ['order_placed', o(cash)],
      ['order_confirmed', o(cash)],
      ['order_shipped', o(cash)],
      ['order_delivered', o(cash)],
      ['order_placed', o(transfer)],
      ['payment_rejected', o(transfer)],
      ['payment_approved', o(transfer)],
      ['order_ready', o(transfer)],
      ['order_placed', o(third)],
      ['order_cancelled', o(third)],
      ['ticket_reply', `/support/${ticket.id}`],
    ]);
  });
});

describe('push tokens and pushes', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The first argument is the session token, the second the device's push token. Since extra is
  // spread last, it can replace any field, including the push token. The device_id is the same by
  // default, so devices are told apart by push token.
  const register = (token: string, push: string, extra: Record<string, unknown> = {}) =>
    t.call(
      '/api/store/push/register_mobile',
      { token: push, platform: 'android', device_id: 'Pixel 8', app_version: '1.0.0', ...extra },
      { token },
    );
  // The outbox is shared by the whole group and keeps earlier pushes, so each test needs push
  // tokens of its own for its counts to hold.
  const pushesTo = (push: string) => readPushOutbox(t.outbox).filter((p) => p.token === push);

  test('each notification reaches every registered device of the customer, with its address', async () => {
    const s = await t.signIn();
    assert.equal((await register(s.token, 'ExponentPushToken[phone-one]')).result.ok, true);
    assert.equal((await register(s.token, 'ExponentPushToken[tablet-two]')).result.ok, true);
    // Registering again (every start of the app) keeps one row per device.
    assert.equal(
      (await register(s.token, 'ExponentPushToken[phone-one]', { app_version: '1.0.1' })).result.ok,
      true,
    );
    const row = t.server.db
      .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE partner_id = ?')
      .get(s.partner.id)!;
    // Three registrations were made but two distinct tokens used, so two rows remain.
    assert.equal(Number(row.n), 2);
    notify(
      t.server.db,
      s.partner.id,
      { kind: 'offer', title: 'عرض', body: 'خصم', url: '/products' },
      t.clock.now(),
    );
    await t.server.flushPushes();
    for (const device of ['ExponentPushToken[phone-one]', 'ExponentPushToken[tablet-two]']) {
      const got = pushesTo(device);
      assert.equal(got.length, 1, device);
      assert.deepEqual(
        { title: got[0]!.title, url: got[0]!.data.url },
        { title: 'عرض', url: '/products' },
      );
    }
    // A second flush must find nothing due, or customers would get the same push twice.
    await t.server.flushPushes();
    assert.equal(pushesTo('ExponentPushToken[phone-one]').length, 1, 'sent once');
  });

  test('unregistering needs no session and removes only that device', async () => {
    const s = await t.signIn();
    await register(s.token, 'ExponentPushToken[keep-me]');
    await register(s.token, 'ExponentPushToken[drop-me]');
    // No session is passed here; the push token alone picks out the row to remove.
    const r = await t.call('/api/store/push/unregister_mobile', {
      token: 'ExponentPushToken[drop-me]',
    });
    assert.deepEqual(r.result, { ok: true });
    // Unknown tokens are fine too: sign-out retries until it succeeds.
    assert.deepEqual(
      (await t.call('/api/store/push/unregister_mobile', { token: 'ExponentPushToken[never]' }))
        .result,
      { ok: true },
    );
    notify(t.server.db, s.partner.id, { kind: 'offer', title: 'بعد الخروج' }, t.clock.now());
    await t.server.flushPushes();
    assert.equal(pushesTo('ExponentPushToken[drop-me]').length, 0);
    // The push to the kept device shows that the flush did send, so the zero above it means
    // something.
    assert.equal(pushesTo('ExponentPushToken[keep-me]').length, 1);
  });

  test("a device that signs in as someone else stops receiving the first customer's pushes", async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    await register(a.token, 'ExponentPushToken[shared-device]');
    // Registering the same push token under b moves it away from a. Both customers are notified
    // afterwards, yet one push arrives, the one for b.
    await register(b.token, 'ExponentPushToken[shared-device]');
    notify(t.server.db, a.partner.id, { kind: 'offer', title: 'لـ أ' }, t.clock.now());
    notify(t.server.db, b.partner.id, { kind: 'offer', title: 'لـ ب' }, t.clock.now());
    await t.server.flushPushes();
    assert.deepEqual(
      pushesTo('ExponentPushToken[shared-device]').map((p) => p.title),
      ['لـ ب'],
    );
  });

  test('registration is checked', async () => {
    const s = await t.signIn();
    // Each case replaces the placeholder push token. The last one has a well-formed token, so the
    // platform is the sole reason for its refusal.
    const cases: [string, Record<string, unknown>][] = [
      ['no token', { token: '' }],
      ['a token with spaces', { token: 'Expo Push Token' }],
      ['an unknown platform', { token: 'ExponentPushToken[x1]', platform: 'symbian' }],
    ];
    for (const [name, extra] of cases) {
      assert.equal((await register(s.token, 'x', extra)).result.code, 422, name);
    }
    const anon = await t.call('/api/store/push/register_mobile', {
      token: 'ExponentPushToken[x2]',
      platform: 'android',
    });
    // A missing session comes back as an RPC error, unlike the 422 cases above, which carry a code
    // inside the result.
    assert.match(anon.rpcError!.data.name, /SessionExpired/);
  });

  test('a push service that fails is tried again later, then given up', async () => {
    const s = await t.signIn();
    await register(s.token, 'ExponentPushToken[flaky]');
    const id = notify(
      t.server.db,
      s.partner.id,
      { kind: 'offer', title: 'مرة أخرى' },
      t.clock.now(),
    );
    let calls = 0;
    const failing: PushSender = {
      send: async () => {
        calls += 1;
        throw new Error('push service unavailable');
      },
    };
    const row = () =>
      t.server.db
        .prepare('SELECT state, attempts, next_at FROM push_queue WHERE notification_id = ?')
        .get(id)!;
    // Later than the server's (fixed) clock, so its own pump never takes the row from the test.
    let now = t.clock.now() + 3_600_000;
    // Makes the row due exactly at the test's own time, so the first attempt below picks it up.
    t.server.db.prepare('UPDATE push_queue SET next_at = ? WHERE notification_id = ?').run(now, id);
    // Each round makes one attempt that fails and leaves the row pending, then tries 1 ms before
    // the wait is over, when nothing may be sent. The early try is checked through the final count
    // of calls.
    for (const wait of PUSH_RETRY_MS) {
      await sendDuePushes(t.server.db, failing, now);
      assert.equal(row().state, 'pending');
      await sendDuePushes(t.server.db, failing, now + wait - 1);
      now += wait;
    }
    // The last wait has been used up, so this failure is final.
    await sendDuePushes(t.server.db, failing, now);
    assert.equal(row().state, 'failed');
    // One first attempt plus one per wait: two waits would mean three calls. Due pushes left
    // behind by an earlier test would also raise this count.
    assert.equal(calls, PUSH_RETRY_MS.length + 1);
  });
});
