/*
 * Follows one pull to refresh on Home from the first load to the last settled request. The
 * catalogue calls are mocked while the real query definitions and client defaults stay in use, so
 * the test covers which cache keys the refresh reaches. Two requests are then held open by hand,
 * which shows that the spinner waits for the slowest one and survives a failure.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getAppConfig, getBanners, getCategories, getProducts } from '@/api/catalogue';
import { ApiError } from '@/api/errors';
import { appConfigQuery, bannersQuery, categoriesQuery, railQuery } from '@/api/queries';
import { createQueryClient } from '@/api/query-client';
import { queryWrapper } from '@/test-utils/query-wrapper';

import { useHomeRefresh } from './use-home-refresh';

jest.mock('@/api/catalogue', () => ({
  ...jest.requireActual('@/api/catalogue'),
  getBanners: jest.fn(),
  getCategories: jest.fn(),
  getAppConfig: jest.fn(),
  getProducts: jest.fn(),
}));
const calls = {
  banners: getBanners as jest.Mock,
  categories: getCategories as jest.Mock,
  config: getAppConfig as jest.Mock,
  products: getProducts as jest.Mock,
};

/** A promise settled from the test. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Invalidating refetches queries that are mounted, so everything under test needs an observer
 * here. The two rails differ in their parameters to show that the shared `rail` key prefix reaches
 * both, and the configuration is mounted to show that it is not fetched again.
 */
function useHome() {
  useQuery(bannersQuery());
  useQuery(categoriesQuery());
  useQuery(appConfigQuery());
  useQuery(railQuery({ sort: 'newest' }));
  useQuery(railQuery({ category_id: 3, sort: 'newest' }));
  return useHomeRefresh();
}

const PAGE = { records: [], total: 0, offset: 0 };

test('refetches banners, categories and every rail together, and spins until all have settled', async () => {
  calls.banners.mockResolvedValue([]);
  calls.categories.mockResolvedValue([]);
  calls.config.mockResolvedValue({ support_whatsapp: '964' });
  calls.products.mockResolvedValue(PAGE);
  const client = createQueryClient();
  // Setting default options replaces the whole `queries` object, hence the spread of the existing
  // ones. With retries off, the rejection below settles its query at once.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  const { result } = await renderHook(useHome, { wrapper: queryWrapper(client) });
  await waitFor(() => expect(calls.products).toHaveBeenCalledTimes(2));

  const banners = deferred<never>();
  const categories = deferred<[]>();
  // The `Once` values apply to the refetch alone. The rails keep their resolved page, so banners
  // and categories are what holds the spinner.
  calls.banners.mockReturnValueOnce(banners.promise);
  calls.categories.mockReturnValueOnce(categories.promise);
  await act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  // Two rails loaded once and refetched once make 4 calls; banners and categories go from 1 to 2.
  expect(calls.products).toHaveBeenCalledTimes(4);
  expect(calls.banners).toHaveBeenCalledTimes(2);
  expect(calls.categories).toHaveBeenCalledTimes(2);

  // The failed banners have settled, but categories are still pending, so the spinner must stay.
  await act(async () => banners.reject(new ApiError('down', 'server', 502, null)));
  expect(result.current.refreshing).toBe(true);
  await act(async () => categories.resolve([]));
  await waitFor(() => expect(result.current.refreshing).toBe(false));
  expect(calls.config).toHaveBeenCalledTimes(1);
});
