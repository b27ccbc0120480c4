/*
 * Shows the category browser as two panes side by side: top categories in a column, and the chosen
 * one's subcategories next to it. The one categories query feeds both panes, and the only local
 * state is the id last pressed. Each render derives the top list, the shown category and its
 * children from these two. Pressing a category changes the id and so redraws both panes, while a
 * pull refetches the query.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { qk, useCategories } from '@/api/queries';
import { CategoryColumn } from '@/components/catalog/category-column';
import { SubcategoryPane } from '@/components/catalog/subcategory-pane';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import {
  EmptyState,
  ErrorState,
  Screen,
  ScreenHeader,
  Skeleton,
  StoredCopyNote,
} from '@/components/ui';
import { useT } from '@/i18n';
import {
  SIDE_COLUMN_WIDTH,
  shownCategory,
  subcategoriesOf,
  topCategories,
} from '@/lib/category-tree';
import { radius, spacing, useTheme } from '@/theme';

export default function CategoriesScreen() {
  const { t } = useT();
  const categories = useCategories();
  // Null until the customer presses a category. Only the id is kept, so after a refetch the shown
  // category is looked up again in the new list.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const { refreshing, refresh } = usePullRefresh(categories.refetch);

  const all = categories.data;
  const tops = useMemo(() => topCategories(all ?? []), [all]);
  const shown = shownCategory(tops, chosenId);
  // Empty while there is no list or no shown category, since `shown.id` cannot be read then.
  const children = useMemo(
    () => (all && shown ? subcategoriesOf(all, shown.id) : []),
    [all, shown],
  );

  // The order of the cases matters: an error takes the screen only when there is no list at all,
  // so a failed refetch leaves the panes up.
  return (
    <Screen>
      <ScreenHeader title={t('catalog.categoriesTitle')} back={false} />
      <StoredCopyNote keys={[qk.categories()]} style={styles.note} />
      {categories.isPending ? (
        <CategoriesSkeleton />
      ) : categories.isError && !all ? (
        <ErrorState
          error={categories.error}
          onRetry={() => void categories.refetch()}
          retrying={categories.isFetching}
        />
      ) : !shown ? (
        <EmptyState
          icon="grid"
          title={t('catalog.noCategories')}
          message={t('catalog.noCategoriesHint')}
        />
      ) : (
        <View style={styles.panes}>
          <CategoryColumn categories={tops} shownId={shown.id} onChoose={setChosenId} />
          <SubcategoryPane
            category={shown}
            subcategories={children}
            refreshing={refreshing}
            onRefresh={refresh}
          />
        </View>
      )}
    </Screen>
  );
}

function CategoriesSkeleton() {
  const { colors } = useTheme();
  return (
    <View style={styles.panes} testID="categories-loading">
      <View style={[styles.column, { backgroundColor: colors.bgRaised }]}>
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} height={40} />
        ))}
      </View>
      <View style={styles.pane}>
        <Skeleton width="60%" height={24} />
        <Skeleton height={160} rounded={radius.lg} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  panes: { flex: 1, flexDirection: 'row' },
  column: { width: SIDE_COLUMN_WIDTH, padding: spacing.sm, gap: spacing.md },
  pane: { flex: 1, padding: spacing.lg, gap: spacing.lg },
});
