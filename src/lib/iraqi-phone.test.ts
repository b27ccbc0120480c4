/*
 * Pins how a typed phone number becomes a canonical digit string, a validity answer and a form for
 * display. Fixed tables cover accepted spellings and rejected numbers, then generated input checks
 * rules that must hold beyond those examples. Both parts draw on the same two non-Latin digit
 * strings.
 */
import * as fc from 'fast-check';

import { displayPhone, isValidIraqiMobile, normalizeIraqiPhone } from './iraqi-phone';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/**
 * Without the u or v flag or not, \d matches ASCII digits only, and each one indexes `digits`,
 * which must therefore hold ten characters in order from zero. Separators pass through unchanged.
 */
function inDigits(text: string, digits: string): string {
  return text.replace(/\d/g, (d) => digits[Number(d)]!);
}

/**
 * Each form must reduce to 9647812345678; with three digit sets the eight forms make 24 cases.
 */
const TYPED_FORMS = [
  '+964 781 234 5678',
  '00964-781-234-5678',
  '07812345678',
  '7812345678',
  '0781 234 5678',
  '(0781) 234-5678',
  '9647812345678',
  ' tel: +964.781.234.5678 ',
];

describe('every way of typing one mobile number', () => {
  const cases = TYPED_FORMS.flatMap((form) => [
    [form, 'Latin'],
    [inDigits(form, ARABIC_INDIC), 'Arabic-Indic'],
    [inDigits(form, PERSIAN), 'Persian'],
  ]);

  test.each(cases)('%p (%s digits) is 9647812345678, valid, shown as 0781 234 5678', (typed) => {
    expect(normalizeIraqiPhone(typed)).toBe('9647812345678');
    expect(isValidIraqiMobile(typed)).toBe(true);
    expect(displayPhone(typed)).toBe('0781 234 5678');
  });

  test('digit sets may be mixed in one number', () => {
    expect(normalizeIraqiPhone('07٨١ ۲٣٤ 5678')).toBe('9647812345678');
  });
});

describe('numbers that are not Iraqi mobiles', () => {
  // A canonical value does not imply a valid mobile: '0781 234 567' still becomes 964781234567,
  // one digit short. Display then returns the typed text, or '' for null and undefined.
  test.each<[unknown, string | null, string]>([
    ['0781 234 567', '964781234567', '0781 234 567'],
    ['01 234 5678', '96412345678', '01 234 5678'],
    ['00447911123456', '447911123456', '00447911123456'],
    ['447911123456', '447911123456', '447911123456'],
    ['+44 7911 123456', '447911123456', '+44 7911 123456'],
    ['781234567', '781234567', '781234567'],
    ['+964 (0)781 234 5678', '96407812345678', '+964 (0)781 234 5678'],
    ['   ', null, '   '],
    ['phone', null, 'phone'],
    ['+-() .', null, '+-() .'],
    ['00', null, '00'],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
  ])('%p → %p, shown as %p, not valid', (typed, canonical, shown) => {
    expect(normalizeIraqiPhone(typed)).toBe(canonical);
    expect(isValidIraqiMobile(typed)).toBe(false);
    expect(displayPhone(typed)).toBe(shown);
  });

  // Ten digits after 964 are enough for local grouping, but here they begin with 1 or 6 rather
  // than 7, so validity fails.
  test.each([
    ['9641234567890', '0123 456 7890'],
    ['9646123456789', '0612 345 6789'],
  ])('%p has ten national digits: shown locally as %p but not a mobile', (canonical, shown) => {
    expect(displayPhone(canonical)).toBe(shown);
    expect(isValidIraqiMobile(canonical)).toBe(false);
  });

  test('a number kept as a JSON number reads like its digits', () => {
    expect(normalizeIraqiPhone(9647812345678)).toBe('9647812345678');
    expect(normalizeIraqiPhone(7812345678)).toBe('9647812345678');
  });
});

describe('properties', () => {
  const digitChar = fc.constantFrom(...'0123456789', ...ARABIC_INDIC, ...PERSIAN);
  const noise = fc.constantFrom(' ', '-', '+', '(', ')', '.', 'x', '\u200f');
  // Listing digitChar twice makes about two thirds of the characters digits, so most strings hold
  // a number broken by noise.
  const phoneLike = fc.string({ unit: fc.oneof(digitChar, digitChar, noise), maxLength: 20 });
  const mobile = fc
    .stringMatching(/^7\d{9}$/)
    .chain((national) =>
      fc.constantFrom(`0${national}`, `+964${national}`, `00964 ${national}`, national),
    );

  test('normalising its own output changes nothing', () => {
    fc.assert(
      fc.property(phoneLike, (typed) => {
        const once = normalizeIraqiPhone(typed);
        return once === null || normalizeIraqiPhone(once) === once;
      }),
    );
  });

  test('the output is ASCII digits only, or nothing', () => {
    fc.assert(
      fc.property(phoneLike, (typed) => {
        const out = normalizeIraqiPhone(typed);
        return out === null || /^\d+$/.test(out);
      }),
    );
  });

  test('a valid number shown locally normalises back to the same number', () => {
    fc.assert(
      fc.property(mobile, (typed) => {
        const canonical = normalizeIraqiPhone(typed);
        expect(isValidIraqiMobile(typed)).toBe(true);
        const shown = displayPhone(typed);
        // Checked before the round trip, because a display that merely echoed the typed text would
        // also normalise back to the same number.
        expect(shown).toMatch(/^07\d{2} \d{3} \d{4}$/);
        expect(normalizeIraqiPhone(shown)).toBe(canonical);
      }),
    );
  });
});
