/*
 * Turns the route's parameters into a searchable, sortable, filterable grid of products.
 * `useProductList` holds the state, the query and values derived from both; the component reads
 * them and sends each user action back through `dispatch`, so it keeps no state of its own. The
 * header, the empty content and the footer are built first as elements and then handed to the
 * grid, which is mounted in every state. The two sheets stay mounted as well, and `state.sheet`
 * names the one that is visible, so both cannot be visible at once.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { SortKey } from '@/api/catalogue';
import { useCategories } from '@/api/queries';
import { EmptyState } from '@/components/ui/empty-state';
import { ErrorState } from '@/components/ui/error-state';
import { StoredCopyNote } from '@/components/ui/stored-copy-note';
import { useT } from '@/i18n';
import { childCategories, type ListParams } from '@/lib/product-list-rules';
import { spacing, useTheme } from '@/theme';

import { FilterSheet } from './filter-sheet';
import { gridStateStyle, ProductGrid } from './product-grid';
import { ProductListHeader } from './product-list-header';
import { SortSheet } from './sort-sheet';
import { useProductList } from './use-product-list';
import { useQuickAdd } from './use-quick-add';

/**
 * The body of the products screen: search, subcategory chips, toolbar, the endless grid of cards
 * and its sort and filter sheets.
 */
export function ProductList({ params }: { params: ListParams }) {
  const { t } = useT();
  const { colors } = useTheme();
  const model = useProductList(params);
  const { state, dispatch, list, facets, products } = model;
  const categories = useCategories();
  // Until the categories have loaded the list is empty, so no chips are passed down. It depends on
  // the base category and not on the selected one, so pressing a chip doesn't recompute the row by
  // itself.
  const subcategories = useMemo(
    () => childCategories(categories.data ?? [], state.baseCategoryId),
    [categories.data, state.baseCategoryId],
  );
  const { quickAdd, busyId } = useQuickAdd();

  // These handlers keep their identity for as long as `dispatch` does, so typing or loading a page
  // doesn't hand the header new functions.
  const onSearchText = useCallback((text: string) => dispatch({ type: 'type', text }), [dispatch]);
  const onSubmitSearch = useCallback(() => dispatch({ type: 'settle' }), [dispatch]);
  const onCategory = useCallback((id: number) => dispatch({ type: 'category', id }), [dispatch]);
  const onOpenSort = useCallback(() => dispatch({ type: 'openSort' }), [dispatch]);
  const onOpenFilter = useCallback(() => dispatch({ type: 'openFilter' }), [dispatch]);
  const onCloseSheet = useCallback(() => dispatch({ type: 'closeSheet' }), [dispatch]);
  const onSort = useCallback((sort: SortKey) => dispatch({ type: 'sort', sort }), [dispatch]);

  const header = (
    <ProductListHeader
      searchText={state.searchText}
      onSearchText={onSearchText}
      onSubmitSearch={onSubmitSearch}
      focusSearch={params.focus}
      baseCategoryId={state.baseCategoryId}
      categoryId={state.categoryId}
      subcategories={subcategories}
      onCategory={onCategory}
      firstLoad={model.firstLoad}
      total={model.total}
      sort={state.sort}
      onOpenSort={onOpenSort}
      activeFilters={model.activeFilters}
      onOpenFilter={onOpenFilter}
    />
  );

  // Decides whether the empty state offers its clearing button: a search text or one active filter
  // is enough. The sort order and the category don't count.
  const filtered = state.queryText !== '' || model.activeFilters > 0;
  // The error state needs a failure with no data at all. When a refetch fails while earlier pages
  // are still held, those products stay usable and this falls through to the ordinary empty state.
  const empty =
    list.isError && !list.data ? (
      <ErrorState
        error={list.error}
        onRetry={() => void list.refetch()}
        retrying={list.isFetching}
        style={gridStateStyle}
      />
    ) : (
      <EmptyState
        icon="search"
        title={t('catalog.noResults')}
        message={
          state.queryText !== ''
            ? t('catalog.noResultsFor', { query: state.queryText })
            : t('catalog.tryRemovingFilters')
        }
        actionLabel={filtered ? t('catalog.clearSearchFilters') : undefined}
        onAction={filtered ? () => dispatch({ type: 'clearSearchAndFilters' }) : undefined}
        style={gridStateStyle}
      />
    );

  // The spinner is checked first, so pressing retry swaps a failed page's error for the spinner
  // while the new request runs. The products already loaded stay above either one.
  const footer = list.isFetchingNextPage ? (
    <ActivityIndicator color={colors.gold} style={styles.more} testID="list-loading-more" />
  ) : model.nextPageError ? (
    <ErrorState
      compact
      error={model.nextPageError}
      onRetry={() => void list.fetchNextPage()}
      style={styles.more}
    />
  ) : null;

  return (
    <>
      <StoredCopyNote keys={LIST_KEYS} style={styles.note} />
      <ProductGrid
        testID="product-grid"
        products={products}
        header={header}
        empty={empty}
        placeholders={model.firstLoad}
        footer={footer}
        onEndReached={model.loadMore}
        refreshing={model.refreshing}
        onRefresh={model.refresh}
        onQuickAdd={quickAdd}
        busyId={busyId}
      />
      <SortSheet
        visible={state.sheet === 'sort'}
        sort={state.sort}
        onSort={onSort}
        onClose={onCloseSheet}
      />
      <FilterSheet
        visible={state.sheet === 'filter'}
        pending={state.pending}
        facets={facets}
        onToggleStock={() => dispatch({ type: 'pendingStock' })}
        onMin={(text) => dispatch({ type: 'pendingMin', text })}
        onMax={(text) => dispatch({ type: 'pendingMax', text })}
        onToggleAttr={(id) => dispatch({ type: 'pendingAttr', id })}
        onClear={() => dispatch({ type: 'clearPending' })}
        onApply={() => dispatch({ type: 'apply' })}
        onClose={onCloseSheet}
      />
    </>
  );
}

// The list's pages and the subcategory chips above them.
const LIST_KEYS = [['products'], ['categories']];

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  more: { marginVertical: spacing.lg },
});
