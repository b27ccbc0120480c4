/*
 * Draws categories as a horizontal rail of round buttons, each with a picture or a box icon above
 * a short name, or a fixed row of placeholders while loading. The rail hands a category to
 * StripItem, which works out its names, count text and picture, and a press passes the whole
 * category to openCategory. Placeholders and items share one item style and circle size, so the
 * row changes little when the categories arrive.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import { absoluteUrl } from '@/api';
import type { Category } from '@/api/catalogue';
import { Skeleton } from '@/components/ui';
import { drawnContent } from '@/components/ui/drawn-content';
import { Picture } from '@/components/ui/picture';
import { useT } from '@/i18n';
import { productsCountKey } from '@/lib/count-badge';
import { formatNumber } from '@/lib/format';
import { localName, sideName } from '@/lib/product-naming';
import { AppText, Icon, spacing, useTheme } from '@/theme';

import { openCategory } from './open-category';
import { RailList } from './rail-list';

export type CategoryStripProps = {
  categories: readonly Category[];
  loading: boolean;
  gutter: number;
};

/**
 * The rounding is half of this, 34, which makes the square a circle. The picture inside takes 0.72
 * of it, about 49.
 */
const CIRCLE = 68;
/**
 * Given to RailList and also used as the item's own width; the two must agree for the rail to
 * place its items correctly.
 */
const ITEM_WIDTH = 84;
const PLACEHOLDERS = 5;

/** A category's own picture, when it has one worth showing. */
export function categoryImage(category: Pick<Category, 'has_image' | 'image_url'>): string | null {
  // Both the flag and a non-empty address are needed. Otherwise the result is null and the strip
  // item falls back to the icon.
  return category.has_image && category.image_url ? absoluteUrl(category.image_url) : null;
}

/** A horizontal row of round category buttons. */
export const CategoryStrip = memo(function CategoryStrip({
  categories,
  loading,
  gutter,
}: CategoryStripProps) {
  // Tested before the list is looked at, so categories passed in while loading is true are not
  // drawn.
  if (loading) {
    return (
      <View
        style={[styles.placeholders, { paddingHorizontal: gutter }]}
        testID="category-strip-loading"
      >
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <View key={i} style={styles.item}>
            <Skeleton width={CIRCLE} height={CIRCLE} rounded={CIRCLE / 2} />
            <Skeleton width={52} height={10} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <RailList
      items={categories}
      keyOf={(c) => String(c.id)}
      renderItem={(c) => <StripItem category={c} />}
      itemWidth={ITEM_WIDTH}
      gutter={gutter}
      gap={spacing.xs}
      testID="category-strip"
    />
  );
});

/**
 * Memoised because the strip hands the rail a new renderItem on each render; an item whose
 * category is the same object need not be drawn again.
 */
const StripItem = memo(function StripItem({ category }: { category: Category }) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const name = localName(category.name, lang);
  // Two lines under a small circle: the side of the name the language reads, never half of both.
  const shortName = sideName(category.name, lang);
  const image = categoryImage(category);
  // The raw count picks the wording and the formatted one is filled in, so 1250 becomes "1,250
  // products" in English. The text is used in the accessibility label and is not drawn.
  const products = t(productsCountKey(category.product_count), {
    count: formatNumber(category.product_count),
  });
  return (
    <LabelledPress
      role="button"
      aria-label={t('catalog.categoryA11y', { name, products })}
      onPress={() => openCategory(category)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View
        {...drawnContent}
        style={[styles.circle, { borderColor: colors.goldLine, backgroundColor: colors.surface }]}
      >
        {image ? (
          <Picture
            label={null}
            source={{ uri: image }}
            style={styles.image}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        ) : (
          <Icon name="box" size={26} color="gold" />
        )}
      </View>
      <AppText
        {...drawnContent}
        variant="caption"
        align="center"
        numberOfLines={2}
        style={styles.name}
      >
        {shortName}
      </AppText>
    </LabelledPress>
  );
});

/**
 * Five placeholders of 84 take 420 before gaps and gutters, so on a narrow screen the row is cut
 * off by overflow: 'hidden'.
 */
const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row', gap: spacing.xs, overflow: 'hidden' },
  item: { width: ITEM_WIDTH, alignItems: 'center', gap: spacing.xs },
  pressed: { opacity: 0.75 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: CIRCLE * 0.72, height: CIRCLE * 0.72 },
  name: { alignSelf: 'stretch' },
});
