/*
 * Drives the support ticket endpoints end to end on one test server: customers open, read and
 * answer tickets through the store API, while team replies and state changes are written straight
 * to the server's database. The tests share that server, its data and its clock, so they rely on a
 * plain `signIn()` giving a customer with no earlier tickets, and on LOYAL_CUSTOMER having seeded
 * ones. `t.ok` hands back the result itself, while `t.call` hands back the whole answer, so
 * refusals can be read from `result.code`.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, orderPayload, fixtureIds, type TestServer } from './helpers.ts';
import { teamReply, setTicketState } from '../src/domain/support.ts';
import { LOYAL_CUSTOMER } from '../src/seed/engagement.ts';

describe('support tickets', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  // Goes through `t.call` rather than `t.ok`, because several tests expect a refusal and read its
  // code and text from the result.
  const open = (token: string, params: Record<string, unknown>) =>
    t.call('/api/store/support/open', params, { token });

  test('a ticket is opened, listed first and read back with its first message', async () => {
    const s = await t.signIn();
    // The spaces around both texts must be gone when the ticket is read back, and an `order_id` of
    // 0 means no order, which shows as an empty `order_name`.
    const r = await open(s.token, {
      subject: '  طلبي متأخر  ',
      body: ' لم يصل الطلب بعد ',
      order_id: 0,
    });
    assert.match(r.result.name, /^T\d{5}$/);
    const list = (await t.ok('/api/store/support/tickets', {}, s.token)).records;
    assert.equal(list[0].id, r.result.id);
    assert.equal(list[0].state, 'new');
    const d = await t.ok(`/api/store/support/ticket/${r.result.id}`, {}, s.token);
    assert.deepEqual(
      { subject: d.ticket.subject, body: d.ticket.body, order: d.ticket.order_name },
      { subject: 'طلبي متأخر', body: 'لم يصل الطلب بعد', order: '' },
    );
    // The opening text is held on the ticket as `ticket.body`, so the message list stays empty
    // until somebody replies.
    assert.deepEqual(d.messages, []);
  });

  test('bad tickets are refused with the reason', async () => {
    const s = await t.signIn();
    const other = await t.signIn();
    // A real order of a second customer is needed here: with an invented id, the ownership case
    // would only repeat the one for an order that does not exist.
    const { id: otherOrder } = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: ids.variants('TLS-202')[0]!.id, qty: 1 }]),
      other.token,
    );
    // Each case holds a label, the parameters and the expected code. Lengths are counted after
    // trimming: three spaces, two letters and three spaces make eight characters but still count
    // as two. The long texts pass their limits by exactly one, 121 against 120 and 4001 against
    // 4000. Another customer's order gets the same 404 as a missing one, so the code does not tell
    // the two apart.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a subject of two letters', { subject: 'أب', body: 'نص كافٍ للشرح' }, 422],
      [
        'a subject of spaces around two letters',
        { subject: '   أب   ', body: 'نص كافٍ للشرح' },
        422,
      ],
      ['a message of four letters', { subject: 'عنوان', body: 'أربع' }, 422],
      ['a subject over 120 characters', { subject: 'ع'.repeat(121), body: 'نص كافٍ للشرح' }, 422],
      ['a message over 4000 characters', { subject: 'عنوان', body: 'ن'.repeat(4001) }, 422],
      [
        "another customer's order",
        { subject: 'عنوان', body: 'نص كافٍ للشرح', order_id: otherOrder },
        404,
      ],
      [
        'an order that does not exist',
        { subject: 'عنوان', body: 'نص كافٍ للشرح', order_id: 999999 },
        404,
      ],
      ['a subject that is not text', { subject: 7, body: 'نص كافٍ للشرح' }, 422],
    ];
    for (const [name, params, code] of cases) {
      const r = await open(s.token, params);
      assert.equal(r.result.code, code, name);
      // The range is the Arabic Unicode block, so the error must hold at least one Arabic
      // character. The label tells which case failed.
      assert.match(r.result.error, /[\u0600-\u06FF]/, name);
    }
    // A refused ticket must leave nothing behind, not even a partly saved one.
    assert.deepEqual((await t.ok('/api/store/support/tickets', {}, s.token)).records, []);
  });

  test("a ticket about one of the customer's own orders names it", async () => {
    const s = await t.signIn();
    const { id } = await t.ok(
      '/api/store/checkout/place_order',
      orderPayload([{ variant_id: ids.variants('TLS-203')[0]!.id, qty: 1 }]),
      s.token,
    );
    const r = await open(s.token, {
      subject: 'تغيير اللون',
      body: 'أريد تغيير اللون إلى الأسود',
      order_id: id,
    });
    const d = await t.ok(`/api/store/support/ticket/${r.result.id}`, {}, s.token);
    // The order name is S and the id padded to five digits, so id 42 would give S00042.
    assert.equal(d.ticket.order_name, `S${String(id).padStart(5, '0')}`);
  });

  test("another customer's ticket is never returned nor answered", async () => {
    const reem = await t.signIn(LOYAL_CUSTOMER);
    const mine = (await t.ok('/api/store/support/tickets', {}, reem.token)).records;
    // Without this check an empty list would let the loop below pass while testing nothing.
    assert.ok(mine.length >= 5);
    const stranger = await t.signIn();
    for (const ticket of mine) {
      const read = await t.call(
        `/api/store/support/ticket/${ticket.id}`,
        {},
        { token: stranger.token },
      );
      assert.equal(read.result.code, 404);
      const reply = await t.call(
        `/api/store/support/ticket/${ticket.id}/reply`,
        { body: 'تدخل غريب' },
        { token: stranger.token },
      );
      assert.equal(reply.result.code, 404);
    }
    assert.deepEqual((await t.ok('/api/store/support/tickets', {}, stranger.token)).records, []);
  });

  test('the conversation: team replies wait for the customer, a reply reopens, closed refuses', async () => {
    const s = await t.signIn();
    const { id, name } = (
      await open(s.token, { subject: 'سؤال عن الطابعة', body: 'كيف أغير الفوهة؟' })
    ).result;
    // Reads the state through the API each time, so it also sees changes made directly in the
    // database.
    const state = async () =>
      (await t.ok(`/api/store/support/ticket/${id}`, {}, s.token)).ticket.state;
    assert.equal(await state(), 'new');
    // A customer's own message does not move a new ticket on, since the team still has to answer.
    await t.ok(`/api/store/support/ticket/${id}/reply`, { body: 'وأيضاً السرير' }, s.token);
    assert.equal(await state(), 'new', 'still waiting for the team');
    // The team side finds the ticket by its name, not its id, and takes the time from the test
    // clock.
    teamReply(t.server.db, name, 'اتبع الدليل المرفق', t.clock.now());
    assert.equal(await state(), 'waiting_customer');
    await t.ok(`/api/store/support/ticket/${id}/reply`, { body: 'شكراً، نجح الأمر' }, s.token);
    assert.equal(await state(), 'open');
    setTicketState(t.server.db, name, 'resolved');
    await t.ok(`/api/store/support/ticket/${id}/reply`, { body: 'عاد الخلل' }, s.token);
    assert.equal(await state(), 'open', 'a resolved ticket reopens');
    const d = await t.ok(`/api/store/support/ticket/${id}`, {}, s.token);
    // 'in' is a message from the customer and 'out' one from the team. The opening text and the
    // state changes add no entries, which leaves three customer replies and one team reply.
    assert.deepEqual(
      d.messages.map((m: any) => m.direction),
      ['in', 'out', 'in', 'in'],
    );
    setTicketState(t.server.db, name, 'closed');
    const refused = await t.call(
      `/api/store/support/ticket/${id}/reply`,
      { body: 'مرحبا' },
      { token: s.token },
    );
    assert.equal(refused.result.code, 409);
    assert.match(refused.result.error, /مغلقة/);
    for (const body of ['', '    ']) {
      // The ticket was closed above, so it is opened again first; otherwise the 409 for a closed
      // ticket could hide the 422 for an empty body.
      setTicketState(t.server.db, name, 'open');
      const empty = await t.call(
        `/api/store/support/ticket/${id}/reply`,
        { body },
        { token: s.token },
      );
      assert.equal(empty.result.code, 422, JSON.stringify(body));
    }
  });

  test('a team attachment is served at its address, and a guessed address is not', async () => {
    const reem = await t.signIn(LOYAL_CUSTOMER);
    const list = (await t.ok('/api/store/support/tickets', {}, reem.token)).records;
    // Depends on the seed giving this customer a ticket in this state with an attachment among its
    // messages.
    const waiting = list.find((x: any) => x.state === 'waiting_customer');
    const d = await t.ok(`/api/store/support/ticket/${waiting.id}`, {}, reem.token);
    const url = d.messages.find((m: any) => m.attachment_url).attachment_url;
    // A plain fetch sends no token, so the address alone has to be enough to get the file.
    const res = await fetch(t.url + url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    // Swaps only the segment after `files/` and keeps the rest, so the 404 is due to that segment
    // alone.
    const guessed = url.replace(/files\/[^/]+/, 'files/AAAAAAAAAAAAAAAAAAAAAAAA');
    assert.equal((await fetch(t.url + guessed)).status, 404);
  });

  test('opening many tickets in a day is limited', async () => {
    const s = await t.signIn();
    const codes: number[] = [];
    for (let i = 0; i < 11; i++) {
      const r = await open(s.token, { subject: `سؤال رقم ${i}`, body: 'نص السؤال هنا' });
      // A successful answer has no `code`, so it is recorded as 200. Ten tickets pass and the
      // eleventh gets 429.
      codes.push(r.result.code ?? 200);
    }
    assert.deepEqual(codes, [...Array(10).fill(200), 429]);
    // Moves the shared clock one day, 86,400,000 ms, and one second more, so all the earlier
    // tickets fall outside the limit. A test added after this one would start at the later time.
    t.clock.advance(86_400_000 + 1000);
    assert.ok((await open(s.token, { subject: 'سؤال جديد', body: 'نص السؤال هنا' })).result.id);
  });
});
