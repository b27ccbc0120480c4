/*
 * Checks the decisions taken around an order whose answer was lost, with fixed times and ids in
 * place of a clock and a server. An attempt is created or carried on by `nextAttempt`, newest
 * orders are searched for it, and a search without result either waits or marks it absent. Later
 * cases decide whether a kept attempt still counts for the customer and what stays in the cart
 * once its order is placed. `SENT_AT`, `ORDERS` and `ATTEMPT` are shared, so cases vary them by
 * spreading copies, never by changing them.
 */
import {
  ABSENT_KEEP_MS,
  afterMissedCheck,
  cartAfterPlaced,
  chooseReconciledOrder,
  liveAttempt,
  nextAttempt,
  reconcileCandidates,
  SEND_WINDOW_MS,
  type OrderAttempt,
  type OrderLike,
  type SendHere,
} from './reconcile';

const SENT_AT = Date.parse('2026-05-01T10:00:00Z');

// Newest first, as the order list comes.
const ORDERS: OrderLike[] = [
  { id: 42, date: '2026-05-01 10:00:05', amount_total: 31000 },
  { id: 41, date: '2026-05-01 09:59:30', amount_total: 25000 },
  { id: 40, date: '2026-05-01 09:58:00', amount_total: 25000.4 },
  { id: 39, date: '2026-05-01 09:40:00', amount_total: 25000 },
  { id: 38, date: 'not a date', amount_total: 25000 },
];

const ids = (orders: readonly OrderLike[]) => orders.map((o) => o.id);

describe('reconcileCandidates', () => {
  // With a baseline the dates are not read, so order 38 with its unreadable date is included above
  // 0. Without one the earliest date is 10:00:00 less 120000 ms, which is 09:58:00: order 40
  // stands exactly on that edge and 39 falls outside.
  test.each<[string, number | null, number[]]>([
    ['above a known baseline', 40, [42, 41]],
    ['a customer without orders had baseline 0: all of the first five', 0, [42, 41, 40, 39, 38]],
    ['nothing above the newest', 42, []],
    ['no baseline: dated no earlier than two minutes before the send', null, [42, 41, 40]],
  ])('%s', (_, baseline, expected) => {
    expect(ids(reconcileCandidates(ORDERS, baseline, SENT_AT))).toEqual(expected);
  });

  // The epoch lies far before the window, so an order without a readable date is left out instead
  // of raising an error.
  test('the window includes its edge and an unreadable date counts as the epoch', () => {
    const edge = [
      { id: 2, date: '2026-05-01 09:58:00', amount_total: 1 },
      { id: 1, date: '', amount_total: 1 },
    ];
    expect(ids(reconcileCandidates(edge, null, SENT_AT))).toEqual([2]);
  });
});

describe('chooseReconciledOrder', () => {
  // For 24999.5, order 41 differs by 0.5 and order 40 by 0.9; both match, and the earlier in the
  // list wins. When no total matches, the newest candidate is still taken, so null comes only from
  // an empty candidate list.
  test.each<[string, number | null, number, number | null]>([
    ['the first candidate whose total is within a dinar', 39, 25000, 41],
    ['within a dinar, not exactly equal', 39, 24999.5, 41],
    ['no candidate matches the total: the newest candidate', 39, 99000, 42],
    ['no candidate at all', 42, 25000, null],
    ['by the window when the baseline is unknown', null, 25000, 41],
  ])('%s', (_, baseline, total, expected) => {
    expect(chooseReconciledOrder(ORDERS, baseline, SENT_AT, total)?.id ?? null).toBe(expected);
  });

  // The difference must be below 1: 101 against 100 is exactly 1, so order 2 is passed over
  // although it is the newest.
  test('a total a full dinar away is no match', () => {
    const orders = [
      { id: 2, date: '', amount_total: 101 },
      { id: 1, date: '', amount_total: 100 },
    ];
    expect(chooseReconciledOrder(orders, 0, SENT_AT, 100)?.id).toBe(1);
  });
});

const ATTEMPT: OrderAttempt = {
  key: 'first-key',
  fingerprint: '{"lines":[1]}',
  sentAt: SENT_AT,
  baseline: 40,
  partnerId: 7,
  lines: [{ variantId: 3, qty: 1 }],
  payable: 25000,
  phase: 'unknown',
};

