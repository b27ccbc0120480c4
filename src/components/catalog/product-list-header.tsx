/*
 * Renders what sits above the product grid: the search field, a row of subcategory chips when
 * there are any, and a toolbar with the result count, the sort chip and the filter chip. It holds
 * no list state: the text, category, sort and totals come in as props, and typing or pressing only
 * calls back, so a choice shows once the parent passes new props. What it does itself is focus the
 * search field after a delay and turn the total into a count text. It is memoised, so the parent
 * must keep its callbacks and the subcategories array stable for renders to be skipped.
 */
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import type { Category, SortKey } from '@/api/catalogue';
import { Chip } from '@/components/ui/chip';
import { TextField } from '@/components/ui/text-field';
import { useLayout } from '@/components/ui/use-layout';
import { useT } from '@/i18n';
import { formatNumber } from '@/lib/format';
import { localName } from '@/lib/product-naming';
import { resultCount, SEARCH_FOCUS_DELAY_MS, sortLabel } from '@/lib/product-list-rules';
import { AppText, spacing } from '@/theme';

export type ProductListHeaderProps = {
  searchText: string;
  onSearchText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitSearch: () => void;
  /** Put the cursor into the search field shortly after the screen shows. */
  focusSearch: boolean;
  /**
   * The category that the "All" chip stands for. While `categoryId` equals it, "All" is selected;
   * pressing a child passes that child's id instead, and pressing "All" passes this one back.
   */
  baseCategoryId: number;
  categoryId: number;
  /** The base category's children; no chip row without any. */
  subcategories: readonly Category[];
  onCategory: (id: number) => void;
  firstLoad: boolean;
  /**
   * May be undefined, as before the first page is known; `resultCount` then decides together with
   * `firstLoad` which text appears, so don't replace it with 0 here.
   */
  total: number | undefined;
  sort: SortKey;
  onOpenSort: () => void;
  activeFilters: number;
  onOpenFilter: () => void;
};

/** The search field, the subcategory chips and the toolbar, scrolling with the grid. */
export const ProductListHeader = memo(function ProductListHeader({
  searchText,
  onSearchText,
  onSubmitSearch,
  focusSearch,
  baseCategoryId,
  categoryId,
  subcategories,
  onCategory,
  firstLoad,
  total,
  sort,
  onOpenSort,
  activeFilters,
  onOpenFilter,
}: ProductListHeaderProps) {
  const { t, lang } = useT();
  const field = useRef<TextInputInstance>(null);
  const { gutter } = useLayout();

  // The cleanup cancels a pending focus when the header unmounts or `focusSearch` changes, so the
  // keyboard isn't raised for a screen that has already gone. The ref is read when the timer
  // fires, not when it is set, and may be null by then.
  useEffect(() => {
    if (!focusSearch) return;
    const timer = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusSearch]);

  // The rule gives a translation key and perhaps a number. Without a number the key is translated
  // alone, as for a text like "Searching…"; a count of 0 is still a number and is formatted.
  const count = resultCount(total, firstLoad);
  const countText =
    count.count === undefined ? t(count.key) : t(count.key, { count: formatNumber(count.count) });

  return (
    <View style={styles.header}>
      <TextField
        ref={field}
        icon="search"
        value={searchText}
        onChangeText={onSearchText}
        onSubmitEditing={onSubmitSearch}
        placeholder={t('catalog.searchPlaceholder')}
        aria-label={t('catalog.searchPlaceholder')}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        testID="product-search"
      />
      {subcategories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // The row runs to the window's edges, so chips scroll out under them.
          style={{ marginHorizontal: -gutter }}
          contentContainerStyle={[styles.chips, { paddingHorizontal: gutter }]}
        >
          <Chip
            label={t('catalog.all')}
            selected={categoryId === baseCategoryId}
            onPress={() => onCategory(baseCategoryId)}
          />
          {subcategories.map((child) => (
            <Chip
              key={child.id}
              label={localName(child.name, lang)}
              selected={categoryId === child.id}
              onPress={() => onCategory(child.id)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.toolbar}>
        <AppText
          variant="label"
          color="textMuted"
          numberOfLines={1}
          aria-live="polite"
          style={styles.count}
        >
          {countText}
        </AppText>
        <Chip
          icon="bar-chart-2"
          label={t(sortLabel(sort))}
          onPress={onOpenSort}
          testID="sort-chip"
        />
        <Chip
          icon="sliders"
          label={
            activeFilters > 0
              ? t('catalog.filterCount', { count: formatNumber(activeFilters) })
              : t('catalog.filter')
          }
          selected={activeFilters > 0}
          onPress={onOpenFilter}
          testID="filter-chip"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.md },
  chips: { gap: spacing.sm },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  count: { flex: 1 },
});
