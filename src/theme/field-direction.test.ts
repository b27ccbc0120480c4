/*
 * Runs `fieldDirection` over a table of field kinds, interface directions and empty or typed
 * states, comparing both the direction and the alignment it returns.
 */
import { fieldDirection } from './field-direction';

describe('a text field’s direction', () => {
  // Columns: title, `ltr`, `isRTL`, `empty`, then expected `dir` and `textAlign`. The first two
  // rows differ only in `empty`: the Arabic placeholder turns the field right to left until
  // something is typed.
  test.each<[string, boolean, boolean, boolean, string, string]>([
    [
      'an empty code field in Arabic shows its placeholder right to left',
      true,
      true,
      true,
      'rtl',
      'right',
    ],
    ['a code field in Arabic writes what is typed left to right', true, true, false, 'ltr', 'left'],
    ['an empty code field in English', true, false, true, 'ltr', 'left'],
    ['a text field in Kurdish, empty', false, true, true, 'rtl', 'right'],
    ['a text field in Kurdish, typed', false, true, false, 'rtl', 'right'],
    ['a text field in English, typed', false, false, false, 'ltr', 'left'],
  ])('%s', (what, ltr, isRTL, empty, dir, textAlign) => {
    const placeholder = what.includes('digits') ? '07XX XXX XXXX' : 'مثال: S01234';
    expect(fieldDirection({ ltr, isRTL, empty, placeholder })).toEqual({ dir, textAlign });
  });
});
