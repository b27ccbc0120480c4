import { FlashList } from '@shopify/flash-list';
import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { directionProps } from '@/theme/direction-props';

export type RailListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Side margin before the first and after the last item. */
  gutter: number;
  /** Space between items. */
  gap: number;
  testID?: string;
};

/**
 * A horizontal, virtualised row that reads in the language's direction. Horizontal lists laid
 * out right to left leave blank space or an unreachable end in list libraries, so the list
 * itself always runs left to right: right-to-left languages reverse the items and start at the
 * far end, where the first item then sits.
 */
export function RailList<T>({ items, keyOf, renderItem, gutter, gap, testID }: RailListProps<T>) {
  const { isRTL: rtl, dir } = useT();
  const data = useMemo(() => (rtl ? [...items].reverse() : [...items]), [items, rtl]);
  return (
    <View style={styles.ltr} {...directionProps('ltr')} testID={testID}>
      <FlashList
        // a new direction is a new list: its start position is read once
        key={rtl ? 'rtl' : 'ltr'}
        data={data}
        horizontal
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          // each item reads in the language's own direction again
          <View style={{ direction: dir }} {...directionProps(dir)}>
            {renderItem(item)}
          </View>
        )}
        ItemSeparatorComponent={() => <View style={{ width: gap }} />}
        contentContainerStyle={{ paddingHorizontal: gutter }}
        showsHorizontalScrollIndicator={false}
        maintainVisibleContentPosition={rtl ? { startRenderingFromBottom: true } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
