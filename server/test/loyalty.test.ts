/*
 * Runs the loyalty programme end to end: tiers, points for delivered orders, medals, daily
 * check-ins, referrals, the monthly conversion into wallet credit, and tier perks at checkout.
 * Customers act through the store's API, while confirming, delivering and cancelling are called
 * directly on the server's database. Each group that needs a server starts one and shares it among
 * its tests, so exact point counts rely on signIn() without an argument giving a customer with no
 * history. Tests that depend on the date set the server's clock before they call.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, orderPayload, fixtureIds, type TestServer } from './helpers.ts';
import { cancelOrder, confirmOrder, deliverOrder } from '../src/domain/fulfilment.ts';
import { rewardDeliveredOrder, tierOf, TIERS, BADGES, FIGURES_SQL } from '../src/domain/loyalty.ts';
import { creditWallet } from '../src/domain/wallet.ts';
import { serverDate } from '../src/clock.ts';
import { LOYAL_CUSTOMER, TOP_CUSTOMER } from '../src/seed/engagement.ts';

/** Places one order for the customer and takes it through to delivery; answers its id. */
async function deliveredOrder(t: TestServer, token: string, variantId: number, qty = 1) {
  // The order is placed through the API as the customer would do it, which also gives it the
  // prices and totals that the points are later worked out from.
  const { id } = await t.ok(
    '/api/store/checkout/place_order',
    orderPayload([{ variant_id: variantId, qty }]),
    token,
  );
  // Confirming comes before delivering, and both take the time from the test clock so that their
  // stamps agree with what the server sees.
  confirmOrder(t.server.db, String(id), t.clock.now());
  deliverOrder(t.server.db, String(id), t.clock.now());
  return id as number;
}

describe('tiers', () => {
  // Both figures must reach a tier's minimum, and the weaker one decides: 1,500,000 is enough
  // spend for gold, but with 10 orders the customer stays silver. The minimums themselves count as
  // reached.
  const cases: [string, number, number, string][] = [
    ['a new customer', 0, 0, 'bronze'],
    ['enough spend but too few orders', 900_000, 4, 'bronze'],
    ['enough orders but too little spend', 249_999, 40, 'bronze'],
    ['both silver figures exactly', 250_000, 5, 'silver'],
    ['gold spend with silver orders', 1_500_000, 10, 'silver'],
    ['both gold figures', 1_000_000, 15, 'gold'],
    ['diamond', 3_000_000, 30, 'diamond'],
  ];
  for (const [name, spent, orders, tier] of cases) {
    test(`${name}: ${tier}`, () => {
      assert.equal(tierOf({ spent, orders }).code, tier);
    });
  }
  test('thresholds and perks grow with the tier', () => {
    // Compares each tier with the one before it, so TIERS must run from lowest to highest, and two
    // equal thresholds fail.
    for (let i = 1; i < TIERS.length; i++) {
      assert.ok(TIERS[i]!.minSpent > TIERS[i - 1]!.minSpent);
      assert.ok(TIERS[i]!.discountPct > TIERS[i - 1]!.discountPct);
    }
  });
});

