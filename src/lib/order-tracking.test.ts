/*
 * Runs `deriveTracking` on one sample order with small overrides and checks the record it returns:
 * the order of steps and which are done, the payment step, delivery against pickup, and the copied
 * fields. `order` builds every input, and each table row names just the fields that matter to it.
 * Expected labels are looked up in English by key, so they agree with the derived ones only while
 * English is the current language; the hooks below set that for the whole run, and the last test
 * switches it for a moment.
 */
import type { Order, OrderLine } from '@/api/wire/orders';
import { setCurrentLang, translate } from '@/i18n';

import { deriveTracking } from './order-tracking';

/**
 * Names the language outright because the tables below call this while the `describe` bodies are
 * being collected, which is before `beforeAll` has run. A lookup in the current language would be
 * too early there.
 */
const en = (key: Parameters<typeof translate>[1]) => translate('en', key);

const productLine: OrderLine = {
  product_id: 1,
  name: 'PLA',
  image_url: '',
  qty: 1,
  price: 1000,
  subtotal: 1000,
  is_delivery: false,
};
const deliveryLine: OrderLine = {
  ...productLine,
  product_id: 2,
  name: 'Delivery',
  is_delivery: true,
};

/**
 * The default is a cash on delivery order: `payment_method_data` is null, which `deriveTracking`
 * takes as cash. State 'sent' is neither 'sale' nor 'done', so nothing past the placed step is
 * done. `over` is spread last and replaces whole fields, so a `lines` override drops both default
 * lines.
 */
function order(over: Partial<Order> = {}): Order {
  return {
    id: 7,
    name: 'S00007',
    date: '2026-01-05 10:00:00',
    state: 'sent',
    state_label: 'Quotation sent',
    amount_total: 6000,
    lines: [productLine, deliveryLine],
    payment_method: 'Cash on delivery',
    payment_method_data: null,
    payment_review_state: null,
    payment_proof_uploaded: false,
    ...over,
  };
}

/**
 * `is_cod: false` is what makes the payment step appear; `requires_proof` adds no step and is just
 * copied into the payment record.
 */
const transfer = { name: 'Bank transfer', is_cod: false, requires_proof: true };

beforeAll(() => setCurrentLang('en'));
afterAll(() => setCurrentLang('ar'));

describe('steps', () => {
  // The pairs are compared as an ordered list, so a step that is missing, extra or out of place
  // fails the row. In the transfer row, state 'done' completes confirmed, shipped and delivered,
  // while payment stays open because it depends on the review state alone.
  test.each<[string, Partial<Order>, [string, boolean][]]>([
    [
      'cash on delivery: four steps, no payment step',
      {},
      [
        ['placed', true],
        ['confirmed', false],
        ['shipped', false],
        ['delivered', false],
      ],
    ],
    [
      'a cod flag in the payment data counts as cash on delivery',
      { payment_method_data: { name: 'COD', is_cod: true } },
      [
        ['placed', true],
        ['confirmed', false],
        ['shipped', false],
        ['delivered', false],
      ],
    ],
    [
      'a confirmed order',
      { state: 'sale' },
      [
        ['placed', true],
        ['confirmed', true],
        ['shipped', false],
        ['delivered', false],
      ],
    ],
    [
      'a done transfer with the payment not approved',
      { state: 'done', payment_method_data: transfer, payment_review_state: 'pending' },
      [
        ['placed', true],
        ['payment', false],
        ['confirmed', true],
        ['shipped', true],
        ['delivered', true],
      ],
    ],
    [
      'a cancelled order',
      { state: 'cancel' },
      [
        ['placed', true],
        ['confirmed', false],
        ['shipped', false],
        ['delivered', false],
      ],
    ],
  ])('%s', (_, over, expected) => {
    // Reduced to key and done so that the rows need not repeat labels, hints and dates, which
    // other tests cover.
    expect(deriveTracking(order(over)).steps.map((s) => [s.key, s.done])).toEqual(expected);
  });

  test('the placed step carries the order date', () => {
    expect(deriveTracking(order()).steps[0]).toEqual({
      key: 'placed',
      label: en('ui.trackPlaced'),
      done: true,
      at: '2026-01-05 10:00:00',
    });
  });
});

