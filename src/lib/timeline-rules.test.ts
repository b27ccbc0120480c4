/*
 * Checks how an order's tracking steps are drawn and worded. `currentStepIndex` finds the step in
 * progress, and its result goes into `stepLook` with the cancelled flag. `stepText` and `stepHint`
 * turn known server wording into the reader's language and pass unknown wording through as sent.
 */
import type { TrackingStep } from '@/api/wire/orders';
import { LANGS, translate } from '@/i18n';

import { currentStepIndex, stepHint, stepLook, stepText } from './timeline-rules';

const step = (over: Partial<TrackingStep>): TrackingStep => ({
  key: 'placed',
  label: '',
  done: false,
  ...over,
});

describe('current step and looks', () => {
  // The payment step is both the first one not done and a failed one, so these steps show which of
  // the two wins.
  const steps = [
    step({ key: 'placed', done: true }),
    step({ key: 'payment', done: false, error: true }),
    step({ key: 'confirmed' }),
    step({ key: 'shipped' }),
  ];

  test('the current step is the first not done, even when it failed', () => {
    expect(currentStepIndex(steps)).toBe(1);
    // With every step done there is no current one, and the index is -1.
    expect(currentStepIndex([step({ done: true })])).toBe(-1);
  });

  // Both rows expect the same looks: at index 1 the error takes precedence over "current", and
  // cancelling the order does not hide it.
  test.each<[string, boolean, string[]]>([
    ['open order', false, ['done', 'error', 'pending', 'pending']],
    ['cancelled', true, ['done', 'error', 'pending', 'pending']],
  ])('%s', (_n, cancelled, looks) => {
    const current = currentStepIndex(steps);
    expect(steps.map((s, i) => stepLook(s, i, current, cancelled))).toEqual(looks);
  });

  // Without a failure, cancelling does matter. `currentStepIndex` gives 1 in both rows, as it is
  // not told of the cancellation; `stepLook` is what turns that step from "current" into
  // "pending".
  test.each<[string, boolean, string[]]>([
    ['an open order has a current step', false, ['done', 'current', 'pending']],
    ['a cancelled order has none', true, ['done', 'pending', 'pending']],
  ])('%s', (_n, cancelled, looks) => {
    const plain = [step({ done: true }), step({}), step({})];
    const current = currentStepIndex(plain);
    expect(plain.map((s, i) => stepLook(s, i, current, cancelled))).toEqual(looks);
  });
});

describe('step text', () => {
  // For "placed" and "confirmed" the key alone sets the text, and for "payment" the error and done
  // flags do. "shipped" and "delivered" also depend on the label: known Arabic or Kurdish wording
  // is translated, as "وەرگیرا" becomes "Picked up", and other wording stays as sent.
  test.each<[Partial<TrackingStep>, string]>([
    [{ key: 'placed', label: 'anything' }, 'Order received'],
    [{ key: 'payment', error: true }, "Payment couldn't be confirmed"],
    [{ key: 'payment', done: true }, 'Payment confirmed'],
    [{ key: 'payment' }, 'Awaiting payment confirmation'],
    [{ key: 'confirmed', label: 'x' }, 'Order confirmed'],
    [{ key: 'shipped', label: 'تم الشحن' }, 'Shipped'],
    [{ key: 'shipped', label: 'نێردرا' }, 'Shipped'],
    [{ key: 'shipped', label: 'Ready for pickup at the store' }, 'Ready for pickup at the store'],
    [{ key: 'shipped', label: 'With the courier' }, 'With the courier'],
    [{ key: 'delivered', label: 'تم التوصيل' }, 'Delivered'],
    [{ key: 'delivered', label: 'وەرگیرا' }, 'Picked up'],
    [{ key: 'customs', label: 'In customs' }, 'In customs'],
  ])('%o reads "%s" in English', (over, text) => {
    expect(stepText(step(over), 'en')).toBe(text);
  });

  test.each(LANGS)('the server English "Shipped" reads in %s', (lang) => {
    expect(stepText(step({ key: 'shipped', label: 'Shipped' }), lang)).toBe(
      translate(lang, 'orders.stepShipped'),
    );
  });

  test('a label derived in Arabic follows the reader into Kurdish', () => {
    // The label is made from one catalogue key and expected back under another, so both keys must
    // stay recognised as the same meaning.
    const derived = translate('ar', 'ui.trackReadyForPickup');
    expect(stepText(step({ key: 'shipped', label: derived }), 'ckb')).toBe(
      translate('ckb', 'orders.stepReadyForPickup'),
    );
  });
});

describe('step hint', () => {
  // The receipt hint comes in two wordings, one Arabic and one English, and both must be
  // recognised. A hint of blanks only reads as an empty text.
  test.each([
    [
      'Upload a photo of the transfer receipt for our team to review.',
      'ar',
      'ارفع صورة إيصال التحويل ليراجعها فريقنا.',
    ],
    ['استلمنا إيصالك وهو قيد المراجعة.', 'en', 'We received your receipt and it is under review.'],
    [
      "We've received your receipt and it's under review.",
      'ckb',
      translate('ckb', 'orders.hintProofUnderReview'),
    ],
    ['Call the store', 'ar', 'Call the store'],
    ['', 'en', ''],
    ['   ', 'en', ''],
  ] as const)('"%s" in %s → "%s"', (hint, lang, text) => {
    expect(stepHint({ hint }, false, lang)).toBe(text);
  });

  // Cancelling drops the hint of an ordinary step, but a failed step keeps its own.
  test.each([
    [false, ''],
    [true, 'Call the store'],
  ])('on a cancelled order, a step with error %s keeps "%s"', (error, text) => {
    expect(stepHint({ hint: 'Call the store', error }, true, 'en')).toBe(text);
  });
});
