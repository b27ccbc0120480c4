import { useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, View, type ScrollViewInstance } from 'react-native';

import { useT } from '@/i18n';
import { directionProps, directionStyle } from '@/theme/direction-props';

import { useFirstDrawItems, railStyles as styles, type RailListProps } from './rail-list.shared';

/**
 * A horizontal row that reads in the language's direction. A row scrolled right to left leaves
 * blank space or an unreachable end on some platforms, so the row itself always runs left to
 * right: right-to-left languages reverse the items and start at the far end, where the first item
 * then sits.
 *
 * Rails are short (a page of products, the top categories), so every item is drawn; but only the
 * ones a window can show go into the first draw, and the rest follow right after it, so that a
 * screen of several rails shows sooner.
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
  const { isRTL: rtl, dir } = useT();
  const scroller = useRef<ScrollViewInstance>(null);
  // A right-to-left row keeps its far end (its first item) in view while more items come in
  // before it, unless the reader has moved it away from there.
  const atEnd = useRef(true);
  const shown = useFirstDrawItems(items, itemWidth, gap);
  const data = useMemo(() => (rtl ? [...shown].reverse() : shown), [shown, rtl]);

  const toReadingStart = () => {
    if (rtl && atEnd.current) scroller.current?.scrollToEnd({ animated: false });
  };
  // a row drawn anew in the other direction starts at its reading start again
  useLayoutEffect(() => {
    atEnd.current = true;
  }, [rtl]);
  useLayoutEffect(toReadingStart);

  return (
    <View style={directionStyle('ltr')} {...directionProps('ltr')} testID={testID}>
      <ScrollView
        // a new direction is a new row: its start position is set again
        key={rtl ? 'rtl' : 'ltr'}
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: gutter, gap }]}
        onContentSizeChange={toReadingStart}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          atEnd.current = contentOffset.x + layoutMeasurement.width >= contentSize.width - 1;
        }}
      >
        {data.map((item) => (
          // each item reads in the language's own direction again
          <View key={keyOf(item)} style={directionStyle(dir)} {...directionProps(dir)}>
            {renderItem(item)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
