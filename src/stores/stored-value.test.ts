/*
 * Feeds fixed inputs to the stored-value readers and compares what comes back. A reader reports a
 * bad value by returning the `UNFIT` symbol, which keeps a refusal apart from valid results such
 * as null, false, 0 or an empty text. The first table covers the single readers and those wrapped
 * around another; the second covers `object`, which joins one reader per field.
 */
import {
  anything,
  boolean,
  map,
  nullable,
  number,
  object,
  oneOf,
  orElse,
  string,
  UNFIT,
  wholeNumber,
  type Reader,
} from './stored-value';

describe('readers of stored values', () => {
  // 2 ** 53 is one above the largest safe integer, so it is refused although it is whole.
  // `nullable` lets through null alone: undefined goes on to `string`, which refuses it.
  test.each<[string, Reader<unknown>, unknown, unknown]>([
    ['a text', string, 'a', 'a'],
    ['a number is not a text', string, 1, UNFIT],
    ['a flag', boolean, false, false],
    ['a finite number', number(), -1.5, -1.5],
    ['an endless number', number(), Infinity, UNFIT],
    ['not a number', number(), NaN, UNFIT],
    ['a number below its least', number(0), -0.1, UNFIT],
    ['a number at its least', number(0), 0, 0],
    ['a whole number', wholeNumber(1), 3, 3],
    ['a fraction', wholeNumber(), 1.5, UNFIT],
    ['a whole number a double cannot hold exactly', wholeNumber(), 2 ** 53, UNFIT],
    ['a whole number below its least', wholeNumber(1), 0, UNFIT],
    ['a listed text', oneOf(['ar', 'en']), 'en', 'en'],
    ['a text not listed', oneOf(['ar', 'en']), 'EN', UNFIT],
    ['null where null is allowed', nullable(string), null, null],
    ['a missing value where null is allowed', nullable(string), undefined, UNFIT],
    ['a missing value of anything', anything, undefined, null],
    ['an unfit value with a fallback', orElse(number(), 0), 'x', 0],
    ['a missing value with a fallback', orElse(string, ''), undefined, ''],
    ['a changed value', map(number(), (n) => n * 2), 2, 4],
    ['an unfit value is not changed', map(number(), (n) => n * 2), 'x', UNFIT],
  ])('%s', (_case, reader, input, expected) => {
    // `toBe` fits because each expected result is a primitive or the one `UNFIT` symbol.
    expect(reader(input)).toBe(expected);
  });
});

describe('object', () => {
  // Only `id` can make this object unfit, as `name` has a fallback.
  const read = object({ id: wholeNumber(1), name: orElse(string, '') });

  test.each<[string, unknown, unknown]>([
    ['keeps the listed fields', { id: 1, name: 'a' }, { id: 1, name: 'a' }],
    ['leaves out fields not listed', { id: 1, name: 'a', extra: true }, { id: 1, name: 'a' }],
    ['fills a missing field from its fallback', { id: 1 }, { id: 1, name: '' }],
    ['is unfit when one field is', { id: 0, name: 'a' }, UNFIT],
    ['is unfit for a list', [1, 'a'], UNFIT],
    ['is unfit for null', null, UNFIT],
  ])('%s', (_case, input, expected) => {
    expect(read(input)).toEqual(expected);
  });
});
