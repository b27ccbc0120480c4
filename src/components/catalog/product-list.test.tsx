/*
 * Runs the product list screen against a stubbed network and a fake clock, and compares the
 * queries it sends with what it shows. `store()` answers from the small fixtures below and records
 * each call; `productCalls`, `facetCalls` and `sentQueries` read that record from the shared `api`
 * variable. Time stands still until a test calls `advance`, so pauses, answers and closing sheets
 * happen at moments the test picks. A test that needs other answers assigns `api` and calls
 * `configureApi` again before it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import type { Category, FacetResult, ProductSummary } from '@/api/catalogue';
import { configureApi } from '@/api/client';
import { readListParams } from '@/lib/product-list-rules';
import { summary } from '@/test-utils/catalog-fixtures';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { ProductList } from './product-list';
import { seenName } from '@/test-utils/bidi';

// Jest's Babel plugin lifts these mocks above the imports, so the list's modules get the stubs
// when they load.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));

const category = (id: number, parent_id: number, name: string): Category => ({
  id,
  name,
  parent_id,
  product_count: 3,
  has_image: false,
  image_url: '',
});

/**
 * 21 and 22 sit under 2, while 4 has no children and so covers the case without a chip row. No
 * product below belongs to 2 directly: asking for 2 finds products through its children alone.
 */
const CATEGORIES = [
  category(2, 0, 'Filament / فلمنت'),
  category(21, 2, 'PLA Filament / فلمنت PLA'),
  category(22, 2, 'PETG Filament / فلمنت PETG'),
  category(4, 0, 'Spare Parts / قطع غيار'),
];

/**
 * The tests' totals follow from these rows: "pla" matches 1 and 2, "petg" matches 3, "nozzle"
 * matches 4, and stock alone drops 2, which leaves three.
 */
const PRODUCTS: ProductSummary[] = [
  summary({ id: 1, name: 'PLA Black / فلمنت أسود', category_id: 21 }),
  summary({ id: 2, name: 'PLA White / فلمنت أبيض', category_id: 21, in_stock: false }),
  summary({ id: 3, name: 'PETG Clear / فلمنت شفاف', category_id: 22 }),
  summary({ id: 4, name: 'Brass Nozzle / فوهة نحاس', category_id: 4 }),
];

/**
 * The option counts are display data that turns up in button names such as "White · 7"; they do
 * not agree with PRODUCTS and need not.
 */
const FACETS: FacetResult = {
  price: { min: 15000, max: 1250000 },
  attributes: [
    {
      id: 1,
      name: 'Colour / اللون',
      options: [
        { id: 11, name: 'Black / أسود', count: 9 },
        { id: 12, name: 'White / أبيض', count: 7 },
      ],
    },
  ],
};

/** A small store: searches names, narrows by category (with children) and stock. */
function store(fail: (call: StubCall) => boolean = () => false, facets: unknown = FACETS) {
  // `fail` is asked again on each call, so a predicate that reads a variable can change its answer
  // in the middle of a test.
  return stubFetch((call) => {
    if (fail(call)) return answerResult({ error: 'Bad request', code: 400 });
    const p = call.params;
    if (call.path === '/api/store/categories') return answerResult({ records: CATEGORIES });
    if (call.path === '/api/store/products/facets') return answerResult(facets);
    if (call.path === '/api/store/products') {
      // A parameter that is missing lets every product pass. The category matches itself or a
      // direct parent: for `category_id` 2, product 1 passes because its category 21 has parent 2.
      // Prices and attribute values are not applied here, so tests check those in the sent query
      // and not in the total.
      const found = PRODUCTS.filter(
        (product) =>
          (!p.search || product.name.toLowerCase().includes(String(p.search).toLowerCase())) &&
          (!p.category_id ||
            product.category_id === p.category_id ||
            CATEGORIES.some(
              (c) => c.id === product.category_id && c.parent_id === p.category_id,
            )) &&
          (!p.in_stock || product.in_stock),
      );
      const offset = p.offset ?? 0;
      // `total` counts the matches before the page is cut out of them, since the list shows it as
      // its product count.
      return answerResult({
        records: found.slice(offset, offset + p.limit),
        total: found.length,
        offset,
      });
    }
    // A request to another path gets an error instead of a made-up answer.
    throw new Error(`unexpected call ${call.path}`);
  });
}

