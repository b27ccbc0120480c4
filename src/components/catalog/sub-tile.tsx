/*
 * Draws one subcategory as a pressable tile: a square with its picture, or a box icon when there
 * is none, then its name and product count. The whole tile is one button with a single spoken
 * label, and a press opens the category's product list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabelledPress } from '@/components/ui/labelled-press';
import type { Category } from '@/api/catalogue';
import { drawnContent } from '@/components/ui/drawn-content';
import { Picture } from '@/components/ui/picture';
import { useT } from '@/i18n';
import { productsCountKey } from '@/lib/count-badge';
import { formatNumber } from '@/lib/format';
import { localName } from '@/lib/product-naming';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

import { categoryImage } from './category-strip';
import { openCategory } from './open-category';

/**
 * size is the tile's width and the side of its square, in points. The parent works it out, so that
 * a row of tiles fills the width.
 */
export type SubTileProps = { category: Category; size: number };

/**
 * The part of the square's side the picture takes: a tile of 100 has a picture of 72, centred with
 * 14 left on each side.
 */
const IMAGE_SHARE = 0.72;

/** One subcategory of the categories screen's grid. */
export const SubTile = memo(function SubTile({ category, size }: SubTileProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const name = localName(category.name, lang);
  const image = categoryImage(category);
  // The text form is both shown under the name and put into the spoken label. The raw number still
  // goes to productsCountKey, which needs it to choose between wordings such as "1 product" and "5
  // products".
  const count = formatNumber(category.product_count);
  return (
    <LabelledPress
      role="button"
      aria-label={t('catalog.subcategoryA11y', {
        name,
        products: t(productsCountKey(category.product_count), { count }),
      })}
      onPress={() => openCategory(category)}
      style={({ pressed }) => [styles.tile, { width: size }, pressed && styles.pressed]}
    >
      <View
        {...drawnContent}
        style={[
          styles.square,
          {
            width: size,
            height: size,
            backgroundColor: colors.surface,
            borderColor: colors.border,
          },
        ]}
      >
        {image ? (
          <Picture
            label={null}
            source={{ uri: image }}
            style={{ width: size * IMAGE_SHARE, height: size * IMAGE_SHARE }}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        ) : (
          <Icon name="box" size={Math.round(size * 0.3)} color="gold" />
        )}
      </View>
      <AppText {...drawnContent} variant="label" align="center" style={styles.name}>
        {name}
      </AppText>
      <AppText {...drawnContent} variant="caption" color="textDim" align="center" numberOfLines={1}>
        {count}
      </AppText>
    </LabelledPress>
  );
});

/**
 * The name stretches over the tile's width so that long names wrap inside it and stay centred. It
 * has no line limit, unlike the count, so tiles in one grid can differ in height.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: spacing.xxs },
  pressed: { opacity: 0.8 },
  square: {
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.xxs,
  },
  name: { alignSelf: 'stretch' },
});
