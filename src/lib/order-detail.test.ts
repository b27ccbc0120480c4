/*
 * Checks what the order screen derives from an order: whether to fetch it again, whether a
 * transfer is still awaited, and the texts for payment method, shipment state and split orders.
 * The current time is passed in as a fixed number, so the fetch cases do not depend on the real
 * clock. Text cases use the real translate function in English and so pin the catalogue's wording
 * too.
 */
import type { Order } from '@/api/wire/orders';
import { translate, type TranslationKey } from '@/i18n';

import {
  isAwaitingPayment,
  isPlacedParam,
  JUST_FETCHED_MS,
  paymentMethodName,
  refetchOnView,
  shipmentStateText,
  splitNote,
} from './order-detail';

const en = (key: TranslationKey, values?: Record<string, string | number>) =>
  translate('en', key, values);

describe('route parameters', () => {
  test.each<[string | undefined, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('placed %p → %s', (raw, placed) => {
    // Only the exact string "1" counts, so "true" does not.
    expect(isPlacedParam(raw)).toBe(placed);
  });
});

describe('refetchOnView', () => {
  const now = 1_700_000_000_000;
  test.each<[string, number | undefined, boolean]>([
    ['never fetched', undefined, true],
    ['no data yet', 0, true],
    ['fetched just now', now, false],
    ['fetched a moment ago', now - JUST_FETCHED_MS + 1, false],
    ['fetched as long ago as counts as fresh', now - JUST_FETCHED_MS, true],
    ['fetched a minute ago', now - 60_000, true],
    ['stamped in the future (a clock set back)', now + 5000, true],
  ])('%s → %s', (_, fetchedAt, again) => {
    // An order counts as fresh when its age is at least 0 and below JUST_FETCHED_MS (3000): 2999
    // ms is fresh, 3000 ms fetches again. A stamp 5000 ms ahead gives a negative age and also
    // fetches again; without that check it would pass as fresh until the clock caught up.
    expect(refetchOnView(fetchedAt, now)).toBe(again);
  });
});

describe('isAwaitingPayment', () => {
  const transfer = { name: 'Qantara', is_cod: false };
  type Case = Pick<Order, 'payment_method_data' | 'payment_review_state' | 'state'>;
  test.each<[string, Case, boolean]>([
    [
      'a transfer in review',
      { payment_method_data: transfer, payment_review_state: 'pending', state: 'sent' },
      true,
    ],
    [
      'a rejected transfer',
      { payment_method_data: transfer, payment_review_state: 'rejected', state: 'sent' },
      true,
    ],
    [
      'an approved transfer',
      { payment_method_data: transfer, payment_review_state: 'approved', state: 'sale' },
      false,
    ],
    [
      'a cancelled transfer',
      { payment_method_data: transfer, payment_review_state: 'pending', state: 'cancel' },
      false,
    ],
    [
      'cash on delivery',
      { payment_method_data: null, payment_review_state: null, state: 'sent' },
      false,
    ],
  ])('%s → %s', (_n, order, awaiting) => {
    // A rejected transfer is still awaited, because only approval or a cancelled order ends the
    // wait. Null payment data means cash on delivery, which is not awaited even though its review
    // state is not "approved".
    expect(isAwaitingPayment(order)).toBe(awaiting);
  });
});

test.each<[Pick<Order, 'payment_method_data' | 'payment_method'>, string]>([
  [{ payment_method_data: { name: 'Qantara Pay' }, payment_method: 'qantara' }, 'Qantara Pay'],
  [{ payment_method_data: null, payment_method: 'Cash' }, 'Cash'],
  [{ payment_method_data: null, payment_method: '' }, 'Cash on delivery'],
])('payment method of %o is "%s"', (order, name) => {
  // The name in the payment data wins over the order's own method field. An empty string must fall
  // through as null does, or the last case would show a blank name.
  expect(paymentMethodName(order, en)).toBe(name);
});

describe('shipmentStateText', () => {
  test.each([
    ['with_courier', '🚚 مع المندوب', '🚚 Out for delivery'],
    ['arrived', '', '✅ Arrived'],
    ['confirmed', 'شحنة مؤكدة', 'Confirmed'],
    ['returned', '', "Shipment needs attention — we'll contact you"],
    ['lost', 'ضائعة', 'ضائعة'],
    ['lost', '', 'lost'],
  ])('%s (%s) → "%s"', (state, label, text) => {
    // For a known state the server label is dropped and the table's own mark, if it has one, goes
    // before the translated text. An unknown state shows the label, or its code when the label is
    // empty.
    expect(shipmentStateText(state, label, en)).toBe(text);
  });
});

describe('splitNote', () => {
  test('names each order with its source in the reader language', () => {
    const split = {
      orders: [
        { name: 'S00010', source: 'المتجر الرئيسي' },
        { name: 'S00011', source: 'بائع دكان' },
        { name: 'S00012', source: 'Other seller' },
      ],
    };
    // Sources are matched by their exact Arabic text after trimming; "Other seller" is not in the
    // table and appears as it came.
    expect(splitNote(split, en)).toBe(
      'This order is part of 3 shipments: S00010 (Main store), S00011 (Dokan seller), S00012 (Other seller)',
    );
  });

  test.each([null, undefined, { orders: [] }])('nothing for %p', (split) => {
    // An empty list is treated like a missing split, so no note about 0 shipments is built.
    expect(splitNote(split, en)).toBeNull();
  });
});
