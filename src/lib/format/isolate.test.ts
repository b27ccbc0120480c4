/*
 * Compares exact strings, invisible direction marks included, as built by isolate for one run and
 * by joinRuns for a whole line. The table rows supply the text and the direction or language, so
 * the results do not depend on the app's current language.
 */
import { isolate, joinRuns } from './isolate';

// Named marks, so that the expected texts can be read.
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';
const LRM = '\u200E';
const RLM = '\u200F';

describe('one run set apart', () => {
  test.each<[string, string, 'auto' | 'ltr' | 'rtl' | undefined, string]>([
    ['a code, by its own letters', 'M00002', undefined, `${FSI}M00002${PDI}`],
    ['a signed amount, left to right', '+1,500 د.ع', 'ltr', `${LRI}+1,500 د.ع${PDI}`],
    ['a right-to-left run', 'فلمنت', 'rtl', `\u2067فلمنت${PDI}`],
    ['nothing', '', 'ltr', ''],
  ])('%s', (_, text, dir, expected) => {
    // An undefined `dir` takes the default "auto", so M00002 opens with FSI.
    expect(isolate(text, dir)).toBe(expected);
  });
});

describe('pieces of mixed direction on one line', () => {
  test.each<[string, (string | null | undefined)[], 'ar' | 'en' | 'ckb', string]>([
    [
      'an order code and an Arabic date read right to left',
      ['M00002', '14 كانون الأول 2025'],
      'ar',
      `${RLM}${FSI}M00002${PDI} · ${FSI}14 كانون الأول 2025${PDI}`,
    ],
    [
      'an Arabic note before an English date reads left to right in English',
      ['رصيد ترحيبي', '2 January 2027'],
      'en',
      `${LRM}${FSI}رصيد ترحيبي${PDI} · ${FSI}2 January 2027${PDI}`,
    ],
    [
      'an engine and a count in Kurdish',
      ['Relief', '0 داگرتن'],
      'ckb',
      `${RLM}${FSI}Relief${PDI} · ${FSI}0 داگرتن${PDI}`,
    ],
    [
      'empty and missing pieces are left out',
      ['', 'S00012', null, undefined],
      'en',
      `${LRM}${FSI}S00012${PDI}`,
    ],
    ['nothing to join', [null, ''], 'ar', ''],
  ])('%s', (_, pieces, lang, expected) => {
    // The separator stands outside the isolates, so its place follows the leading mark: RLM for ar
    // and ckb, LRM for en. With no piece left the result is empty, not a lone mark.
    expect(joinRuns(pieces, ' · ', lang)).toBe(expected);
  });
});