/**
 * The helpers below read this variable when called. Replacing it without also calling
 * `configureApi` would leave the screen talking to the previous stub while the helpers look at an
 * empty record.
 */
let api: ReturnType<typeof store>;

const productCalls = () => api.calls.filter((c) => c.path === '/api/store/products');
const facetCalls = () => api.calls.filter((c) => c.path === '/api/store/products/facets');
/** The list's query of each products call, without its paging. */
const sentQueries = () => productCalls().map(({ params: { offset, limit, ...query } }) => query);

/**
 * The async timer call lets promise callbacks run between timers, and `act` applies the React
 * updates they cause. With 0 ms it still delivers answers that are already waiting.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The closing `advance` brings in the first answers of `store()`. Answers that take time, as in
 * `longList`, need `settlePage` after this.
 */
async function openList(raw: Record<string, string> = {}, lang: 'en' | 'ar' = 'en') {
  const view = await renderWithProviders(<ProductList params={readListParams(raw)} />, { lang });
  await advance();
  return view;
}

const search = () => screen.getByTestId('product-search');
const type = (text: string) => fireEvent.changeText(search(), text);
/**
 * Looked up afresh on each use, because the sheet leaves the tree when it closes; `getByTestId`
 * throws if it is not open.
 */
const filterSheet = () => within(screen.getByTestId('filter-sheet'));

