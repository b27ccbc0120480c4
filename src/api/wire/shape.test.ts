/*
 * Reads small answers through `readShape` and checks both the value and the tally of misfits. Many
 * cases spread `base`, which fits by itself without a misfit, and change a part of it, so that a
 * different outcome comes from that part. The last two tests read several answers in a row, to
 * show that neither the tally nor a default list carries over from one reading to the next.
 */
import * as v from 'valibot';

import {
  flag,
  list,
  maybe,
  nothingOr,
  openRecord,
  optionalList,
  orElse,
  orNull,
  readShape,
  record,
  text,
} from './shape';

const Line = record({ id: v.number(), name: text });
/**
 * Holds one field for each way of treating absence, and `split` defaults to 1 so that its stated
 * value cannot be mistaken for the 0 or the empty text of the others.
 */
const Answer = record({
  id: v.number(),
  note: maybe(v.string()),
  parent: orNull(v.number()),
  label: text,
  split: orElse(v.number(), 1),
  paid: flag,
  lines: list(Line),
  tags: optionalList(v.string()),
});

const base = { id: 7, lines: [{ id: 1, name: 'A' }] };
const read = (answer: unknown) => readShape(Answer, answer);

describe('a record whose required fields do not fit is refused', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [base]],
    ['a text', 'ok'],
    ['a number', 5],
    ['no id', { lines: [] }],
    ['an id of text', { ...base, id: '7' }],
    ['a required list missing', { id: 7 }],
    ['a required list that is an object', { id: 7, lines: { 0: { id: 1 } } }],
  ])('%s', (_, answer) => {
    expect(read(answer).fits).toBe(false);
  });
});

describe('optional fields read as absent, or as their stated value, when they do not fit', () => {
  // The last column is the expected tally. Null and missing values count nothing, while six fields
  // of another kind count 6. A `parent` of 0 is a fitting number and must not turn into null.
  test.each<[string, object, object, number]>([
    [
      'all missing',
      {},
      { note: undefined, parent: null, label: '', split: 1, paid: false, tags: [] },
      0,
    ],
    [
      'all null: absent, not a misfit',
      { note: null, parent: null, label: null, split: null, paid: null, tags: null },
      { note: undefined, parent: null, label: '', split: 1, paid: false, tags: [] },
      0,
    ],
    [
      'all of another kind',
      { note: 3, parent: 'x', label: [], split: '2', paid: 'yes', tags: 'a' },
      { note: undefined, parent: null, label: '', split: 1, paid: false, tags: [] },
      6,
    ],
    [
      'all fitting',
      { note: 'n', parent: 0, label: 'L', split: 2, paid: true, tags: ['a'] },
      { note: 'n', parent: 0, label: 'L', split: 2, paid: true, tags: ['a'] },
      0,
    ],
  ])('%s', (_, fields, expected, misfits) => {
    const outcome = read({ ...base, ...fields });
    // The misfits are compared along with the value, since an absent field and a misfitting one
    // read the same and differ in the tally alone.
    expect(outcome).toMatchObject({ fits: true, misfits });
    if (outcome.fits) expect(outcome.value).toMatchObject(expected);
  });
});

describe('entries of a list that do not fit are left out, in order', () => {
  test.each<[string, unknown[], number[]]>([
    ['nulls, numbers, texts and lists', [null, 3, 'x', [], { id: 1 }, { id: 2 }], [1, 2]],
    ['a record missing its required field', [{ name: 'A' }, { id: 2 }], [2]],
    ['nothing fits', [null, null], []],
    ['everything fits', [{ id: 3 }, { id: 1 }], [3, 1]],
  ])('%s', (_, lines, ids) => {
    const outcome = read({ ...base, lines });
    expect(outcome.fits).toBe(true);
    if (outcome.fits) {
      expect(outcome.value.lines.map((l) => l.id)).toEqual(ids);
      // Each entry left out counts once: six lines of which two fit give 4.
      expect(outcome.misfits).toBe(lines.length - ids.length);
    }
  });

  test('an entry keeps only its own fields, with their defaults', () => {
    const outcome = read({ ...base, lines: [{ id: 1, extra: true }] });
    expect(outcome.fits && outcome.value.lines).toEqual([{ id: 1, name: '' }]);
  });
});

describe('records of other forms', () => {
  test('an open record keeps the fields it does not name', () => {
    const outcome = readShape(openRecord({ id: v.number() }), { id: 1, more: 'x' });
    expect(outcome.fits && outcome.value).toEqual({ id: 1, more: 'x' });
  });

  test.each<[string, unknown, boolean, unknown]>([
    ['null is nothing', null, true, { tags: [] }],
    ['a missing answer is nothing', undefined, true, { tags: [] }],
    ['an empty record', {}, true, { tags: [] }],
    ['a list is not a record', [], false, undefined],
    ['a text is not a record', 'x', false, undefined],
  ])('an answer of nothing but optional parts: %s', (_, answer, fits, value) => {
    const outcome = readShape(nothingOr({ tags: optionalList(v.string()) }), answer);
    expect(outcome.fits).toBe(fits);
    if (outcome.fits) expect(outcome.value).toEqual(value);
  });
});

test('each reading counts its own misfits only', () => {
  expect(read({ ...base, lines: [null, { id: 1 }] }).misfits).toBe(1);
  expect(read(base).misfits).toBe(0);
  // A refused reading comes between two good ones, so the 0 expected after it shows that a failure
  // leaves no count behind.
  expect(read({ id: 'x', lines: [null] }).fits).toBe(false);
  expect(read(base).misfits).toBe(0);
});

test('a list read as empty is a list of its own, never one shared with another answer', () => {
  const first = read({ ...base, tags: 'a' });
  const second = read({ ...base, tags: 5 });
  const third = read(base);
  // The throw narrows the three outcomes to the fitting form, without which `value` could not be
  // reached below.
  if (!first.fits || !second.fits || !third.fits) throw new Error('each answer fits');
  // If the default were one shared array, this entry would show up in the other two answers. The
  // second gets its list from a misfit and the third from a missing field, so both routes are
  // covered.
  first.value.tags.push('mine');
  expect(second.value.tags).toEqual([]);
  expect(third.value.tags).toEqual([]);
});
