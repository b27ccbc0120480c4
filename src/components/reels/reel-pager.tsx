import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type ListViewToken,
} from 'react-native';

import { useT } from '@/i18n';
import type { ReelEntry } from '@/lib/reel-list';
import { AppText } from '@/theme';

import { REEL, reelStyles } from './reel-look';
import { ReelItem } from './reel-item';

export type ReelPagerProps = {
  entries: readonly ReelEntry[];
  /** The screen's height: every page has exactly this height. */
  height: number;
  current: number;
  /** The tab is focused and the app in front: the current reel may play. */
  playing: boolean;
  muted: boolean;
  /** The feed has no more pages: a last page says so. */
  ended: boolean;
  /** Must keep its identity: the list takes its visibility callback once. */
  onCurrentChange: (index: number) => void;
  onRefresh: () => void;
};

// A reel counts as the one on screen once 60% of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/** The vertical pager of reels: one screen per reel, only the reels near the current one drawn. */
export function ReelPager({
  entries,
  height,
  current,
  playing,
  muted,
  ended,
  onCurrentChange,
  onRefresh,
}: ReelPagerProps) {
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems.find((v) => v.isViewable && v.index !== null);
      if (first) onCurrentChange(first.index!);
    },
    [onCurrentChange],
  );

  const renderItem: ListRenderItem<ReelEntry> = ({ item, index }) => (
    <ReelItem
      reel={item.reel}
      height={height}
      active={playing && index === current}
      near={Math.abs(index - current) <= 1}
      muted={muted}
    />
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={`${current}:${playing}:${muted}`}
      getItemLayout={getItemLayout}
      pagingEnabled
      snapToInterval={height}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      ListFooterComponent={ended ? <FeedEnd height={height} /> : undefined}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={REEL.white}
          colors={[REEL.gold]}
        />
      }
      style={styles.list}
      testID="reel-pager"
    />
  );
}

const keyOf = (entry: ReelEntry) => entry.key;

function FeedEnd({ height }: { height: number }) {
  const { t } = useT();
  return (
    <View style={[{ height }, reelStyles.centred]}>
      <AppText variant="heading" color={REEL.softWhite} align="center">
        {t('reels.end')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: REEL.black },
});