beforeEach(() => {
  // The fake clock must be in place before anything renders, or timers started by the screen would
  // run on real time.
  jest.useFakeTimers();
  api = store();
  configureApi({ fetch: api.fetch });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('search pause', () => {
  test('typing quickly sends one query 350 ms after the last keystroke', async () => {
    await openList({ focus: '1' });
    expect(sentQueries()).toEqual([{ sort: 'newest' }]);
    expect(screen.getByText('4 products')).toBeOnTheScreen();

    // The keystrokes fall at 0, 200 and 400 ms, each before the previous pause of 350 ms is over,
    // so each one starts the pause again.
    for (const text of ['p', 'pl', 'pla']) {
      await type(text);
      await advance(200);
    }
    expect(productCalls()).toHaveLength(1);
    // 200 ms have passed since the last keystroke; 149 more make 349, one short of the pause, and
    // the next single millisecond completes it.
    await advance(149);
    expect(productCalls()).toHaveLength(1);
    await advance(1);
    expect(sentQueries()).toEqual([{ sort: 'newest' }, { sort: 'newest', search: 'pla' }]);
    await advance();
    expect(screen.getByText('2 products')).toBeOnTheScreen();
  });

  test('a search text of only spaces sends no search at all', async () => {
    await openList({ q: 'petg' });
    expect(screen.getByText('1 product')).toBeOnTheScreen();
    await type('   ');
    await advance(350);
    // `toEqual` overlooks undefined keys but not an empty string, so this fails if the blank text
    // is sent as a search.
    expect(sentQueries()).toEqual([{ sort: 'newest', search: 'petg' }, { sort: 'newest' }]);
  });

  test('going back to the text already sent before the pause ends sends nothing new', async () => {
    await openList({ q: 'pla' });
    await type('plax');
    // 200 ms is within the pause, so "plax" has not been sent when the text goes back. The 1000 ms
    // that follow are long enough for either text's pause to run out.
    await advance(200);
    await type('pla');
    await advance(1000);
    expect(sentQueries()).toEqual([{ sort: 'newest', search: 'pla' }]);
  });

  test('the search key sends the text at once', async () => {
    await openList();
    await type('nozzle');
    await fireEvent(search(), 'submitEditing');
    await advance();
    expect(sentQueries()).toEqual([{ sort: 'newest' }, { sort: 'newest', search: 'nozzle' }]);
    // Waiting out the full pause shows that the timer from typing does not send the same text a
    // second time.
    await advance(350);
    expect(productCalls()).toHaveLength(2);
  });
});

describe('filter sheet: pending versus applied', () => {
  async function openFilter() {
    await fireEvent.press(screen.getByTestId('filter-chip'));
    await advance();
  }

  test('edits wait for "Apply"; facets load only while the sheet is open', async () => {
    await openList({ category_id: '2', q: 'pla' });
    expect(facetCalls()).toHaveLength(0);

    await openFilter();
    // The facets are asked for within the current search and category, and the route's "2" has
    // become a number.
    expect(facetCalls().map((c) => c.params)).toEqual([{ search: 'pla', category_id: 2 }]);
    expect(filterSheet().getByText('Price (IQD) — 15,000 to 1,250,000')).toBeOnTheScreen();

    await fireEvent.press(filterSheet().getByRole('button', { name: 'In stock only' }));
    // Characters other than digits are dropped: "1a0,0" becomes "100", which is checked in the
    // field below and as `min_price` after "Apply".
    await fireEvent.changeText(filterSheet().getByTestId('price-min'), '1a0,0');
    // A maximum of 0 means no limit: the query expected below has no `max_price`.
    await fireEvent.changeText(filterSheet().getByTestId('price-max'), '0');
    // White is pressed before Black on purpose: the ids are sent in the order chosen, [12, 11],
    // and not in the order the facets list them.
    await fireEvent.press(filterSheet().getByRole('button', { name: seenName('White · 7') }));
    await fireEvent.press(filterSheet().getByRole('button', { name: seenName('Black · 9') }));
    await advance();
    expect(filterSheet().getByTestId('price-min').props.value).toBe('100');
    expect(productCalls()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();

    await fireEvent.press(filterSheet().getByRole('button', { name: 'Apply' }));
    await advance(300);
    expect(sentQueries().at(-1)).toEqual({
      sort: 'newest',
      search: 'pla',
      category_id: 2,
      in_stock: true,
      min_price: 100,
      attribute_value_ids: [12, 11],
    });
    expect(screen.queryByTestId('filter-sheet')).not.toBeOnTheScreen();
    // The applied query holds four filters: stock, the minimum price and two colours. The maximum
    // of 0 adds nothing to the count.
    expect(screen.getByRole('button', { name: 'Filter (4)' })).toBeSelected();
  });

  test('"Clear" and then closing without "Apply" leaves the applied filters unchanged', async () => {
    await openList();
    await openFilter();
    await fireEvent.press(filterSheet().getByRole('button', { name: 'In stock only' }));
    await fireEvent.press(filterSheet().getByRole('button', { name: 'Apply' }));
    await advance(300);
    // Taken after "Apply" as the baseline: closing the sheet later must leave this number as it
    // is.
    const applied = productCalls().length;
    expect(screen.getByText('3 products')).toBeOnTheScreen();

    await openFilter();
    const stock = filterSheet().getByRole('button', { name: 'In stock only' });
    expect(stock).toBeSelected();
    await fireEvent.press(filterSheet().getByRole('button', { name: 'Clear' }));
    expect(filterSheet().getByRole('button', { name: 'In stock only' })).not.toBeSelected();
    // More than one control in the sheet is named "Close"; this takes the second, so the order in
    // which they are drawn matters here.
    const [, closeButton] = filterSheet().getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closeButton!);
    await advance(300);

    expect(productCalls()).toHaveLength(applied);
    expect(screen.getByRole('button', { name: 'Filter (1)' })).toBeOnTheScreen();
    expect(screen.getByText('3 products')).toBeOnTheScreen();
    // Opening again starts from the applied filters, so the choice cleared but never applied is
    // back.
    await openFilter();
    expect(filterSheet().getByRole('button', { name: 'In stock only' })).toBeSelected();
  });

  test('facets answered with nothing leave the sheet without values, not loading for ever', async () => {
    // `undefined` keeps the default `fail`, while null is passed on as the answer, since default
    // parameters replace undefined alone.
    api = store(undefined, null);
    configureApi({ fetch: api.fetch });
    await openList();
    await openFilter();
    expect(facetCalls()).toHaveLength(1);
    expect(filterSheet().getByText('Price (IQD)')).toBeOnTheScreen();
    expect(filterSheet().queryByTestId('facets-loading')).not.toBeOnTheScreen();
    expect(filterSheet().getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
  });

  test('facets that failed show the compact error with a retry', async () => {
    // Just the facets fail; the products still load, and the price fields stay usable without a
    // known range.
    api = store((call) => call.path === '/api/store/products/facets');
    configureApi({ fetch: api.fetch });
    await openList();
    await openFilter();
    expect(filterSheet().getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(filterSheet().getByText('Price (IQD)')).toBeOnTheScreen();
  });
});

describe('toolbar, chips and the empty state', () => {
  test('the count says "Searching…" until the first page is known', async () => {
    // Rendered without `openList`, whose closing `advance` would bring in the first page and skip
    // the state being checked.
    await renderWithProviders(<ProductList params={readListParams({})} />);
    expect(screen.getByText('Searching…')).toBeOnTheScreen();
    await advance();
    expect(screen.getByText('4 products')).toBeOnTheScreen();
  });

  test('a category without children shows no chip row', async () => {
    await openList({ category_id: '4' });
    expect(screen.queryByRole('button', { name: 'All' })).not.toBeOnTheScreen();
  });

  test('sort and subcategory survive "Clear search and filters"; the text follows after the pause', async () => {
    await openList({ category_id: '2', sort: 'price_asc' });
    await fireEvent.press(screen.getByRole('button', { name: 'PETG Filament' }));
    await advance();
    expect(screen.getByRole('button', { name: 'PETG Filament' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();

    await type('zzz');
    await advance(350);
    await advance();
    expect(screen.getByText('No matching products')).toBeOnTheScreen();
    expect(
      screen.getByText('No results for "zzz". Try another word or remove the filters.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search and filters' }));
    // The box empties at once, but the query still waits for the 350 ms pause, as it does after
    // typing.
    expect(search().props.value).toBe('');
    await advance(350);
    await advance();
    // The cleared query is the one the chip already fetched: the cache answers it.
    expect(sentQueries().at(-1)).toEqual({ sort: 'price_asc', category_id: 22, search: 'zzz' });
    expect(screen.getByRole('button', { name: 'PETG Filament' })).toBeSelected();
    expect(screen.getByTestId('sort-chip')).toHaveAccessibleName('Price: low to high');
    expect(screen.getByText('1 product')).toBeOnTheScreen();
  });

  test('an empty result without search or filters offers nothing to clear', async () => {
    // No category has the id 99, so the result is empty. A category by itself does not count as
    // something to clear.
    await openList({ category_id: '99' });
    expect(screen.getByText('Try removing some filters.')).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Clear search and filters' }),
    ).not.toBeOnTheScreen();
  });

  test('a failed first load shows the header and the error state, and retry loads the list', async () => {
    // The predicate reads `failing` on each call, so setting it to false below lets the retry
    // through the same stub succeed.
    let failing = true;
    api = store((call) => failing && call.path === '/api/store/products');
    configureApi({ fetch: api.fetch });
    await openList();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(search()).toBeOnTheScreen();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance();
    expect(screen.getByText('4 products')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  });

  test('choosing a sort sends it and closes the sheet', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('sort-chip'));
    await fireEvent.press(
      within(screen.getByTestId('sort-sheet')).getByRole('button', { name: 'Name' }),
    );
    await advance(300);
    expect(sentQueries().at(-1)).toEqual({ sort: 'name' });
    expect(screen.queryByTestId('sort-sheet')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sort-chip')).toHaveAccessibleName('Name');
  });
});

describe('paging and pull to refresh', () => {
  const TOTAL = 45;
  const pageDelay = 400;
  // `inFlight` counts the page requests not yet answered and `mostInFlight` keeps its highest
  // value; 1 at the end proves that no two pages were loaded side by side.
  let inFlight = 0;
  let mostInFlight = 0;

  /** 45 products in pages of 20, each answer taking a while. */
  function longList() {
    // These live outside the function and would otherwise carry over from the previous test.
    inFlight = 0;
    mostInFlight = 0;
    return stubFetch(async (call) => {
      // Any other path is treated as a page of products, so tests using this stub should not open
      // the filter sheet.
      if (call.path === '/api/store/categories') return answerResult({ records: [] });
      const offset = call.params.offset as number;
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      // This timer runs on the fake clock: a page stays in flight until the test moves time on by
      // `pageDelay`.
      await new Promise((resolve) => setTimeout(resolve, pageDelay));
      inFlight -= 1;
      // The last page is cut short: at offset 40 with a limit of 20, 5 remain. Past the total the
      // difference is negative and becomes 0.
      const count = Math.max(0, Math.min(call.params.limit, TOTAL - offset));
      const records = Array.from({ length: count }, (_, i) =>
        summary({ id: offset + i + 1, name: `Spool ${offset + i + 1} / بكرة` }),
      );
      return answerResult({ records, total: TOTAL, offset });
    });
  }

  // The offset of 100000 plus the visible 900 equals the content height of 100900, so the grid is
  // exactly at its end.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100000 },
        contentSize: { width: 400, height: 100900 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  // After the answer is due, several short steps give the grid room for follow-up renders and
  // timers, each in an `act` of its own.
  const settlePage = async () => {
    await advance(pageDelay);
    for (let i = 0; i < 5; i++) await advance(10);
  };
  const offsets = () => productCalls().map((c) => c.params.offset);
  // The pull-to-refresh control as the grid's scroll view holds it.
  const refreshControl = () => screen.getByTestId('product-grid').props.refreshControl;

  /** Scrolls to the end again and again; true when a next page's spinner showed meanwhile. */
  async function scrollThrough(rounds: number) {
    let spinner = false;
    for (let i = 0; i < rounds; i++) {
      await scrollToEnd();
      // Moving by 0 ms lets the request start while its answer is still 400 ms away, which is when
      // the spinner can be seen.
      await advance();
      if (screen.queryByTestId('list-loading-more')) {
        spinner = true;
        expect(refreshControl().props.refreshing).toBe(false);
      }
      await settlePage();
    }
    return spinner;
  }

  test('pages follow the scroll one at a time under a spinner, and stop at the total', async () => {
    api = longList();
    configureApi({ fetch: api.fetch });
    await openList();
    await settlePage();
    expect(screen.getByText('45 products')).toBeOnTheScreen();

    // Two more pages are enough for 45 products; the remaining rounds show that scrolling at the
    // end asks for nothing further.
    expect(await scrollThrough(5)).toBe(true);
    expect(offsets()).toEqual([0, 20, 40]);
    expect(mostInFlight).toBe(1);
    expect(screen.queryByTestId('list-loading-more')).not.toBeOnTheScreen();
  });

  test('offline, the next page says so with a retry, and loads once the connection is back', async () => {
    api = longList();
    configureApi({ fetch: api.fetch });
    await openList();
    await settlePage();
    await act(() => onlineManager.setOnline(false));
    // The online state is shared by the whole module, so it is restored even when a check fails;
    // otherwise the tests that follow would run offline.
    try {
      await scrollThrough(2);
      expect(screen.getByText(/Couldn't reach the store/)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    } finally {
      await act(() => onlineManager.setOnline(true));
    }
    // Nobody presses "Try again" here: being online again is enough for the waiting page to load.
    await settlePage();
    expect(offsets()).toContain(20);
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  test('pulling down fetches the loaded pages again, with its spinner only while that runs', async () => {
    api = longList();
    configureApi({ fetch: api.fetch });
    await openList();
    await settlePage();
    await scrollThrough(5);
    expect(offsets()).toEqual([0, 20, 40]);

    await act(() => {
      // The result is not awaited, because the answers need the clock to be moved on, which
      // happens after this block.
      void refreshControl().props.onRefresh();
    });
    await advance();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByTestId('list-loading-more')).not.toBeOnTheScreen();
    // The loaded pages are fetched again one after another, so three pages of 400 ms each need
    // three rounds.
    for (let i = 0; i < 3; i++) await settlePage();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(offsets()).toEqual([0, 20, 40, 0, 20, 40]);
  });
});