describe('the payment step of a transfer', () => {
  test.each<[string, Partial<Order>, object]>([
    [
      'in review with a receipt',
      { payment_review_state: 'pending', payment_proof_uploaded: true },
      {
        label: en('ui.trackPaymentPending'),
        done: false,
        error: false,
        hint: en('ui.trackProofInReview'),
      },
    ],
    [
      'in review without a receipt',
      { payment_review_state: 'pending', payment_proof_uploaded: false },
      {
        label: en('ui.trackPaymentPending'),
        done: false,
        error: false,
        hint: en('ui.trackProofNeeded'),
      },
    ],
    [
      'rejected',
      { payment_review_state: 'rejected', payment_proof_uploaded: true },
      { label: en('ui.trackPaymentRejected'), done: false, error: true, hint: '' },
    ],
    [
      'approved',
      { payment_review_state: 'approved', payment_proof_uploaded: true },
      { label: en('ui.trackPaymentApproved'), done: true, error: false, hint: '' },
    ],
    [
      'with no review state yet',
      { payment_review_state: null },
      { label: en('ui.trackPaymentPending'), done: false, error: false, hint: '' },
    ],
    [
      'with an unknown review state',
      { payment_review_state: 'on_hold' },
      { label: en('ui.trackPaymentPending'), done: false, error: false, hint: '' },
    ],
  ])('%s', (_, over, expected) => {
    // Index 1 holds the payment step because it is pushed straight after the placed one.
    // `transfer` comes before `over`; without it the order would count as cash and index 1 would
    // be the confirmed step.
    const step = deriveTracking(order({ payment_method_data: transfer, ...over })).steps[1];
    // The whole step is compared, so a hint that turns up outside the 'pending' state fails. An
    // unknown state such as 'on_hold' must give the same step as null: pending label, not done, no
    // error.
    expect(step).toEqual({ key: 'payment', ...expected });
  });
});

describe('delivery or pickup', () => {
  test.each<[string, OrderLine[], 'shipping' | 'pickup', string, string]>([
    [
      'a delivery line makes a delivery order',
      [productLine, deliveryLine],
      'shipping',
      en('ui.trackShipped'),
      en('ui.trackDelivered'),
    ],
    [
      'no delivery line makes a pickup order',
      [productLine],
      'pickup',
      en('ui.trackReadyForPickup'),
      en('ui.trackPickedUp'),
    ],
    [
      'no lines at all is a pickup order',
      [],
      'pickup',
      en('ui.trackReadyForPickup'),
      en('ui.trackPickedUp'),
    ],
  ])('%s', (_, lines, mode, shipped, delivered) => {
    const tracking = deriveTracking(order({ lines }));
    expect(tracking.delivery_mode).toBe(mode);
    // If the step were absent, the optional chaining would give undefined and the comparison would
    // fail rather than throw.
    expect(tracking.steps.find((s) => s.key === 'shipped')?.label).toBe(shipped);
    expect(tracking.steps.find((s) => s.key === 'delivered')?.label).toBe(delivered);
  });
});

describe('the record', () => {
  test.each<[string, Partial<Order>, object]>([
    [
      'the method name from the payment data',
      { payment_method_data: transfer },
      { method: 'Bank transfer', is_cod: false, requires_proof: true },
    ],
    [
      'the order’s method name without payment data',
      { payment_method: 'Zain Cash' },
      { method: 'Zain Cash', is_cod: true, requires_proof: false },
    ],
    [
      'cash on delivery when neither names a method',
      { payment_method: '' },
      { method: en('ui.cashOnDelivery'), is_cod: true },
    ],
    [
      'requires_proof missing counts as false',
      { payment_method_data: { name: 'Card', is_cod: false } },
      { requires_proof: false },
    ],
    [
      'the review state and receipt flag are carried',
      { payment_review_state: 'pending', payment_proof_uploaded: true },
      { review_state: 'pending', proof_uploaded: true, note: '' },
    ],
  ])('payment: %s', (_, over, expected) => {
    // A partial match: fields a row leaves out are not checked. The rows without payment data
    // expect `is_cod: true` whatever the method is called, since the name plays no part in that
    // decision.
    expect(deriveTracking(order(over)).payment).toMatchObject(expected);
  });

  test('order fields, cancellation and the derived mark', () => {
    expect(deriveTracking(order({ state: 'cancel' }))).toMatchObject({
      order_id: 7,
      name: 'S00007',
      state: 'cancel',
      cancelled: true,
      shipment: null,
      derived: true,
    });
    expect(deriveTracking(order({ state: 'sale' })).cancelled).toBe(false);
  });

  test('labels follow the language current when deriving', () => {
    setCurrentLang('ar');
    const arabic = deriveTracking(order());
    // English is restored before the assertion, so a failure there cannot leave Arabic on for
    // later tests. The labels in `arabic` are already plain strings, so switching back does not
    // change them.
    setCurrentLang('en');
    expect(arabic.steps[0]!.label).toBe(translate('ar', 'ui.trackPlaced'));
  });
});
