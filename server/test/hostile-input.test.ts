/*
 * Sends texts holding control characters, padding or line breaks to the order, profile and support
 * calls of a running test server, and checks the answers. One server and one signed-in customer
 * serve the whole suite, set up before the first test and closed after the last. Orders pile up in
 * that shared database, so the refusal tests compare a count taken just before the call with one
 * taken after it.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  signedInServer,
  orderPayload,
  type FixtureIds,
  type TestServer,
  type SignedIn,
} from './helpers.ts';

describe('texts with control characters', () => {
  let t: TestServer;
  let ids: FixtureIds;
  let s: SignedIn;
  // The outer parentheses make this a destructuring assignment; without them the brace would open
  // a function body.
  before(async () => ({ t, ids, customer: s } = await signedInServer()));
  after(() => t.close());

  const orders = () => Number(t.server.db.prepare('SELECT COUNT(*) AS n FROM orders').get()!.n);
  const line = () => [{ variant_id: ids.variants('TLS-103')[0]!.id, qty: 1 }];
  // Merges at both levels so that the other shipping fields keep their usual values: an error
  // naming a field can then be traced to the one replaced here.
  const withShipping = (fields: Record<string, string>) => {
    const payload = orderPayload(line());
    return { ...payload, shipping: { ...payload.shipping, ...fields } };
  };

  // Payloads are made when each test runs, once the server and its products exist.
  const refused: [string, () => Record<string, unknown>, string][] = [
    [
      'a name of NUL characters',
      () => withShipping({ name: '\u0000\u0000\u0000' }),
      'shipping.name',
    ],
    [
      'a street of NUL characters',
      () => withShipping({ street: '\u0000'.repeat(5) }),
      'shipping.street',
    ],
    ['a NUL inside a name', () => withShipping({ name: 'Ali\u0000 Hasan' }), 'shipping.name'],
    ['an escape character', () => withShipping({ city: 'Karrada\u001b[2J' }), 'shipping.city'],
    [
      'a line break in a one-line field',
      () => withShipping({ name: 'Ali\nHasan' }),
      'shipping.name',
    ],
    [
      'a C1 control character',
      () => withShipping({ street: 'Street\u0085 52' }),
      'shipping.street',
    ],
    ['a NUL in the note', () => ({ ...orderPayload(line()), note: 'ring\u0000' }), 'note'],
  ];
  for (const [name, payload, field] of refused) {
    test(`an order with ${name} is refused with a clear error, and none is placed`, async () => {
      const before = orders();
      const r = await t.call('/api/store/checkout/place_order', payload(), { token: s.token });
      // Refusals arrive inside `result`, which is why the test goes through `call`: `ok` throws as
      // soon as `result.error` is set.
      assert.equal(r.result.code, 422, r.text);
      assert.match(r.result.error, /قيمة غير صالحة/);
      // The dotted name is one literal key of `fields`, not a path into nested objects.
      assert.ok(field in r.result.fields, `the error names ${field}: ${r.text}`);
      assert.equal(orders(), before);
    });
  }

  test('line breaks are kept in a field written in lines, and texts are stored trimmed', async () => {
    const r = await t.call(
      '/api/store/checkout/place_order',
      { ...withShipping({ name: '  Ali Hasan  ' }), note: 'Ring twice.\r\nThird floor.' },
      { token: s.token },
    );
    assert.ok(r.result.id > 0, r.text);
    const row = t.server.db
      .prepare('SELECT note, ship_name FROM orders WHERE id = ?')
      .get(r.result.id) as { note: string; ship_name: string };
    assert.equal(row.note, 'Ring twice.\r\nThird floor.');
    assert.equal(row.ship_name, 'Ali Hasan');
  });

  test('a length is counted after trimming', async () => {
    // 200 characters are sent, but 100 remain once the 50 spaces on either side go. The 101
    // unpadded letters below are refused, which pins the limit at 100.
    const padded = `${' '.repeat(50)}${'a'.repeat(100)}${' '.repeat(50)}`;
    const ok = await t.call('/api/store/auth/profile', { name: padded }, { token: s.token });
    assert.equal(ok.result.partner?.name, 'a'.repeat(100), ok.text);
    const tooLong = await t.call(
      '/api/store/auth/profile',
      { name: 'a'.repeat(101) },
      { token: s.token },
    );
    assert.equal(tooLong.result.code, 422);
  });

  test('a support message keeps its lines but not a NUL', async () => {
    const open = (body: string) =>
      t.call('/api/store/support/open', { subject: 'Order', body }, { token: s.token });
    assert.ok((await open('First line\nSecond line')).result.id > 0);
    assert.equal((await open('Hello\u0000')).result.code, 422);
  });
});
