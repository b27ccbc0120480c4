/*
 * Drives the product list reducer through sequences of actions and checks the state that comes
 * out. A case starts from route parameters parsed into a first state, folds actions over it in
 * order, and compares the fields it names. The cases keep two pairs apart: the text being typed
 * against the query that is sent, and the filters being edited in the sheet against those in
 * force. In both pairs the second follows the first only on an explicit action, so the order of
 * actions is what is being tested.
 */
import { NO_FILTERS, readListParams, type ListFilters } from './product-list-rules';
import {
  initialListState,
  listReducer,
  type ListAction,
  type ListState,
} from './product-list-state';

/**
 * Raw strings go through `readListParams` first, so a case also covers the parsing: with no
 * parameters the state starts at category 0, empty text and the default sort.
 */
const opened = (raw: Record<string, string> = {}) => initialListState(readListParams(raw));
/**
 * Folds left to right, each action seeing the state the one before it left. With no actions the
 * starting state itself comes back.
 */
const run = (state: ListState, ...actions: ListAction[]) => actions.reduce(listReducer, state);
/**
 * Spreads into a new object because `NO_FILTERS` is frozen; fields not overridden keep their empty
 * value.
 */
const filters = (over: Partial<ListFilters> = {}): ListFilters => ({ ...NO_FILTERS, ...over });

describe('initialListState', () => {
  // Each row names just the fields it cares about, since `toMatchObject` ignores the rest. The
  // `focus` parameter is parsed, but the list state has no field for it, so the first row expects
  // the plain starting state.
  test.each<[string, Record<string, string>, Partial<ListState>]>([
    [
      'from the home search bar',
      { focus: '1' },
      { categoryId: 0, searchText: '', queryText: '', sort: 'newest' },
    ],
    [
      'a category with a sort',
      { category_id: '4', sort: 'popular' },
      { baseCategoryId: 4, categoryId: 4, sort: 'popular' },
    ],
    ['a search text', { q: 'ender' }, { searchText: 'ender', queryText: 'ender' }],
    ['a search text of spaces is no query', { q: '  ' }, { searchText: '  ', queryText: '' }],
  ])('%s', (_name, raw, expected) => {
    const state = opened(raw);
    expect(state).toMatchObject(expected);
    // Holds for every row: no route parameter read here can preset a filter or open a sheet.
    expect(state).toMatchObject({ applied: NO_FILTERS, pending: NO_FILTERS, sheet: null });
  });
});

