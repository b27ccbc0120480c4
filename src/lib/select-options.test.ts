/*
 * Runs `filterOptions` over three bilingual options and compares the surviving values, which
 * checks membership and order together.
 */
import { filterOptions, type SelectOption } from './select-options';

const OPTIONS: SelectOption<number>[] = [
  { value: 1, label: 'بغداد', hint: 'Baghdad' },
  { value: 2, label: 'Basra', hint: 'البصرة' },
  { value: 3, label: 'أربيل' },
];

describe('filterOptions', () => {
  // 'basra' finds nothing: labels match by exact case and option 2's hint is Arabic. 'BAGH'
  // succeeds because query and hint are both lowercased.
  test.each([
    ['an empty query keeps all', '', [1, 2, 3]],
    ['a blank query keeps all', '   ', [1, 2, 3]],
    ['a label matches with the exact characters', 'بغد', [1]],
    ['a label does not match in another case', 'basra', []],
    ['a hint matches in any case', 'BAGH', [1]],
    ['the query is trimmed', ' Bas ', [2]],
    ['an Arabic hint matches', 'البص', [2]],
    ['nothing matches', 'Mosul', []],
  ])('%s', (_, query, values) => {
    expect(filterOptions(OPTIONS, query).map((o) => o.value)).toEqual(values);
  });
});
