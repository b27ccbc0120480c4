/*
 * Checks the path from raw server values to display text: numbers, then the prices and instalments
 * built on them, then dates read as instants and shown in store time. The current language is
 * shared module state, so it is set back to Arabic after each test. One price test relies on that
 * state; the other price, instalment and date cases pass their language explicitly.
 */
import { setCurrentLang } from '@/i18n';

import { formatDate, formatDateTime, MONTH_NAMES, parseServerDate } from './dates';
import { currencyLabel, formatInstallment, formatPrice } from './money';
import { formatNumber } from './number-format';

afterEach(() => setCurrentLang('ar'));

describe('formatNumber', () => {
  // Math.round sends halves up, so -1234.5 gives -1,234. -0.4 rounds to negative zero, which is
  // not below 0 and so gets no minus sign. 0.49999999999999994 would become 1 if rounding were
  // done by adding 0.5 and taking the floor. 1e21 is the first size that String() writes with an
  // exponent, so that row goes through Intl.NumberFormat.
  test.each<[unknown, string]>([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [25000, '25,000'],
    [1234567, '1,234,567'],
    [1234567.5, '1,234,568'],
    [-1234.5, '-1,234'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [0.49999999999999994, '0'],
    [-1000000, '-1,000,000'],
    [' 1500 ', '1,500'],
    ['25000.0', '25,000'],
    ['-12.5', '-12'],
    ['', '0'],
    ['   ', '0'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    ['12abc', '0'],
    ['0x10', '0'],
    ['1,500', '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
    ['Infinity', '0'],
    [NaN, '0'],
    [true, '0'],
    [{}, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('%p → %p', (value, out) => {
    expect(formatNumber(value)).toBe(out);
  });
});

describe('formatPrice and the currency label', () => {
  test.each([
    [25000, 'en', '25,000 IQD'],
    [25000, 'ar', '25,000 د.ع'],
    [25000, 'ckb', '25,000 د.ع'],
    [0, 'en', '0 IQD'],
    [-5000, 'en', '-5,000 IQD'],
    ['oops', 'en', '0 IQD'],
  ] as const)('%p in %p → %p', (value, lang, out) => {
    expect(formatPrice(value, lang)).toBe(out);
  });

  test('without a language it follows the current one', () => {
    expect(formatPrice(1500)).toBe('1,500 د.ع');
    setCurrentLang('en');
    expect(formatPrice(1500)).toBe('1,500 IQD');
    expect(currencyLabel()).toBe('IQD');
  });
});

describe('formatInstallment', () => {
  // Null reads as 0 while undefined and "abc" read as NaN; all are falsy and give the empty text.
  // -3 is truthy, so it depends on the separate check for a negative count. 25000.4 passes that
  // check unrounded and is rounded when the price is written.
  test.each<[unknown, unknown, string]>([
    [25000, 12, '25,000 IQD × 12 months'],
    [25000.4, 3, '25,000 IQD × 3 months'],
    [25000, 0, ''],
    [0, 12, ''],
    [null, 12, ''],
    [25000, undefined, ''],
    [25000, -3, ''],
    ['abc', 12, ''],
  ])('%p over %p months → %p', (amount, months, out) => {
    expect(formatInstallment(amount, months, 'en')).toBe(out);
  });

  test('Arabic uses its own currency and months text', () => {
    expect(formatInstallment(100000, 6, 'ar')).toBe('100,000 د.ع × 6 شهر');
  });
});

describe('parseServerDate', () => {
  // An offset is subtracted to reach UTC: 21:07 at -05:30 is 26:37, so 02:37 the next day.
  // Fractions are cut to three digits, not rounded. Impossible dates must be refused by range
  // checks, because Date setters would roll 29 February 2023 over to 1 March. A number is refused
  // even when it is a valid timestamp.
  test.each<[unknown, string | null]>([
    ['2024-03-05 21:07:00', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05T21:07:00', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05 21:07', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05 21:07:00.123456', '2024-03-05T21:07:00.123Z'],
    ['  2024-03-05 21:07:00 ', '2024-03-05T21:07:00.000Z'],
    // Texts with a zone keep it and are not moved to UTC a second time.
    ['2024-03-05T21:07:00Z', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05T21:07:00z', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05 21:07:00Z', '2024-03-05T21:07:00.000Z'],
    ['2024-03-05T21:07:00+03:00', '2024-03-05T18:07:00.000Z'],
    ['2024-03-05T21:07:00+0300', '2024-03-05T18:07:00.000Z'],
    ['2024-03-05 21:07:00-05:30', '2024-03-06T02:37:00.000Z'],
    ['2024-02-29 10:00:00', '2024-02-29T10:00:00.000Z'],
    ['2023-02-29 10:00:00', null],
    ['2024-04-31 10:00:00', null],
    ['2024-13-01 10:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-03-05 21:60:00', null],
    ['2024-03-05T21:07:00+25:00', null],
    ['5 March 2024', null],
    ['yesterday', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [false, null],
    [1709672820000, null],
  ])('%p → %p', (text, iso) => {
    const out = parseServerDate(text);
    // toISOString throws on an invalid Date, so a parser that returned one instead of null fails
    // here too.
    expect(out === null ? null : out.toISOString()).toBe(iso);
  });
});

describe('formatDate and formatDateTime in store time', () => {
  // Adding three hours turns 21:07 into 00:07 the next day, and hour 0 is written 12 AM; 09:00
  // becomes 12:00, which is 12 PM. 22:30 on 31 December crosses into the next year. A date alone
  // is midnight UTC, so it shows as 3:00.
  test.each([
    ['2024-03-05 21:07:00', 'en', '6 March 2024', '6 March 2024 — 12:07 AM'],
    ['2024-03-05 20:59:59', 'en', '5 March 2024', '5 March 2024 — 11:59 PM'],
    ['2024-12-31 22:30:00', 'en', '1 January 2025', '1 January 2025 — 1:30 AM'],
    ['2024-03-05 09:00:00', 'en', '5 March 2024', '5 March 2024 — 12:00 PM'],
    ['2024-03-05 08:05:00', 'en', '5 March 2024', '5 March 2024 — 11:05 AM'],
    ['2024-03-05 10:00:00', 'en', '5 March 2024', '5 March 2024 — 1:00 PM'],
    ['2024-03-05T21:07:00+03:00', 'en', '5 March 2024', '5 March 2024 — 9:07 PM'],
    ['2024-03-05T21:07:00Z', 'en', '6 March 2024', '6 March 2024 — 12:07 AM'],
    ['2024-03-06', 'ar', '6 آذار 2024', '6 آذار 2024 — 3:00 ص'],
    ['2024-03-05 12:00:00', 'ar', '5 آذار 2024', '5 آذار 2024 — 3:00 م'],
    ['2024-06-01 06:15:00', 'ckb', '1 حوزەیران 2024', '1 حوزەیران 2024 — 9:15 پ.ن'],
    ['2024-08-15 18:40:00', 'ckb', '15 ئاب 2024', '15 ئاب 2024 — 9:40 د.ن'],
    ['not a date', 'en', '', ''],
    ['', 'ar', '', ''],
  ] as const)('%p in %p', (text, lang, date, dateTime) => {
    expect(formatDate(text, lang)).toBe(date);
    expect(formatDateTime(text, lang)).toBe(dateTime);
  });

  test('every month has its name in each language', () => {
    // Day 10 lies far enough from both ends of a month that the three-hour shift cannot change the
    // month.
    const texts = Array.from({ length: 12 }, (_, m) =>
      formatDate(`2024-${String(m + 1).padStart(2, '0')}-10`, 'en'),
    );
    // Comparing with the table itself pins the month index, not the spelling; the literal texts
    // below pin one end of the Arabic and Kurdish lists each.
    expect(texts).toEqual(MONTH_NAMES.en.map((name) => `10 ${name} 2024`));
    expect(formatDate('2024-01-10', 'ar')).toBe('10 كانون الثاني 2024');
    expect(formatDate('2024-12-10', 'ckb')).toBe('10 کانوونی یەکەم 2024');
  });
});