describe('search text and query text', () => {
  // `type` stores the text exactly as typed, spaces included, and `settle` alone trims it into the
  // query. So "  pla " stays in the field while "pla" becomes the query.
  test.each<[string, ListAction[], { searchText: string; queryText: string }]>([
    [
      'typing leaves the query alone',
      [{ type: 'type', text: 'pl' }],
      { searchText: 'pl', queryText: '' },
    ],
    [
      'the pause makes the query the trimmed text',
      [{ type: 'type', text: '  pla ' }, { type: 'settle' }],
      { searchText: '  pla ', queryText: 'pla' },
    ],
    [
      'spaces alone settle to no query',
      [{ type: 'type', text: '   ' }, { type: 'settle' }],
      { searchText: '   ', queryText: '' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(opened(), ...actions)).toMatchObject(expected);
  });

  test('settling on the same query keeps the very same state, so nothing is fetched again', () => {
    // The query is already "pla" from the route. Typing "pla " changes `searchText` only, so
    // settling trims back to the same query.
    const state = run(opened({ q: 'pla' }), { type: 'type', text: 'pla ' });
    expect(listReducer(state, { type: 'settle' }).queryText).toBe('pla');
    // `toBe` compares identity: a fresh copy with equal fields would fail. The reducer has to hand
    // back the object it was given.
    expect(listReducer(state, { type: 'settle' })).toBe(state);
  });
});

describe('filter sheet: pending versus applied', () => {
  const applied = filters({ inStock: true, attrs: [7] });
  // Built once and shared by the cases below, which works because the reducer returns new objects
  // and never writes into the old one. Opening copies the empty filters to `pending`, the toggles
  // turn stock on and add 7, and `apply` moves the result to `applied`.
  const withApplied = run(
    opened(),
    { type: 'openFilter' },
    { type: 'pendingStock' },
    { type: 'pendingAttr', id: 7 },
    { type: 'apply' },
  );

  test('apply makes the pending filters the applied ones and closes the sheet', () => {
    expect(withApplied).toMatchObject({ applied, sheet: null });
  });

  // All rows start from stock on and attribute 7 applied. In the editing row stock toggles back to
  // false, "1a0b0" loses its letters to give "100", the Arabic-Indic digits become "500", and the
  // attributes go from [7] to [7, 9] to [9], while `applied` stays as it was.
  test.each<[string, ListAction[], Partial<ListState>]>([
    [
      'opening copies the applied filters into the pending ones',
      [{ type: 'openFilter' }],
      { pending: applied, applied, sheet: 'filter' },
    ],
    [
      'edits change only the pending filters',
      [
        { type: 'openFilter' },
        { type: 'pendingStock' },
        { type: 'pendingMin', text: '1a0b0' },
        { type: 'pendingMax', text: '٥٠٠' },
        { type: 'pendingAttr', id: 9 },
        { type: 'pendingAttr', id: 7 },
      ],
      { pending: filters({ min: '100', max: '500', attrs: [9] }), applied },
    ],
    [
      'clear empties the pending filters and leaves the sheet open',
      [{ type: 'openFilter' }, { type: 'clearPending' }],
      { pending: NO_FILTERS, applied, sheet: 'filter' },
    ],
    [
      'clear and then closing without apply keeps the applied filters',
      [{ type: 'openFilter' }, { type: 'clearPending' }, { type: 'closeSheet' }],
      { applied, sheet: null },
    ],
    [
      'edits thrown away by closing are not there when the sheet opens again',
      [
        { type: 'openFilter' },
        { type: 'pendingMax', text: '9' },
        { type: 'closeSheet' },
        { type: 'openFilter' },
      ],
      { pending: applied },
    ],
    [
      'clear and then apply removes every filter',
      [{ type: 'openFilter' }, { type: 'clearPending' }, { type: 'apply' }],
      { applied: NO_FILTERS, sheet: null },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(withApplied, ...actions)).toMatchObject(expected);
  });
});

describe('sort, categories and clearing', () => {
  test('choosing a sort sets it and closes the sort sheet', () => {
    expect(run(opened(), { type: 'openSort' }, { type: 'sort', sort: 'name' })).toMatchObject({
      sort: 'name',
      sheet: null,
    });
  });

  // `baseCategoryId` keeps the category the screen opened with, so "All" needs no action of its
  // own: it sends `category` with the base id, here 1.
  test('a child chip and then "All" go back to the base category', () => {
    const child = run(opened({ category_id: '1' }), { type: 'category', id: 11 });
    expect(child).toMatchObject({ baseCategoryId: 1, categoryId: 11 });
    expect(listReducer(child, { type: 'category', id: 1 })).toMatchObject({ categoryId: 1 });
  });

  test('clearing search and filters keeps the sort and the subcategory; the query follows later', () => {
    // The sheet must be opened and applied before clearing, or `applied` would already be empty
    // and the case would prove nothing about filters.
    const state = run(
      opened({ category_id: '1', q: 'pla', sort: 'price_asc' }),
      { type: 'category', id: 12 },
      { type: 'openFilter' },
      { type: 'pendingStock' },
      { type: 'apply' },
      { type: 'clearSearchAndFilters' },
    );
    // The query still reads "pla" because clearing empties the field and the applied filters but
    // leaves `queryText` to the next `settle`.
    expect(state).toMatchObject({
      searchText: '',
      queryText: 'pla',
      applied: NO_FILTERS,
      sort: 'price_asc',
      categoryId: 12,
    });
    expect(listReducer(state, { type: 'settle' }).queryText).toBe('');
  });
});
