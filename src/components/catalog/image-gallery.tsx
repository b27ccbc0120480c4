import { memo, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { absoluteUrl } from '@/api/base-url';
import { usePager, type PagerList } from '@/components/ui';
import { Picture } from '@/components/ui/picture';
import { directionProps, directionStyle } from '@/theme/direction-props';

import { PagerDots } from './pager-dots';

// Product photos sit on white in both themes, as they were shot.
const PAGE_BACKGROUND = '#FFFFFF';
const IMAGE_FADE_MS = 200;

/** The gallery is as tall as it is wide, up to this. */
export const MAX_GALLERY_HEIGHT = 520;

export type ImageGalleryProps = {
  images: readonly string[];
  /** What screen readers call each picture: the product's title. */
  title: string;
  width: number;
  height: number;
};

/** The product's images, one per swiped page, with dots to jump between them. */
export const ImageGallery = memo(function ImageGallery({
  images,
  title,
  width,
  height,
}: ImageGalleryProps) {
  const pager = usePager(images, width);
  const { goTo } = pager;

  // A new main image (another variant chosen) is shown at once; the first layout needs no move.
  const main = images[0];
  const shownMain = useRef(main);
  useEffect(() => {
    if (shownMain.current === main) return;
    shownMain.current = main;
    goTo(0);
  }, [main, goTo]);

  const renderItem: ListRenderItem<string> = ({ item }) => (
    <View style={[styles.page, { width, height }]}>
      <Picture
        label={title}
        source={{ uri: absoluteUrl(item) }}
        contentFit="contain"
        transition={IMAGE_FADE_MS}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );

  if (images.length === 0 || !(width > 0)) {
    return <View style={[styles.page, { width, height }]} />;
  }

  return (
    <View>
      <View style={[directionStyle('ltr'), { width, height }]} {...directionProps('ltr')}>
        <FlatList
          ref={(list) => {
            pager.listRef.current = list as PagerList | null;
          }}
          data={pager.physicalItems}
          keyExtractor={(url, i) => `${i}:${url}`}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: pager.initialOffset, y: 0 }}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onLayout={pager.onLayoutReady}
          onScroll={pager.onScroll}
          scrollEventThrottle={16}
          style={directionStyle('ltr')}
          // Reachable by keyboard, so that the pictures can be scrolled without a pointer.
          tabIndex={0}
          testID="image-gallery"
        />
      </View>
      {images.length > 1 ? (
        <PagerDots count={images.length} index={pager.index} onPress={goTo} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_BACKGROUND },
});