describe('nextAttempt', () => {
  const later = SENT_AT + 30000;
  // `payable` differs from the 25000 of `ATTEMPT`, which shows that the new send's own figures are
  // kept even when key, time and baseline come from the previous attempt.
  const fresh = {
    fingerprint: ATTEMPT.fingerprint,
    partnerId: 7,
    lines: ATTEMPT.lines,
    payable: 1,
  };
  // The key depends on the fingerprint, but time and baseline come from any previous attempt. In
  // the last row the payload changed, so the key is new while the search still starts at baseline
  // 40, not 41.
  test.each<[string, OrderAttempt | null, string, Partial<OrderAttempt>]>([
    [
      'a first press: a new key, this moment and the baseline of the open screen',
      null,
      ATTEMPT.fingerprint,
      { key: 'new-key', sentAt: later, baseline: 41 },
    ],
    [
      'the same payload after a lost answer: the same key, the first send’s time and baseline',
      ATTEMPT,
      ATTEMPT.fingerprint,
      { key: 'first-key', sentAt: SENT_AT, baseline: 40 },
    ],
    [
      'another payload after a lost answer: a new key, still looked for since the first send',
      { ...ATTEMPT, phase: 'absent' },
      '{"lines":[2]}',
      { key: 'new-key', sentAt: SENT_AT, baseline: 40 },
    ],
  ])('%s', (_, previous, fingerprint, expected) => {
    const next = nextAttempt(previous, { ...fresh, fingerprint }, later, 41, () => 'new-key');
    expect(next).toEqual({ ...fresh, fingerprint, phase: 'sending', ...expected });
  });
});

describe('afterMissedCheck', () => {
  // Elapsed time matters only for "elsewhere". The window is half open: one millisecond before its
  // end still waits, and exactly at its end the attempt is absent.
  test.each<[string, SendHere, number, 'wait' | 'absent']>([
    ['a send this run still waits for', 'in-flight', SEND_WINDOW_MS * 2, 'wait'],
    ['a lost answer this run saw: the send is over, one look decides', 'ended', 1000, 'absent'],
    [
      'a send a reload or a closed app cut short, within its window',
      'elsewhere',
      SEND_WINDOW_MS - 1,
      'wait',
    ],
    ['a send cut short, its window closed', 'elsewhere', SEND_WINDOW_MS, 'absent'],
  ])('%s', (_, here, since, expected) => {
    expect(afterMissedCheck({ sentAt: SENT_AT }, SENT_AT + since, here)).toBe(expected);
  });
});

describe('liveAttempt', () => {
  // Being signed out counts as partner 0, which is not 7. Only the "absent" phase ages, and it is
  // still kept at exactly `ABSENT_KEEP_MS`; one millisecond more drops it.
  test.each<[string, OrderAttempt | null, number | null, number, boolean]>([
    ['none kept', null, 7, SENT_AT, false],
    ['the same customer', ATTEMPT, 7, SENT_AT, true],
    ['another customer', ATTEMPT, 8, SENT_AT, false],
    ['signed out', ATTEMPT, null, SENT_AT, false],
    ['an open attempt never ages', ATTEMPT, 7, SENT_AT + ABSENT_KEEP_MS * 10, true],
    ['an absent one, recently', { ...ATTEMPT, phase: 'absent' }, 7, SENT_AT + ABSENT_KEEP_MS, true],
    [
      'an absent one, long ago',
      { ...ATTEMPT, phase: 'absent' },
      7,
      SENT_AT + ABSENT_KEEP_MS + 1,
      false,
    ],
  ])('%s', (_, attempt, partner, now, kept) => {
    expect(liveAttempt(attempt, partner, now) !== null).toBe(kept);
  });
});

describe('cartAfterPlaced', () => {
  // Lines are matched by variant id, so a sent variant that has since left the cart is simply
  // ignored.
  test.each<[string, number[], number[], number[]]>([
    ['the cart that was sent empties', [1, 2], [1, 2], []],
    ['a line added since stays', [1, 2, 9], [1, 2], [9]],
    ['a line removed since is not missed', [2], [1, 2], []],
  ])('%s', (_, cart, sent, left) => {
    const line = (variantId: number) => ({ variantId, qty: 1 });
    expect(cartAfterPlaced(cart.map(line), sent.map(line)).map((l) => l.variantId)).toEqual(left);
  });
});
