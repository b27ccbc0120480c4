import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReelsInfinite } from '@/api/use-reels-infinite';
import { buildReelList } from '@/lib/reel-list';
import { useReelFeed } from '@/stores/reel-feed';

import { REEL } from './reel-look';
import { ReelPager } from './reel-pager';
import { ReelsEmpty, ReelsFailed, ReelsLoading } from './reels-state';
import { ReelsTopBar } from './reels-top-bar';
import { useAppActive } from './use-app-active';

/** The next page is asked for while fewer than this many reels follow the current one. */
const AHEAD = 2;

/** The reels tab: the endless feed, one reel per screen, with only the one on screen playing. */
export function ReelsScreen() {
  const feed = useReelsInfinite();
  const focused = useIsFocused();
  const foreground = useAppActive();
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);
  const [muted, setMuted] = useState(true);
  const markSeen = useReelFeed((s) => s.markSeen);

  const entries = useMemo(() => buildReelList(feed.pages), [feed.pages]);
  const total = feed.pages[0]?.total ?? 0;
  const currentId = entries[current]?.reel.id;

  useEffect(() => {
    if (focused && currentId !== undefined) markSeen(currentId, total);
  }, [focused, currentId, total, markSeen]);

  // Two screens before the end. Not on the fetch's own flags: a page that keeps failing is asked
  // for again only when the customer moves on, not in a loop.
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  const pageCount = feed.pages.length;
  useEffect(() => {
    if (pageCount > 0 && hasNextPage && !isFetchingNextPage && entries.length - 1 - current < AHEAD)
      fetchNextPage().catch(() => {});
    // isFetchingNextPage is read, not followed (see above)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, pageCount, entries.length, hasNextPage, fetchNextPage]);

  const { restart } = feed;
  const onRefresh = useCallback(() => {
    setCurrent(0);
    restart();
  }, [restart]);
  // A screen covered by another measures 0 high in the browser; the pager keeps the last real
  // height, so that it stays (and stays where the customer left it) until the screen shows again.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.height);
    if (measured > 0) setHeight(measured);
  }, []);
  const toggleMute = useCallback(() => setMuted((m) => !m), []);

  const hasEntries = !feed.isPending && entries.length > 0;
  return (
    <View style={styles.screen} onLayout={onLayout} testID="reels-screen">
      {focused ? <StatusBar style="light" /> : null}
      {feed.isPending ? (
        <ReelsLoading />
      ) : hasEntries ? (
        height > 0 ? (
          <ReelPager
            entries={entries}
            height={height}
            current={current}
            playing={focused && foreground}
            muted={muted}
            ended={!feed.hasNextPage && !feed.isError}
            onCurrentChange={setCurrent}
            onRefresh={onRefresh}
          />
        ) : null
      ) : feed.isError ? (
        <ReelsFailed onRetry={() => void feed.refetch()} />
      ) : (
        <ReelsEmpty />
      )}
      <ReelsTopBar muted={hasEntries ? muted : null} onToggleMute={toggleMute} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: REEL.black },
});
