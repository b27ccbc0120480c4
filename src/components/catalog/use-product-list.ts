import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer } from 'react';

import { appError, isConnectionFailure } from '@/api/errors';

import { useFacets, useProductsInfinite } from '@/api/queries';
import {
  activeFilterCount,
  facetQueryOf,
  pageRecords,
  productQueryOf,
  SEARCH_PAUSE_MS,
  type ListParams,
} from '@/lib/product-list-rules';
import { initialListState, listReducer } from '@/lib/product-list-state';

import { usePullRefresh } from './use-pull-refresh';

/**
 * The product list's state and data: the search field with its pause, the current category, sort
 * and filters, the pages of products and the facets of the open filter sheet.
 */
export function useProductList(params: ListParams) {
  const [state, dispatch] = useReducer(listReducer, params, initialListState);
  const { searchText, queryText, categoryId, sort, applied, sheet } = state;

  useEffect(() => {
    // Each change of the text restarts the pause; one query goes out when typing stops.
    if (searchText.trim() === queryText) return;
    const timer = setTimeout(() => dispatch({ type: 'settle' }), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [searchText, queryText]);

  const query = useMemo(
    () => productQueryOf({ queryText, categoryId, sort, applied }),
    [queryText, categoryId, sort, applied],
  );
  const facetQuery = useMemo(() => facetQueryOf(query), [query]);

  const list = useProductsInfinite(query);
  const facets = useFacets(facetQuery, sheet === 'filter');
  const products = useMemo(() => pageRecords(list.data?.pages), [list.data]);

  const { hasNextPage, isFetchingNextPage, isPlaceholderData, fetchNextPage, refetch } = list;
  const loadMore = useCallback(() => {
    // Pages of a query still on its way would be added to the previous query's results.
    if (hasNextPage && !isFetchingNextPage && !isPlaceholderData) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isPlaceholderData, fetchNextPage]);

  const { refreshing, refresh } = usePullRefresh(refetch);

  // Offline, the next page waits for the connection instead of failing: the end of the list says
  // so, with a retry, rather than ending silently. The page loads once the connection is back.
  const nextPageOffline =
    list.fetchStatus === 'paused' && list.data !== undefined && hasNextPage === true;
  const nextPageError = list.isFetchNextPageError
    ? list.error
    : nextPageOffline
      ? appError('common.networkError', 'network')
      : null;

  const failedForConnection = list.isFetchNextPageError && isConnectionFailure(list.error);
  useEffect(() => {
    if (!failedForConnection) return;
    return onlineManager.subscribe((online) => {
      if (online) void fetchNextPage();
    });
  }, [failedForConnection, fetchNextPage]);

  return {
    state,
    dispatch,
    query,
    list,
    facets,
    products,
    /** The first page's total, once one is known. */
    total: list.data?.pages[0]?.total,
    /** Nothing at all has arrived yet. */
    firstLoad: list.isPending,
    activeFilters: activeFilterCount(applied),
    loadMore,
    /** Why the next page is not coming: it failed, or it waits for a connection. */
    nextPageError,
    refresh,
    refreshing,
  };
}

export type ProductListModel = ReturnType<typeof useProductList>;
