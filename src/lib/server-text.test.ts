/*
 * Checks that the balance of Arabic and Latin letters decides the answer, so a foreign name inside
 * a text is tolerated.
 */
import { readsInLanguage } from './server-text';

describe('whether a server text reads in the interface language', () => {
  // "Velmora: خطأ" has 7 Latin letters against 3 Arabic, so Kurdish refuses it; "409" has 0 of
  // both.
  test.each([
    ['هذه التذكرة مغلقة', 'ar', true],
    ['ئەم تکتە داخراوە', 'ckb', true],
    ['هذه التذكرة مغلقة', 'ckb', true],
    ['This ticket is closed', 'en', true],
    ['This ticket is closed', 'ar', false],
    ['This ticket is closed', 'ckb', false],
    ['هذه التذكرة مغلقة', 'en', false],
    ['Only 2 of “فلمنت PLA” available', 'en', true],
    ['المتوفر من «PLA Filament» 2 فقط', 'ar', true],
    ['Velmora: خطأ', 'ckb', false],
    ['409', 'en', false],
    ['', 'ar', false],
  ] as const)('%s in %s → %s', (text, lang, expected) => {
    expect(readsInLanguage(text, lang)).toBe(expected);
  });
});
