/*
 * Feeds malformed answers through a stubbed fetch to the API calls and checks what comes out.
 * Unfit required fields reject the whole answer as a server error, unfit list entries are dropped,
 * and unfit optional fields read as absent. `answering` sets the next answer and must run before
 * the call; it also routes the client's misfit reports into the shared `misfits` list, which is
 * emptied before each test.
 */
import { answerResult, stubFetch } from '@/test-utils/stub-fetch';

import { getProducts } from './catalogue';
import { getQuote } from './checkout';
import { configureApi } from './client';
import { ApiError } from './errors';
import { getLoyalty } from './loyalty';
import { getMesh3dConfig } from './mesh3d';
import { getOrder, getTracking, listOrders, trackByOrderNumber } from './orders';
import { getReels } from './reels';
import { getTicket } from './support';
import { getWallet } from './wallet';

// What a faulty server or proxy has been seen to send, and what each call makes of it.

const JUNK = [null, 3, 'x', [], true];

/**
 * The smallest order these tests treat as fitting; `fields` is spread last, so a test can add to
 * it or override a part.
 */
const order = (id: number, fields: object = {}) => ({
  id,
  name: `S${id}`,
  state: 'sale',
  amount_total: 1000,
  ...fields,
});
const line = { product_id: 1, name: 'PLA / بلا', qty: 2, price: 500, subtotal: 1000 };
const step = { key: 'placed', label: 'Placed', done: true };
/**
 * Fits as it stands, so a row that overrides one field fails because of that field alone.
 */
const quote = {
  lines: [],
  subtotal: 0,
  shipping: { mode: 'pickup' },
  total: 0,
  can_checkout: false,
};
const quoteLine = { variant_id: 3, template_id: 30, qty: 1, name: 'PLA', image_url: '', price: 5 };
/**
 * Pairs of request path and number of misfits, one pair per report from the client.
 */
const misfits: [string, number][] = [];

/**
 * Replaces the client's set-up, so calls made afterwards get this same `result` whatever their
 * path.
 */
function answering(result: unknown) {
  configureApi({
    fetch: stubFetch(() => answerResult(result)).fetch,
    getToken: () => 'T',
    onMisfit: (path, count) => misfits.push([path, count]),
  });
}

beforeEach(() => {
  misfits.length = 0;
});

/**
 * Gives back the error instead of throwing it. A call that wrongly succeeds gives null, which then
 * fails the `ApiError` check.
 */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  return null;
}

describe('a record whose required fields do not fit is the server’s fault', () => {
  // Each row holds a name, the faulty answer and the call that must reject it. Several use {}, an
  // answer that is an object but lacks what the call requires.
  test.each<[string, unknown, () => Promise<unknown>]>([
    ['a quote of {}', {}, () => getQuote([quoteLine], 'pickup', 0)],
    [
      'a quote whose fields are of other kinds',
      { ...quote, lines: 'x', shipping: 5, total: '0' },
      () => getQuote([quoteLine], 'pickup', 0),
    ],
    ['a quote without its delivery', { ...quote, shipping: null }, () => getQuote([], 'pickup', 0)],
    ['a ticket of {}', {}, () => getTicket(2)],
    ['a ticket whose ticket is a text', { ticket: 'x', messages: [] }, () => getTicket(2)],
    ['an order of {}', {}, () => getOrder(5)],
    ['a tracking without steps', { payment: {} }, () => getTracking(5)],
    ['a loyalty status without its tier', { points: 5 }, () => getLoyalty()],
    ['a track result of {}', {}, () => trackByOrderNumber('S1', '07701234567')],
  ])('%s', async (_, answer, call) => {
    answering(answer);
    const error = await failure(call);
    expect(error).toBeInstanceOf(ApiError);
    // The message key is checked too, so the user is told of a server fault whichever field was
    // wrong.
    expect(error).toMatchObject({ kind: 'server', messageKey: 'ui.errServer' });
  });
});