describe('loyalty record and points', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test('the seeded loyal customer: silver, points, medals in catalogue order, referral code', async () => {
    const s = await t.signIn(LOYAL_CUSTOMER);
    const l = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.equal(l.tier.code, 'silver');
    assert.equal(l.tier.discount_pct, 2);
    assert.equal(l.lifetime_orders, 6);
    assert.ok(l.lifetime_spent >= 250_000 && l.lifetime_spent < 1_000_000);
    assert.ok(l.points > 0 && l.lifetime_points > l.points, 'some points were converted');
    assert.equal(l.referral_code, 'REEM25');
    assert.equal(l.referrals_count, 2);
    assert.equal(l.iqd_per_point_redeem, 10);
    // Compares codes in order, so a medal that is missing, added or moved in the answer fails.
    assert.deepEqual(
      l.badge_catalog.map((b: any) => b.code),
      BADGES.map((b) => b.code),
    );
    assert.equal(l.badges.length, l.badge_catalog.filter((b: any) => b.owned).length);
    assert.ok(
      l.badge_catalog.some((b: any) => !b.owned),
      'a medal still to earn',
    );
    assert.ok(
      l.badge_catalog.some((b: any) => b.description === ''),
      'a medal without description',
    );
    const top = await t.signIn(TOP_CUSTOMER);
    assert.equal((await t.ok('/api/store/loyalty/me', {}, top.token)).tier.code, 'diamond');
  });

  test('a delivered order earns one point per 1,000 IQD, once', async () => {
    const s = await t.signIn();
    const v = ids.variants('TLS-101')[0]!;
    const id = await deliveredOrder(t, s.token, v.id, 2);
    const order = t.server.db.prepare('SELECT * FROM orders WHERE id = ?').get(id)!;
    // Credit from the wallet counts like money, and the sum is rounded down once: 24,500 paid plus
    // 5,000 from the wallet is 29,500, which gives 29 points.
    const expected = Math.floor((Number(order.amount_total) + Number(order.wallet_applied)) / 1000);
    const history = async () =>
      (await t.ok('/api/store/loyalty/transactions', {}, s.token)).records;
    // The history also holds the points of the medal, so only entries with the reason 'order' are
    // counted.
    const first = (await history()).filter((r: any) => r.reason === 'order');
    assert.equal(first.length, 1);
    assert.equal(first[0].delta, expected);
    assert.equal(first[0].order_name, order.name);
    // Delivering again (an operator's retry, a restart) adds nothing.
    assert.equal(rewardDeliveredOrder(t.server.db, order, serverDate(t.clock.now())), 0);
    assert.equal((await history()).filter((r: any) => r.reason === 'order').length, 1);
    const l = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.equal(l.lifetime_orders, 1);
    // This medal explains why the balance below is higher than the points of the order alone.
    assert.ok(l.badges.some((b: any) => b.code === 'first_order'));
    // The medal brings its own points.
    assert.equal(l.points, expected + 10);
  });

  test('an order that is only placed earns nothing yet', async () => {
    const s = await t.signIn();
    await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: ids.variants('TLS-102')[0]!.id, qty: 1 }]),
      s.token,
    );
    assert.equal((await t.ok('/api/store/loyalty/me', {}, s.token)).points, 0);
  });

  test('lifetime figures count delivered orders only, each at its cost in money and wallet credit', async () => {
    const s = await t.signIn();
    const db = t.server.db;
    const stamp = serverDate(t.clock.now());
    // The credit must be there before the loop, because the third order pays 5,000 from the
    // wallet.
    creditWallet(db, s.partner.id, 5_000, { kind: 'manual', note: 'gift', stamp });
    const v = ids.variants('TLS-101')[0]!;
    // Each order is taken this far: placed, confirmed, delivered or cancelled.
    const steps: [string, { wallet_apply?: number }][] = [
      ['sent', {}],
      ['sale', {}],
      ['done', { wallet_apply: 5_000 }],
      ['done', {}],
      ['cancel', {}],
    ];
    // The expected figures are added up from the stored orders as the loop goes, so the test holds
    // whatever the product and its delivery cost.
    let orders = 0;
    let spent = 0;
    for (const [state, extra] of steps) {
      const { id } = await t.ok(
        '/api/store/checkout/place_order',
        orderPayload([{ variant_id: v.id, qty: 1 }], extra),
        s.token,
      );
      const ref = String(id);
      // A delivered order passes through confirmation first, so 'done' takes both steps, 'sale'
      // stops after this one and 'sent' takes neither.
      if (state === 'sale' || state === 'done') confirmOrder(db, ref, t.clock.now());
      if (state === 'done') deliverOrder(db, ref, t.clock.now());
      if (state === 'cancel') cancelOrder(db, ref, t.clock.now());
      const o = db.prepare('SELECT state, amount_total, wallet_applied FROM orders WHERE id = ?');
      const row = o.get(id)!;
      // Proves that the order really reached its state; otherwise a step that did nothing would
      // spoil the figures without a clear cause.
      assert.equal(row.state, state);
      if (state === 'done') {
        orders += 1;
        // amount_total leaves out what the wallet paid, so the two are added to get the whole
        // cost.
        spent += Number(row.amount_total) + Number(row.wallet_applied);
      }
    }
    const l = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.equal(l.lifetime_orders, orders);
    assert.equal(l.lifetime_spent, spent);
    assert.ok(spent > 5_000, 'the wallet-paid order counts at its whole cost');
  });

  test('lifetime figures are read from an index that holds all they need', () => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it, so the
    // bound 1 need not match a customer. If the query came to need a column outside the index, the
    // plan would no longer say COVERING.
    const plan = t.server.db
      .prepare(`EXPLAIN QUERY PLAN ${FIGURES_SQL}`)
      .all(1)
      .map((r) => String(r.detail))
      .join('\n');
    assert.match(plan, /USING COVERING INDEX orders_partner_delivered/);
  });

  test('loyalty calls need a session', async () => {
    for (const p of [
      '/api/store/loyalty/me',
      '/api/store/loyalty/transactions',
      '/api/store/checkin',
    ]) {
      // No token is sent. call() hands back the error for inspection, and the path is the
      // assertion's message, so a failure names the endpoint.
      assert.match((await t.call(p)).rpcError!.data.name, /SessionExpired/, p);
    }
  });
});

