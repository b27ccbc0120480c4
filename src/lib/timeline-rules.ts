import type { TrackingStep } from '@/api/wire/orders';
import { LANGS, translate, type Lang, type TranslationKey } from '@/i18n';

// The order screen's step timeline: which step is current, how each step looks, and its text in
// the reader's language whatever language the server or an earlier derivation wrote it in.

export type StepLook = 'done' | 'current' | 'error' | 'pending';

/** The index of the first step not done; -1 when every step is done. */
export function currentStepIndex(steps: readonly Pick<TrackingStep, 'done'>[]): number {
  return steps.findIndex((s) => !s.done);
}

/** An error wins, then done; the current step only while the order is not cancelled. */
export function stepLook(
  step: Pick<TrackingStep, 'done' | 'error'>,
  index: number,
  current: number,
  cancelled: boolean,
): StepLook {
  if (step.error) return 'error';
  if (step.done) return 'done';
  if (!cancelled && index === current) return 'current';
  return 'pending';
}

/** The first key whose text in any of the languages equals `text`. */
export function catalogueMatch(
  text: string | null | undefined,
  keys: readonly TranslationKey[],
): TranslationKey | null {
  const wanted = (text ?? '').trim();
  if (!wanted) return null;
  for (const key of keys) {
    if (LANGS.some((lang) => translate(lang, key) === wanted)) return key;
  }
  return null;
}

// The tracking derived on the phone words its steps with these keys, in the language of the day.
const SHIPPED_KEYS: readonly TranslationKey[] = [
  'orders.stepShipped',
  'orders.stepReadyForPickup',
  'ui.trackShipped',
  'ui.trackReadyForPickup',
];
const DELIVERED_KEYS: readonly TranslationKey[] = [
  'orders.stepDelivered',
  'orders.stepPickedUp',
  'ui.trackDelivered',
  'ui.trackPickedUp',
];
const HINT_KEYS: readonly TranslationKey[] = [
  'orders.hintProofUnderReview',
  'orders.hintUploadProof',
  'ui.trackProofInReview',
  'ui.trackProofNeeded',
];

// A derived hint is shown in the wording of the server's, so both read the same in every language.
const HINT_SHOWN_AS: Partial<Record<TranslationKey, TranslationKey>> = {
  'ui.trackProofInReview': 'orders.hintProofUnderReview',
  'ui.trackProofNeeded': 'orders.hintUploadProof',
};

// Derived labels carry the ui.track* wording; they show as the matching orders.step* text.
const LABEL_SHOWN_AS: Partial<Record<TranslationKey, TranslationKey>> = {
  'ui.trackShipped': 'orders.stepShipped',
  'ui.trackReadyForPickup': 'orders.stepReadyForPickup',
  'ui.trackDelivered': 'orders.stepDelivered',
  'ui.trackPickedUp': 'orders.stepPickedUp',
};

/** A step's text in the reader's language. */
export function stepText(step: Pick<TrackingStep, 'key' | 'label' | 'done' | 'error'>, lang: Lang) {
  switch (step.key) {
    case 'placed':
      return translate(lang, 'orders.stepPlaced');
    case 'payment':
      return translate(
        lang,
        step.error
          ? 'orders.paymentRejected'
          : step.done
            ? 'orders.paymentApproved'
            : 'orders.paymentPending',
      );
    case 'confirmed':
      return translate(lang, 'orders.stepConfirmed');
    case 'shipped':
    case 'delivered': {
      const { label } = step;
      const key = catalogueMatch(label, step.key === 'shipped' ? SHIPPED_KEYS : DELIVERED_KEYS);
      if (!key) return label;
      return translate(lang, LABEL_SHOWN_AS[key] ?? key);
    }
    default:
      return step.label;
  }
}

/**
 * A step's hint in the reader's language when it is one of the known hints; else as given. On a
 * cancelled order only a failed step keeps its hint: there is nothing left to upload or wait for.
 */
export function stepHint(
  step: Pick<TrackingStep, 'hint' | 'error'>,
  cancelled: boolean,
  lang: Lang,
): string {
  if (cancelled && !step.error) return '';
  const text = step.hint ?? '';
  const key = catalogueMatch(text, HINT_KEYS);
  if (!key) return text.trim() === '' ? '' : text;
  return translate(lang, HINT_SHOWN_AS[key] ?? key);
}
