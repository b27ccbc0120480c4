/*
 * Shows one top category: a heading with its name and count, then its children as a grid of tiles.
 * A category without children gets a dashed box in place of the grid, which leads to the same
 * product list as the "View all" button. Everything scrolls together and can be pulled to refresh;
 * the parent owns the data and the refreshing flag.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/catalogue';
import { Button, useLayout, PullRefreshControl } from '@/components/ui';
import { useT } from '@/i18n';
import { tileGrid } from '@/lib/category-tree';
import { productsCountKey } from '@/lib/count-badge';
import { formatNumber } from '@/lib/format';
import { localName } from '@/lib/product-naming';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

import { openCategory } from './open-category';
import { SubTile } from './sub-tile';

export type SubcategoryPaneProps = {
  category: Category;
  /**
   * May be empty, which swaps the grid for the dashed box. The count in the heading comes from the
   * category itself and is not a sum over these.
   */
  subcategories: readonly Category[];
  refreshing: boolean;
  onRefresh: () => void;
};

/** The categories screen's grid of one top category's children. */
export const SubcategoryPane = memo(function SubcategoryPane({
  category,
  subcategories,
  refreshing,
  onRefresh,
}: SubcategoryPaneProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const { width } = useLayout();
  // The two spacings are the same ones the styles below use for the content's padding and the
  // grid's gap. Change them together, or the computed tile size no longer fits the row. A window
  // 600 wide gives tiles of 145, three to a row.
  const { tileSize } = tileGrid(width, spacing.lg, spacing.md);
  const name = localName(category.name, lang);
  // Shared by the button and the dashed box. It passes the whole category, not the localised name.
  const open = () => openCategory(category);

  return (
    <ScrollView
      style={styles.pane}
      contentContainerStyle={styles.content}
      refreshControl={
        <PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} backdrop="surface" />
      }
    >
      <View style={styles.head}>
        <View style={styles.titles}>
          <AppText variant="title" role="heading">
            {name}
          </AppText>
          <AppText variant="caption" color="textMuted">
            {t(productsCountKey(category.product_count), {
              count: formatNumber(category.product_count),
            })}
          </AppText>
        </View>
        <Button
          title={t('common.viewAll')}
          variant="ghost"
          size="sm"
          iconEnd="chevron-right"
          onPress={open}
        />
      </View>
      {subcategories.length > 0 ? (
        <View style={styles.grid}>
          {subcategories.map((c) => (
            <SubTile key={c.id} category={c} size={tileSize} />
          ))}
        </View>
      ) : (
        <Pressable
          role="button"
          onPress={open}
          style={({ pressed }) => [
            styles.browse,
            { borderColor: colors.goldLine },
            pressed && { backgroundColor: colors.surfacePressed },
          ]}
        >
          <Icon name="package" size={28} color="gold" />
          <AppText variant="bodyStrong" align="center">
            {t('catalog.browseAllIn', { name })}
          </AppText>
        </Pressable>
      )}
    </ScrollView>
  );
});

/**
 * The titles take the width the button leaves, and minWidth 0 lets them shrink below the length of
 * a long name, so the name wraps and does not push the button out.
 */
const styles = StyleSheet.create({
  pane: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  titles: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  browse: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
  },
});