describe('daily check-in, by store day (UTC+3)', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const at = (iso: string) => Date.parse(iso);
  // Store midnight is 21:00 UTC.
  const cases: [string, string[], { already: boolean; streak: number; points: number }[]][] = [
    [
      'twice in one store day, either side of UTC midnight',
      ['2026-03-01T21:30:00Z', '2026-03-02T20:59:00Z'],
      [
        { already: false, streak: 1, points: 5 },
        { already: true, streak: 1, points: 0 },
      ],
    ],
    [
      'before and after the store midnight, one minute apart',
      ['2026-03-01T20:59:30Z', '2026-03-01T21:00:30Z'],
      [
        { already: false, streak: 1, points: 5 },
        { already: false, streak: 2, points: 10 },
      ],
    ],
    [
      'a missed day starts the streak again',
      ['2026-03-01T08:00:00Z', '2026-03-02T08:00:00Z', '2026-03-04T08:00:00Z'],
      [
        { already: false, streak: 1, points: 5 },
        { already: false, streak: 2, points: 10 },
        { already: false, streak: 1, points: 5 },
      ],
    ],
  ];
  // Adding three hours gives the store's time. In the first case 21:30 UTC is 00:30 on 2 March and
  // 20:59 the next evening is 23:59 on that same day. In the second, 20:59:30 and 21:00:30 UTC
  // fall on 1 and 2 March.
  for (const [name, times, expected] of cases) {
    test(name, async () => {
      // A new customer for each case, since the cases set the shared clock back to 1 March and an
      // earlier streak would disturb the next one.
      const s = await t.signIn();
      for (const [i, time] of times.entries()) {
        t.clock.set(at(time));
        assert.deepEqual(await t.ok('/api/store/checkin', {}, s.token), expected[i], time);
      }
    });
  }

  test('the streak multiplies up to seven days, then stays', async () => {
    const s = await t.signIn();
    const points: number[] = [];
    for (let d = 1; d <= 9; d++) {
      // The day is padded to two digits because the ISO date format requires it: 1 becomes 01.
      t.clock.set(at(`2026-04-${String(d).padStart(2, '0')}T10:00:00Z`));
      points.push((await t.ok('/api/store/checkin', {}, s.token)).points);
    }
    // Five points times the day of the streak, held at seven: day 3 gives 15, day 7 gives 35, and
    // so do days 8 and 9.
    assert.deepEqual(points, [5, 10, 15, 20, 25, 30, 35, 35, 35]);
    const l = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.ok(l.badges.some((b: any) => b.code === 'streak_7'));
    // The nine days add up to 210, and the medal for the seven-day streak brings 10 more, 220 in
    // all.
    assert.equal(l.points, points.reduce((a, b) => a + b, 0) + 10);
  });

  test('ten check-ins at once give the points once', async () => {
    const s = await t.signIn();
    t.clock.set(at('2026-05-10T12:00:00Z'));
    // The requests are started together without waiting for one another, so a check and a write
    // that could be interleaved would pay more than once.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => t.ok('/api/store/checkin', {}, s.token)),
    );
    assert.equal(answers.filter((a) => !a.already).length, 1);
    assert.equal((await t.ok('/api/store/loyalty/me', {}, s.token)).points, 5);
  });
});

