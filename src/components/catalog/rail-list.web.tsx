import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '@/i18n';
import { directionProps } from '@/theme/direction-props';

import { useFirstDrawItems, railStyles as styles, type RailListProps } from './rail-list.shared';

/**
 * A horizontal row that reads in the language's direction. In the browser the scroller itself
 * runs in that direction: a right-to-left row starts at its right edge with its first item there,
 * without a scroll call (which would lay the page out inside the commit) and without reversing.
 *
 * Only the items a window can show go into the first draw; the rest follow right after it.
 */
export function RailList<T>({
  items,
  keyOf,
  renderItem,
  itemWidth,
  gutter,
  gap,
  testID,
}: RailListProps<T>) {
  const { dir } = useT();
  const shown = useFirstDrawItems(items, itemWidth, gap);

  return (
    <View {...directionProps(dir)} testID={testID}>
      <ScrollView
        // a new direction is a new row, which starts at its reading start
        key={dir}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: gutter, gap }]}
      >
        {/* the items take the row's direction from the scroller */}
        {shown.map((item) => (
          <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
        ))}
      </ScrollView>
    </View>
  );
}
