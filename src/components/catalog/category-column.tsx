/*
 * Draws a scrolling column of category tabs and reports a press through onChoose with the
 * category's id. It holds no selection itself: the parent passes shownId, and the row with that id
 * is marked. Rows are memoised, so when the choice moves, just the rows losing and gaining the
 * mark need drawing again, provided that the parent keeps the same category objects and the same
 * onChoose.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/catalogue';
import { useT } from '@/i18n';
import { SIDE_COLUMN_WIDTH } from '@/lib/category-tree';
import { localName } from '@/lib/product-naming';
import { AppText, spacing, useTheme } from '@/theme';

export type CategoryColumnProps = {
  categories: readonly Category[];
  /**
   * With undefined no row is marked, since no numeric id equals it.
   */
  shownId: number | undefined;
  onChoose: (id: number) => void;
};

/** The categories screen's side column of top categories. */
export const CategoryColumn = memo(function CategoryColumn({
  categories,
  shownId,
  onChoose,
}: CategoryColumnProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      role="tablist"
      style={[styles.column, { backgroundColor: colors.bgRaised, borderColor: colors.border }]}
      showsVerticalScrollIndicator={false}
    >
      {categories.map((c) => (
        <ColumnRow key={c.id} category={c} shown={c.id === shownId} onChoose={onChoose} />
      ))}
    </ScrollView>
  );
});

const ColumnRow = memo(function ColumnRow({
  category,
  shown,
  onChoose,
}: {
  category: Category;
  shown: boolean;
  onChoose: (id: number) => void;
}) {
  const { lang } = useT();
  const { colors } = useTheme();
  const name = localName(category.name, lang);
  return (
    <Pressable
      role="tab"
      aria-selected={shown}
      aria-label={name}
      onPress={() => onChoose(category.id)}
      style={[styles.row, shown && { backgroundColor: colors.bg }]}
    >
      {shown ? <View style={[styles.mark, { backgroundColor: colors.gold }]} /> : null}
      <AppText variant="label" color={shown ? 'gold' : 'textMuted'} align="center">
        {name}
      </AppText>
    </Pressable>
  );
});

/**
 * The border and the mark use end and start instead of right and left, so they change sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  column: {
    width: SIDE_COLUMN_WIDTH,
    flexGrow: 0,
    borderEndWidth: StyleSheet.hairlineWidth,
  },
  row: {
    minHeight: 64,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
  },
  mark: {
    position: 'absolute',
    start: 0,
    top: spacing.md,
    bottom: spacing.md,
    width: 3,
    borderRadius: 2,
  },
});
