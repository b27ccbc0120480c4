/*
 * Checks the amount a customer pays for an order and whether it matches the total shown at
 * checkout. The cases share two sample orders and a builder that wraps a split in the order being
 * viewed. `amountToPay` falls back to the order's own total wherever `splitPayment` gives null,
 * while `totalDiffers` gives up instead when a split has no total.
 */
import type { Order } from '@/api/orders';

import { amountToPay, splitPayment, totalDiffers } from './split-payment';

type SplitOrder = Pick<Order, 'id' | 'name' | 'split' | 'amount_total'>;

/**
 * The same name and total as the order built below: `splitPayment` recognises the viewed order by
 * its name and leaves it out of `others`. With the seller's 18000 the checkout comes to 355000 +
 * 18000 = 373000.
 */
const MAIN = { id: 49, name: 'S00049', source: 'المتجر الرئيسي', amount_total: 355000 };
const SELLER = { id: 48, name: 'S00048', source: 'بائع دكان', amount_total: 18000 };

const order = (split: Order['split'], over: Partial<SplitOrder> = {}): SplitOrder => ({
  id: 49,
  name: 'S00049',
  amount_total: 355000,
  split,
  ...over,
});

describe('splitPayment', () => {
  // In the last row two orders remain, neither of them cancelled, so the null comes from the
  // absent `amount_total` alone.
  test.each<[string, Order['split'], ReturnType<typeof splitPayment>]>([
    ['not split', null, null],
    [
      'split: one amount, every number, the other orders',
      { orders: [MAIN, SELLER], amount_total: 373000 },
      { amount: 373000, names: ['S00049', 'S00048'], others: [SELLER] },
    ],
    [
      'a cancelled order is neither paid for nor named',
      {
        orders: [MAIN, SELLER, { ...SELLER, id: 47, name: 'S00047', state: 'cancel' }],
        amount_total: 373000,
      },
      { amount: 373000, names: ['S00049', 'S00048'], others: [SELLER] },
    ],
    [
      'only one order left standing: paid on its own',
      { orders: [MAIN, { ...SELLER, state: 'cancel' }], amount_total: 355000 },
      null,
    ],
    [
      'a store that does not say what the checkout comes to',
      { orders: [MAIN, SELLER].map(({ name, source }) => ({ name, source })) },
      null,
    ],
  ])('%s', (_, split, expected) => {
    expect(splitPayment(order(split))).toEqual(expected);
  });

  test('the amount to pay is the whole checkout’s when split, else the order’s own', () => {
    expect(amountToPay(order({ orders: [MAIN, SELLER], amount_total: 373000 }))).toBe(373000);
    expect(amountToPay(order(null))).toBe(355000);
  });
});

describe('totalDiffers', () => {
  const split = { orders: [MAIN, SELLER], amount_total: 373000 };
  // The limit is one whole dinar: 355000.6 against 355000 is 0.6 apart and gives null. In the last
  // row the shown 1 is far from the order's own 355000, so null proves that a split never falls
  // back to that figure.
  test.each<[string, SplitOrder, { orderId: number; shown: number } | null, object | null]>([
    ['nothing placed from here', order(null), null, null],
    ['another order was placed from here', order(null), { orderId: 12, shown: 1 }, null],
    ['the total shown', order(null), { orderId: 49, shown: 355000 }, null],
    ['less than a dinar apart', order(null), { orderId: 49, shown: 355000.6 }, null],
    ['another total', order(null), { orderId: 49, shown: 5000 }, { actual: 355000, shown: 5000 }],
    ['a split counts its whole checkout', order(split), { orderId: 49, shown: 373000 }, null],
    [
      'a split at another total',
      order(split),
      { orderId: 49, shown: 355000 },
      { actual: 373000, shown: 355000 },
    ],
    [
      'a split whose whole the store does not give: nothing to compare',
      order({ orders: [MAIN, SELLER] }),
      { orderId: 49, shown: 1 },
      null,
    ],
  ])('%s', (_, o, placed, expected) => {
    expect(totalDiffers(o, placed)).toEqual(expected);
  });
});
