/*
 * Tests the product rail through its real query hook and a real query client, faking just the
 * catalogue fetch and the router. Each test sets what the fetch answers, renders the rail with a
 * fresh client so that no cached records carry over, then checks what is on screen. The cases
 * cover loading, cards, exclusion, an empty result, a failure with retry, and the header link.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { ProductPage } from '@/api/catalogue';
import { getProducts } from '@/api/catalogue';
import { ApiError } from '@/api/errors';
import { createQueryClient } from '@/api/query-client';
import { summary } from '@/test-utils/catalog-fixtures';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { ProductRail } from './product-rail';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Only the fetch is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/api/catalogue', () => ({
  ...jest.requireActual('@/api/catalogue'),
  getProducts: jest.fn(),
}));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
const fetchProducts = getProducts as jest.MockedFunction<typeof getProducts>;

const page = (ids: number[]): ProductPage => ({
  records: ids.map((id) => summary({ id, name: `Product ${id} / منتج ${id}` })),
  total: ids.length,
  offset: 0,
});

/** A cache that does not retry, so that a failure shows at once. */
function client() {
  const c = createQueryClient();
  // setDefaultOptions replaces the earlier defaults, so the query ones are spread back in and just
  // retry changes.
  c.setDefaultOptions({ queries: { ...c.getDefaultOptions().queries, retry: false } });
  return c;
}

const href = { pathname: '/products', params: { sort: 'newest', title: 'New arrivals' } };

// mockReset also drops answers left by the previous test, including unused once-values; the router
// mock has only its calls to forget.
beforeEach(() => {
  fetchProducts.mockReset();
  router.push.mockClear();
});

describe('ProductRail', () => {
  test('asks for ten products of its query and shows their cards', async () => {
    fetchProducts.mockResolvedValue(page([1, 2, 3]));
    await renderWithProviders(
      <ProductRail title="New arrivals" query={{ sort: 'newest' }} seeAllHref={href} />,
      { queryClient: client() },
    );
    // The comma closes the name in the pattern, so "Product 1" cannot match a card such as
    // "Product 10".
    expect(await screen.findByRole('link', { name: /^Product 1,/ })).toBeOnTheScreen();
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    // The query prop carries no limit, so this also pins the 10 that is added below the component.
    expect(fetchProducts.mock.calls[0]![0]).toEqual({ limit: 10, sort: 'newest' });
  });

  test('shows three placeholders while loading', async () => {
    // A promise that never settles holds the query in its pending state.
    fetchProducts.mockReturnValue(new Promise(() => {}));
    await renderWithProviders(<ProductRail title="Best sellers" query={{ sort: 'popular' }} />, {
      queryClient: client(),
    });
    expect(screen.getByText('Best sellers')).toBeOnTheScreen();
    expect(screen.getByTestId('rail-loading').children).toHaveLength(3);
  });

  test('leaves out the excluded product', async () => {
    fetchProducts.mockResolvedValue(page([1, 2]));
    await renderWithProviders(
      <ProductRail title="Similar" query={{ category_id: 3 }} excludeId={1} />,
      { queryClient: client() },
    );
    expect(await screen.findByRole('link', { name: /^Product 2,/ })).toBeOnTheScreen();
    // Checked after card 2 has appeared; while loading, card 1 would be absent in any case.
    expect(screen.queryByRole('link', { name: /^Product 1,/ })).not.toBeOnTheScreen();
  });

  test.each([
    ['no products', []],
    ['only the excluded one', [1]],
  ])('with %s the rail draws nothing, not even its header', async (_case, ids) => {
    fetchProducts.mockResolvedValue(page(ids));
    await renderWithProviders(
      <ProductRail title="Filament" query={{ category_id: 3 }} excludeId={1} />,
      { queryClient: client() },
    );
    // The header is drawn while the query is pending, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('Filament')).not.toBeOnTheScreen());
  });

  test('a failure shows the compact error, whose retry fetches again', async () => {
    // The first fetch fails and the second, made by the retry button, answers with product 4.
    fetchProducts
      .mockRejectedValueOnce(new ApiError('offline', 'network', 0, 'common.networkError'))
      .mockResolvedValueOnce(page([4]));
    await renderWithProviders(<ProductRail title="Best sellers" query={{ sort: 'popular' }} />, {
      queryClient: client(),
    });
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: /^Product 4,/ })).toBeOnTheScreen();
    expect(fetchProducts).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['with a destination', href, true],
    ['without one', undefined, false],
  ])('"View all" %s', async (_case, seeAllHref, shown) => {
    fetchProducts.mockResolvedValue(page([1]));
    await renderWithProviders(
      <ProductRail title="New arrivals" query={{ sort: 'newest' }} seeAllHref={seeAllHref} />,
      { queryClient: client() },
    );
    await screen.findByRole('link', { name: /^Product 1,/ });
    const link = screen.queryByRole('link', { name: 'View all' });
    // Asserted before the branch below, so a missing link fails the test instead of skipping the
    // press.
    expect(link !== null).toBe(shown);
    if (link) {
      await userEvent.setup().press(link);
      expect(router.push).toHaveBeenCalledWith(href);
    }
  });
});
