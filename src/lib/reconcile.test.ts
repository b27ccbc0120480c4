/*
 * Checks how an order is recognised after a send that got no answer. One fixed order list serves
 * most cases, once to see which orders remain candidates and once to see which of them is chosen
 * by total.
 */
import { chooseReconciledOrder, reconcileCandidates, type OrderLike } from './reconcile';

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
  // Without a baseline the window opens at 10:00:00 less 120 seconds, 09:58:00, which is exactly
  // the date of order 40. With a baseline dates are not read, so even order 38 is kept.
  test.each<[string, number | null, number[]]>([
    ['above a known baseline', 40, [42, 41]],
    ['a customer without orders had baseline 0: all of the first five', 0, [42, 41, 40, 39, 38]],
    ['nothing above the newest', 42, []],
    ['no baseline: dated no earlier than two minutes before the send', null, [42, 41, 40]],
  ])('%s', (_, baseline, expected) => {
    expect(ids(reconcileCandidates(ORDERS, baseline, SENT_AT))).toEqual(expected);
  });

  test('the window includes its edge and an unreadable date counts as the epoch', () => {
    const edge = [
      { id: 2, date: '2026-05-01 09:58:00', amount_total: 1 },
      { id: 1, date: '', amount_total: 1 },
    ];
    expect(ids(reconcileCandidates(edge, null, SENT_AT))).toEqual([2]);
  });
});

describe('chooseReconciledOrder', () => {
  // Above baseline 39 stand 42, 41 and 40. For 24999.5, order 41 is 0.5 away and is found before
  // 40, which also matches.
  test.each<[string, number | null, number, number | null]>([
    ['the first candidate whose total is within a dinar', 39, 25000, 41],
    ['within a dinar, not exactly equal', 39, 24999.5, 41],
    ['no candidate matches the total: the newest candidate', 39, 99000, 42],
    ['no candidate at all', 42, 25000, null],
    ['by the window when the baseline is unknown', null, 25000, 41],
  ])('%s', (_, baseline, total, expected) => {
    expect(chooseReconciledOrder(ORDERS, baseline, SENT_AT, total)?.id ?? null).toBe(expected);
  });

  test('a total a full dinar away is no match', () => {
    // Order 2 is off by exactly 1 and the comparison is strict, so the search goes on to order 1.
    const orders = [
      { id: 2, date: '', amount_total: 101 },
      { id: 1, date: '', amount_total: 100 },
    ];
    expect(chooseReconciledOrder(orders, 0, SENT_AT, 100)?.id).toBe(1);
  });
});
