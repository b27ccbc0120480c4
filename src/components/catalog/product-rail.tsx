/*
 * Fetches one set of products through a query hook and draws it as a section: a header above
 * either an error with a retry, placeholder cards or the scrolling list. One quick-add hook serves
 * the whole row, and its busy id marks the card being added. A successful answer that leaves no
 * product to show removes the section, header included.
 */
import { router, type Href } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductSummary } from '@/api/catalogue';
import { useProductRail, type RailFilters } from '@/api/queries';
import { ErrorState, ProductCardSkeleton, SectionHeader, useLayout } from '@/components/ui';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { ProductCard } from './product-card';
import { RailList } from './rail-list';
import { useQuickAdd } from './use-quick-add';

/**
 * The component is memoized on a shallow comparison, so a parent that builds query or seeAllHref
 * inline renders it again each time.
 */
export type ProductRailProps = {
  title: string;
  /** The products to show, without paging. */
  query: Omit<RailFilters, 'limit'>;
  /** Where "View all" leads; no link without it. */
  seeAllHref?: Href;
  /** A product to leave out (the one on screen). */
  excludeId?: number;
};

const PLACEHOLDERS = 3;

/** A titled horizontal row of product cards. */
export const ProductRail = memo(function ProductRail({
  title,
  query,
  seeAllHref,
  excludeId,
}: ProductRailProps) {
  const { t } = useT();
  const { gutter, gap, railCardWidth } = useLayout();
  const rail = useProductRail(query);
  const { quickAdd, busyId } = useQuickAdd();
  const records = rail.data?.records;
  // Exclusion happens after the fetch, so the left-out product still uses a place: records 1 and 2
  // with excludeId 1 leave one card.
  const products = useMemo(
    () => (records ?? []).filter((p) => p.id !== excludeId),
    [records, excludeId],
  );

  // The list is also empty while loading or after a first failure, hence the isSuccess check. This
  // return has to stay below the hooks, which must run on every render.
  if (rail.isSuccess && products.length === 0) return null;

  // The error needs an absence of data: when a refetch fails over cached records, the cards stay.
  return (
    <View style={styles.section}>
      <View style={{ paddingHorizontal: gutter }}>
        <SectionHeader
          title={title}
          action={seeAllHref ? t('common.viewAll') : undefined}
          onAction={seeAllHref ? () => router.push(seeAllHref) : undefined}
        />
      </View>
      {rail.isError && !rail.data ? (
        <View style={{ paddingHorizontal: gutter }}>
          <ErrorState
            compact
            error={rail.error}
            onRetry={() => void rail.refetch()}
            retrying={rail.isFetching}
          />
        </View>
      ) : rail.isPending ? (
        <View
          style={[styles.placeholders, { paddingHorizontal: gutter, gap }]}
          testID="rail-loading"
        >
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            <ProductCardSkeleton key={i} width={railCardWidth} />
          ))}
        </View>
      ) : (
        <RailList
          items={products}
          keyOf={productKey}
          renderItem={(p) => (
            <ProductCard
              product={p}
              width={railCardWidth}
              onQuickAdd={quickAdd}
              adding={busyId === p.id}
            />
          )}
          itemWidth={railCardWidth}
          gutter={gutter}
          gap={gap}
          testID="product-rail"
        />
      )}
    </View>
  );
});

const productKey = (p: ProductSummary) => String(p.id);

/**
 * The placeholder row does not scroll, so cards wider than the screen together are clipped.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  placeholders: { flexDirection: 'row', overflow: 'hidden' },
});
