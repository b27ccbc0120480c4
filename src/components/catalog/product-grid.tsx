import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductSummary } from '@/api/catalogue';
import { contentSized } from '@/components/ui/empty-state';
import { ProductCardSkeleton } from '@/components/ui/product-card-skeleton';
import { PullRefreshControl } from '@/components/ui/pull-refresh-control';
import { useLayout } from '@/components/ui/use-layout';
import { spacing } from '@/theme';

import { GridCell } from './grid-cell';
import { ProductCard } from './product-card';

export type ProductGridProps = {
  products: readonly ProductSummary[];
  /** Scrolls with the grid, above the cards. */
  header?: ReactElement | null;
  /** Shown under the header while there are no cards: the empty or the error state. */
  empty?: ReactElement | null;
  /** The first page is on its way: placeholders in place of the cards. */
  placeholders?: boolean;
  /** Closes the grid: the next page's spinner, or its failure. */
  footer?: ReactElement | null;
  /** Called when the end of the grid comes within half a screen. */
  onEndReached?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  onQuickAdd?: (product: ProductSummary) => void;
  busyId?: number | null;
  testID?: string;
};

/**
 * For an empty or error state shown under the header: as tall as its content rather than the
 * screen-filling share those states take elsewhere, which a scrolled list would make zero.
 */
export const gridStateStyle = { ...contentSized, paddingVertical: spacing.xxxl } as const;

const keyOf = (product: ProductSummary) => String(product.id);

/**
 * A virtualised grid of product cards with the layout's columns and card width. The keyboard goes
 * away when the grid is dragged, and a tap on a card works while it is shown.
 */
export function ProductGrid({
  products,
  header,
  empty,
  placeholders = false,
  footer,
  onEndReached,
  refreshing = false,
  onRefresh,
  onQuickAdd,
  busyId = null,
  testID,
}: ProductGridProps) {
  const insets = useSafeAreaInsets();
  const { width, contentWidth, columns, cardWidth, gutter, gap } = useLayout();

  // Each cell is an equal share of the row and centres its card, which leaves `gap` between
  // cards and `gutter` at the sides; wide windows centre the whole grid.
  const sidePadding = (width - contentWidth) / 2 + gutter - gap / 2;
  const cellStyle = useMemo(
    () => ({ paddingHorizontal: gap / 2, paddingBottom: gap, alignItems: 'center' as const }),
    [gap],
  );

  const renderItem: ListRenderItem<ProductSummary> = useCallback(
    ({ item }) => (
      <View style={cellStyle}>
        <ProductCard
          product={item}
          width={cardWidth}
          onQuickAdd={onQuickAdd}
          adding={busyId === item.id}
        />
      </View>
    ),
    [cellStyle, cardWidth, onQuickAdd, busyId],
  );

  const shownEmpty = placeholders ? (
    <View style={styles.placeholders}>
      {Array.from({ length: columns * 2 }, (_, i) => (
        <View key={i} style={[cellStyle, { width: `${100 / columns}%` }]}>
          <ProductCardSkeleton width={cardWidth} />
        </View>
      ))}
    </View>
  ) : (
    (empty ?? null)
  );

  return (
    <FlashList
      // Built anew when the number of columns changes.
      key={columns}
      testID={testID}
      data={placeholders ? [] : products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      CellRendererComponent={GridCell}
      extraData={busyId}
      ListHeaderComponent={header ?? null}
      ListHeaderComponentStyle={{ paddingHorizontal: gap / 2 }}
      ListEmptyComponent={shownEmpty}
      ListFooterComponent={footer ?? null}
      ListFooterComponentStyle={{ paddingHorizontal: gap / 2 }}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingHorizontal: sidePadding,
        paddingTop: header ? 0 : gap,
        paddingBottom: insets.bottom + spacing.lg,
      }}
    />
  );
}

const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
});