describe('referrals', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer({ limits: { referralChecksPerWindow: 6 } });
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test("the check answers validity and only the inviter's first name, and is limited", async () => {
    // call() is used because the last check must read the refusal, which arrives as a code inside
    // the result.
    const check = (code: string) => t.call('/api/store/referral/check', { code });
    // Spaces around the code and the case of its letters make no difference.
    assert.deepEqual((await check(' reem25 ')).result, { valid: true, inviter_name: 'ريم' });
    for (const code of ['NOPE00', '', 'x']) {
      assert.deepEqual((await check(code)).result, { valid: false, inviter_name: '' }, code);
    }
    // These are the fifth and sixth checks: one valid code and three wrong ones came before. Wrong
    // and empty codes use up the limit too, so the seventh is refused although its code is valid.
    await check('REEM25');
    await check('REEM25');
    assert.equal((await check('REEM25')).result.code, 429);
  });

  test("both sides are rewarded on the invited customer's first delivered order, once", async () => {
    const inviter = await t.signIn();
    const invitee = await t.signIn();
    await t.ok(
      '/api/store/auth/register',
      {
        name: 'صديق مدعو',
        street: 'الكرادة، شارع 40',
        state_id: 101,
        city: 'الكرادة',
        referral_code: inviter.partner.referral_code,
      },
      invitee.token,
    );
    const points = async (token: string) => (await t.ok('/api/store/loyalty/me', {}, token)).points;
    assert.equal(await points(inviter.token), 0, 'nothing at sign-up');
    // The referral is counted as soon as the invited customer registers, while its points wait for
    // a delivery.
    assert.equal((await t.ok('/api/store/loyalty/me', {}, inviter.token)).referrals_count, 1);
    const v = ids.variants('TLS-104')[0]!;
    await deliveredOrder(t, invitee.token, v.id);
    // A second delivery for the same customer must not pay the referral again.
    await deliveredOrder(t, invitee.token, v.id);
    const inviterHistory = (await t.ok('/api/store/loyalty/transactions', {}, inviter.token))
      .records;
    // Sorting removes the dependence on the order of the history. Arrays are compared as text
    // here, so 'badge,10' comes before 'referral_inviter,100'.
    assert.deepEqual(inviterHistory.map((r: any) => [r.reason, r.delta]).sort(), [
      ['badge', 10],
      ['referral_inviter', 100],
    ]);
    const inviteeHistory = (await t.ok('/api/store/loyalty/transactions', {}, invitee.token))
      .records;
    assert.equal(inviteeHistory.filter((r: any) => r.reason === 'referral_invitee').length, 1);
    assert.equal(await points(inviter.token), 110);
  });
});