describe('entries of a list that do not fit are left out, and counted', () => {
  // `pick` reduces the value read to the part compared with `expected`. The rows mix JUNK with at
  // least one good entry, so dropping the whole list would fail as surely as keeping a bad entry.
  test.each<[string, unknown, () => Promise<unknown>, (value: any) => unknown, unknown]>([
    [
      'orders of a page',
      { records: [...JUNK, order(1), { id: 2 }], total: 7 },
      () => listOrders(),
      (page) => page.records.map((o: { id: number }) => o.id),
      [1],
    ],
    [
      'the lines of an order',
      order(5, { lines: [...JUNK, line] }),
      () => getOrder(5),
      (o) => o.lines,
      [{ ...line, image_url: '', is_delivery: false }],
    ],
    [
      'the tracking steps',
      { payment: {}, steps: [...JUNK, step, { label: 'no key' }] },
      () => getTracking(5),
      (t) => t.steps.map((s: { key: string }) => s.key),
      ['placed'],
    ],
    [
      'the medals of the loyalty status',
      { tier: { code: 'gold' }, points: 1, badge_catalog: [...JUNK, { code: 'a', name: 'A' }] },
      () => getLoyalty(),
      (s) => s.badge_catalog.map((b: { code: string }) => b.code),
      ['a'],
    ],
    [
      'the wallet movements',
      { balance: 10, recent_tx: [...JUNK, { delta: 5, kind_label: 'Refund' }] },
      () => getWallet(),
      (w) => w.recent_tx.map((m: { kind_label: string }) => m.kind_label),
      ['Refund'],
    ],
    [
      'the 3D engines',
      { providers: [...JUNK, { code: 'fast', label: 'Fast', price: 1000 }] },
      () => getMesh3dConfig(),
      (c) => c.providers.map((p: { code: string }) => p.code),
      ['fast'],
    ],
    [
      'the messages of a ticket',
      { ticket: { id: 2 }, messages: [...JUNK, { id: 9, body: 'Hi' }] },
      () => getTicket(2),
      (d) => d.messages.map((m: { id: number }) => m.id),
      [9],
    ],
    [
      'the timeline of a track result',
      {
        order_name: 'S1',
        state: 'sale',
        amount_total: 5,
        timeline: [...JUNK, { label: 'Placed' }, { at: '2026-01-01' }],
      },
      () => trackByOrderNumber('S1', '07701234567'),
      (r) => r.timeline,
      [{ label: 'Placed', at: undefined }],
    ],
    [
      'the products of a page',
      { records: [...JUNK, { id: 4, name: 'P', price: 1 }], total: 6 },
      () => getProducts(),
      (p) => p.records.map((r: { id: number }) => r.id),
      [4],
    ],
    [
      'the lines of a quote',
      { ...quote, lines: [...JUNK, { variant_id: 3, qty: 1, available: 2, status: 'ok' }] },
      () => getQuote([quoteLine], 'pickup', 0),
      (q) => q.lines.map((l: { variant_id: number }) => l.variant_id),
      [3],
    ],
  ])('%s', async (_, answer, call, pick, expected) => {
    answering(answer);
    // `toEqual` treats an undefined property as absent, so the `at: undefined` of the timeline row
    // passes either way.
    expect(pick(await call())).toEqual(expected);
    // One report per answer, however many entries were dropped from it.
    expect(misfits).toHaveLength(1);
    // A lower bound, because some rows add a bad entry of their own: the orders row has the five
    // of JUNK plus { id: 2 }, which lacks required fields.
    expect(misfits[0]![1]).toBeGreaterThanOrEqual(JUNK.length);
  });
});

test('the reel feed pages by what the server sent, the records it could not read included', async () => {
  answering({ records: [...JUNK, { id: 1, video_url: '/v.mp4' }, { id: 2 }], total: 40 });
  const page = await getReels(
    { cycle: 0, offset: 10 },
    { seed: 's', seenIds: [], interestIds: [] },
  );
  // Seven records were sent, five of JUNK and two objects, though one is readable. Moving on by
  // the readable count would advance the offset by 1 instead of 7 and fetch the same records
  // again.
  expect(page).toMatchObject({ offset: 10, fetched: 7, total: 40 });
  // Record 2 has no `video_url`, so it is left out as well.
  expect(page.records.map((r) => r.id)).toEqual([1]);
});

test('optional fields that do not fit read as absent, and are counted', async () => {
  answering(order(5, { date: 7, payment_method_data: 'x', split: [], lines: [line] }));
  const read = await getOrder(5);
  expect(read).toMatchObject({ date: '', payment_method_data: null, split: null });
  // The three are `date`, `payment_method_data` and `split`; the line fits and adds nothing to the
  // count.
  expect(misfits).toEqual([['/api/store/order/5', 3]]);
});

// This order has no `date` or `split`, so the test also shows that a missing optional field is not
// a misfit, unlike one of the wrong kind.
test('an answer that fits wholly tells the reporter nothing', async () => {
  answering(order(5, { lines: [line] }));
  await getOrder(5);
  expect(misfits).toEqual([]);
});
