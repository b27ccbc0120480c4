/*
 * Checks how an order's state, payment and units become badge labels, tones and icons. Labels go
 * through the real translate function, so a change of wording in the catalogue fails these cases
 * just as a change in the rules does. Small partial orders are passed straight to the functions,
 * except in the last case, which first sends a raw answer through the client's reader and schema.
 */
import { readAnswer } from '@/api/client';
import { OrderSchema, type Order, type OrderLine } from '@/api/wire/orders';
import { translate, type TranslationKey } from '@/i18n';

import {
  firstStateMark,
  itemCount,
  itemCountLabel,
  orderStateBadge,
  orderStateLabel,
  paymentBadge,
  productLines,
} from './order-badges';

const t = (key: TranslationKey, values?: Record<string, string | number>) =>
  translate('en', key, values);

/**
 * One product unit by default, so a test spells out only the fields it is about.
 */
const line = (over: Partial<OrderLine>): OrderLine => ({
  product_id: 1,
  name: 'PLA / فلامنت',
  image_url: '',
  qty: 1,
  price: 1000,
  subtotal: 1000,
  is_delivery: false,
  ...over,
});

describe('orderStateBadge', () => {
  test.each([
    ['draft', '', 'Draft', 'neutral'],
    ['sent', '⏳ بانتظار التأكيد', 'Awaiting confirmation', 'neutral'],
    ['sale', '✅ تم التأكيد', 'Confirmed', 'gold'],
    ['done', '✅ مكتمل', 'Completed', 'success'],
    ['cancel', '❌ ملغي', 'Cancelled', 'danger'],
    ['returned', '✅ Returned ✓', 'Returned', 'neutral'],
    ['returned', '❌ ✓ ✅', 'returned', 'neutral'],
    ['returned', '', 'returned', 'neutral'],
  ])('%s labelled "%s" reads "%s" in a %s badge', (state, state_label, label, tone) => {
    // A known state ignores the server label. An unknown one shows the label without its marks: "✅
    // Returned ✓" leaves "Returned", while "❌ ✓ ✅" trims to nothing and falls back to the raw
    // state code. Unknown states take the neutral tone.
    expect(orderStateBadge({ state, state_label }, t)).toEqual({ label, tone });
  });

  test('a missing server label counts as empty', () => {
    // The cast puts undefined where a string is typed, to reach the branch that treats a label
    // that is not a string as empty.
    const order = { state: 'on_hold', state_label: undefined as unknown as string };
    expect(orderStateLabel(order, t)).toBe('on_hold');
  });

  test('a known state is translated in the reader language', () => {
    const ar = (key: TranslationKey) => translate('ar', key);
    // The label "x" would show through if the state were not found in the table.
    expect(orderStateLabel({ state: 'sale', state_label: 'x' }, ar)).toBe('مؤكد');
  });
});

describe('firstStateMark', () => {
  test.each([
    ['✅ تم التأكيد', '✅'],
    ['Paid ✓ then ❌', '✓'],
    ['❌ ملغي ✅', '❌'],
    ['⏳ بانتظار', null],
    ['', null],
  ])('"%s" → %s', (label, mark) => {
    // Position in the text decides, not the order of STATE_MARKS: "❌ ملغي ✅" gives ❌ although it
    // is last in that list. The hourglass is not one of the marks, so it yields null.
    expect(firstStateMark(label)).toBe(mark);
  });
});

describe('paymentBadge', () => {
  const transfer = { name: 'Qantara', is_cod: false };
  test.each<
    [string, Pick<Order, 'payment_method_data' | 'payment_review_state'>, string, string, string]
  >([
    [
      'no payment data',
      { payment_method_data: null, payment_review_state: 'approved' },
      'Cash on delivery',
      'neutral',
      'truck',
    ],
    [
      'cash data',
      { payment_method_data: { is_cod: true }, payment_review_state: 'rejected' },
      'Cash on delivery',
      'neutral',
      'truck',
    ],
    [
      'approved',
      { payment_method_data: transfer, payment_review_state: 'approved' },
      'Payment confirmed',
      'success',
      'check',
    ],
    [
      'rejected',
      { payment_method_data: transfer, payment_review_state: 'rejected' },
      "Payment couldn't be confirmed",
      'danger',
      'x',
    ],
    [
      'pending',
      { payment_method_data: transfer, payment_review_state: 'pending' },
      'Awaiting payment confirmation',
      'warning',
      'clock',
    ],
    [
      'review state missing',
      { payment_method_data: transfer },
      'Awaiting payment confirmation',
      'warning',
      'clock',
    ],
    [
      'an unknown review state',
      { payment_method_data: transfer, payment_review_state: 'odd' },
      'Awaiting payment confirmation',
      'warning',
      'clock',
    ],
  ])('%s', (_name, order, label, tone, icon) => {
    // Cash on delivery is tested first, so a review state of "approved" or "rejected" has no
    // effect there. For a transfer, a missing or unknown review state reads as pending, so an
    // unexpected value is not shown as confirmed.
    expect(paymentBadge(order, t)).toEqual({ label, tone, icon });
  });
});

describe('item count', () => {
  test('counts the units of products only', () => {
    const order = {
      lines: [line({ qty: 3 }), line({ is_delivery: true, name: '[DLV] Delivery' })],
    };
    // The delivery line has a quantity of 1 from the helper's default, so counting it would give
    // 4.
    expect(itemCount(order)).toBe(3);
    expect(productLines(order)).toHaveLength(1);
    expect(itemCountLabel(itemCount(order), t)).toBe('3 items');
  });

  test.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('%i → "%s"', (count, text) => {
    // Exactly 1 takes the singular text; 0 takes the plural one.
    expect(itemCountLabel(count, t)).toBe(text);
  });

  test('an order without a line list, as the client reads it, counts nothing', () => {
    const order = { id: 1, name: 'S1', state: 'sent', amount_total: 0, lines: null };
    // itemCount calls filter on the lines and would throw on null, so the 0 depends on the order
    // being read through the schema first.
    expect(itemCount(readAnswer(OrderSchema, order, ''))).toBe(0);
  });
});
