/*
 * Checks the public order lookup: when a number and phone may be sent, and how the answer's state
 * and history steps read. The two wording functions receive their translator as an argument, so
 * the tests pass in one already bound to a language.
 */
import { translate, type TranslationKey } from '@/i18n';

import { canTrack, trackStateText, trackStepLabel } from './track-rules';

const en = (key: TranslationKey, values?: Record<string, string | number>) =>
  translate('en', key, values);
const ckb = (key: TranslationKey) => translate('ckb', key);

describe('canTrack', () => {
  // " S " fails because one character is left after trimming, below the minimum of 2.
  test.each([
    ['S01234', '07701234567', true],
    ['  S1  ', '0770 123 4567', true],
    ['S0001', '٠٧٧٠١٢٣٤٥٦٧', true],
    [' S ', '07701234567', false],
    ['S01234', '0770123', false],
    ['S01234', '06601234567', false],
    ['', '', false],
  ])('"%s" and "%s" → %s', (number, phone, ok) => {
    expect(canTrack(number, phone)).toBe(ok);
  });
});

describe('trackStateText', () => {
  // The hourglass is not carried over, and a label shown as given does not get its mark twice.
  test.each([
    [{ state: 'sale', state_label: '✅ تم التأكيد' }, 'Confirmed ✅'],
    [{ state: 'cancel', state_label: '❌ ملغي' }, 'Cancelled ❌'],
    [{ state: 'sent', state_label: '⏳ بانتظار التأكيد' }, 'Awaiting confirmation'],
    [{ state: 'held', state_label: 'On hold ✓' }, 'On hold ✓'],
  ])('%o → "%s"', (result, text) => {
    expect(trackStateText(result, en)).toBe(text);
  });
});

describe('trackStepLabel', () => {
  // The whole label must match, mark included: the Arabic for "shipped" without its truck stays
  // untranslated.
  test.each([
    ['📝 تم استلام الطلب', en, '📝 Order received'],
    ['✅ تم تأكيد الطلب', en, '✅ Order confirmed'],
    ['🚚 تم الشحن', en, '🚚 Shipped'],
    ['🎉 تم التسليم', en, '🎉 Delivered'],
    ['🎉 تم التسليم', ckb, '🎉 ڕادەستکرا'],
    ['❌ تم إلغاء الطلب', en, '❌ This order was cancelled'],
    ['تم الشحن', en, 'تم الشحن'],
    ['Returned to sender', en, 'Returned to sender'],
  ])('"%s" → "%s"', (label, t, text) => {
    expect(trackStepLabel(label, t)).toBe(text);
  });
});