describe('monthly conversion of points into wallet credit', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  // The test calls runScheduled() itself at chosen times, so the server is started with its own
  // schedule off.
  before(async () => {
    // Store time: 30 June, evening; the conversion is due from 1 July.
    t = await startTestServer({ schedule: false });
    ids = fixtureIds(t);
  });
  after(() => t.close());

  test('runs once from the 1st of the month, never in the month the store started', async () => {
    // This first look must come before July: it only notes the current month, and a server first
    // looked at in July would have nothing to convert until August.
    t.clock.set(Date.parse('2026-06-30T12:00:00Z'));
    assert.equal(t.server.runScheduled(), null, 'first look: remembers the month');
    const s = await t.signIn();
    // Earns the points in June, after the first look, so that the July run has something to
    // convert.
    await deliveredOrder(t, s.token, ids.variants('TLS-103')[0]!.id);
    const before = (await t.ok('/api/store/loyalty/me', {}, s.token)).points;
    assert.ok(before > 0);
    // 20:59 UTC is 23:59 on 30 June in the store, and 21:01 UTC is 00:01 on 1 July. The two times
    // lie on either side of the month's change, while the date in UTC stays the same.
    t.clock.set(Date.parse('2026-06-30T20:59:00Z'));
    assert.equal(t.server.runScheduled(), null, 'still June in Baghdad');
    t.clock.set(Date.parse('2026-06-30T21:01:00Z'));
    const run = t.server.runScheduled();
    assert.equal(run?.period, '2026-07');
    assert.equal(t.server.runScheduled(), null, 'once a month');
    const after = await t.ok('/api/store/loyalty/me', {}, s.token);
    assert.equal(after.points, 0);
    const wallet = await t.ok('/api/store/wallet/me', {}, s.token);
    // The whole balance is converted at the rate the API reports: at 10 IQD a point, 30 points
    // would become 300 IQD.
    assert.equal(wallet.balance, before * after.iqd_per_point_redeem);
    assert.equal(wallet.recent_tx[0].kind, 'redeem');
    const history = (await t.ok('/api/store/loyalty/transactions', {}, s.token)).records;
    // The conversion is the latest entry, so it stands first, and its negative amount takes away
    // exactly the points that were held.
    assert.equal(history[0].reason, 'redeem');
    assert.equal(history[0].delta, -before);
    // 09:00 on 1 August in the store: a new month brings a run of its own, even though this
    // customer's balance is already zero.
    t.clock.set(Date.parse('2026-08-01T06:00:00Z'));
    assert.equal(t.server.runScheduled()?.period, '2026-08');
  });
});

describe('tier perks at checkout', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  // Without a token the quote is made for a visitor who is not signed in, which is one of the
  // cases below.
  const quote = (token: string | undefined, variantId: number, qty: number) =>
    t
      .call(
        '/api/store/app/cart/quote',
        { lines: [{ variant_id: variantId, qty }], delivery_mode: 'shipping', state_id: 101 },
        { token },
      )
      .then((r) => r.result);

  test("a silver customer gets 2% off the store's items and free delivery from 100,000 IQD", async () => {
    const silver = await t.signIn(LOYAL_CUSTOMER);
    const bronze = await t.signIn();
    const v = ids.variants('FIL-101')[0]!;
    // The smallest quantity worth at least 110,000: at a price of 25,000 it is 5, a subtotal of
    // 125,000. The check below guards the range in which silver gets free delivery and bronze does
    // not, so a large price change in the catalogue shows up there first.
    const qty = Math.ceil(110_000 / v.price);
    const subtotal = qty * v.price;
    assert.ok(subtotal >= 100_000 && subtotal < 150_000);
    // Two percent of the subtotal, rounded to a whole dinar: 125,000 gives 2,500. A visitor who is
    // not signed in is treated as bronze.
    const cases: [string, string | undefined, string, number, boolean][] = [
      ['signed out', undefined, 'bronze', 0, false],
      ['bronze', bronze.token, 'bronze', 0, false],
      ['silver', silver.token, 'silver', Math.round(subtotal * 0.02), true],
    ];
    for (const [name, token, tier, discount, free] of cases) {
      const q = await quote(token, v.id, qty);
      assert.equal(q.tier, tier, name);
      assert.equal(q.discount, discount, name);
      assert.equal(q.shipping.free, free, name);
      // Uses the delivery price from the quote itself, so the sum is checked without fixing the
      // fee in the test.
      assert.equal(q.total, subtotal + q.shipping.price - discount, name);
    }
    // Quoted again for the same cart just before ordering, as the order must match it in both
    // total and discount.
    const q = await quote(silver.token, v.id, qty);
    const { id } = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: v.id, qty }]),
      silver.token,
    );
    const order = await t.ok(`/api/store/order/${id}`, {}, silver.token);
    assert.equal(order.amount_total, q.total, 'the order costs what the quote said');
    assert.equal(order.discount, q.discount);
    // The discount is a line of the order with a negative subtotal, so 2,500 off appears as
    // -2,500.
    assert.ok(order.lines.some((l: any) => l.kind === 'discount' && l.subtotal === -q.discount));
  });
});
