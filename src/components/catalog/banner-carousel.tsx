import { LinearGradient } from 'expo-linear-gradient';
import { router, useIsFocused } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { absoluteUrl } from '@/api';
import { targetHref, type Banner } from '@/api/catalogue';
import { usePager } from '@/components/ui';
import { Picture } from '@/components/ui/picture';
import { useT } from '@/i18n';
import { bannerAspect } from '@/lib/banner-aspect';
import { AppText, radius, spacing, themes, useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

import { useAfterFirstFrame } from './after-first-frame';
import { PagerDots } from './pager-dots';

/**
 * The interval starts afresh after a release, so the next automatic page comes 6000 + 5000 = 11000
 * ms after the finger is lifted.
 */
export const AUTO_ADVANCE_MS = 5000;
/** After a touch, a drag or a dot press the carousel stays put this long. */
export const RELEASE_MS = 6000;

/** Follows a banner: an in-app route when it has one, else a web address in the in-app browser. */
export function openBanner(banner: Banner): void {
  const href = targetHref(banner.target);
  if (href) {
    router.push(href);
    return;
  }
  if (banner.target.type === 'url') {
    // Nothing awaits this promise, so the empty catch keeps a browser that fails to open from
    // raising an unhandled rejection.
    WebBrowser.openBrowserAsync(banner.target.url).catch(() => {});
  }
}

/** The page's text for screen readers: the title and subtitle that are not empty. */
export function bannerLabel(banner: Pick<Banner, 'title' | 'subtitle'>): string {
  // The trim is used for the test alone; a part that is kept keeps its own spaces. "Sale" with an
  // empty subtitle gives "Sale" without a dash, and two blank parts give an empty string.
  return [banner.title, banner.subtitle].filter((s) => s && s.trim()).join(' — ');
}

export type BannerCarouselProps = { banners: readonly Banner[]; width: number };

export function BannerCarousel({ banners, width }: BannerCarouselProps) {
  const { t } = useT();
  const { colors } = useTheme();
  const focused = useIsFocused();
  const { index, goTo, listRef, physicalItems, initialOffset, onScroll, onLayoutReady } = usePager(
    banners,
    width,
  );
  const [held, setHeld] = useState(false);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);

  const cancelRelease = useCallback(() => {
    if (pendingRelease.current !== null) clearTimeout(pendingRelease.current);
    pendingRelease.current = null;
  }, []);
  const hold = useCallback(() => {
    cancelRelease();
    setHeld(true);
  }, [cancelRelease]);
  const releaseLater = useCallback(() => {
    cancelRelease();
    pendingRelease.current = setTimeout(() => {
      pendingRelease.current = null;
      setHeld(false);
    }, RELEASE_MS);
  }, [cancelRelease]);
  useEffect(() => cancelRelease, [cancelRelease]);

  const count = banners.length;
  useEffect(() => {
    if (!focused || held || count < 2) return;
    const timer = setInterval(() => goTo(current.current + 1), AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [focused, held, count, goTo]);

  const onDot = useCallback(
    (page: number) => {
      hold();
      goTo(page);
      releaseLater();
    },
    [hold, goTo, releaseLater],
  );

  // The pager moves its list by offset; the scroll view moves by position.
  const attachList = useCallback(
    (view: ScrollViewInstance | null) => {
      listRef.current = view && {
        scrollToOffset: ({ offset, animated }) =>
          view.scrollTo({ x: offset, animated: !!animated }),
      };
    },
    [listRef],
  );

  // Only the first page shows in the first draw; the others, off screen, take their place as
  // plain blocks of the page's size until right after it, so that nothing moves when they come.
  const allPages = useAfterFirstFrame(count > 1);

  const first = banners[0];
  if (!first || !(width > 0)) return null;
  const height = Math.round(width / bannerAspect(first));

  return (
    <View aria-label={t('catalog.featuredOffers')} style={styles.wrap}>
      <View
        style={[
          styles.frame,
          directionStyle('ltr'),
          { width, height, backgroundColor: colors.surface },
        ]}
        // the pager's own row runs left to right in every language; its pages are reversed
        {...directionProps('ltr')}
      >
        {/* A plain scroll view: a carousel holds a few pages, all drawn, so a virtualised list
            would only add its own measuring and cells. */}
        <ScrollView
          ref={attachList}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initialOffset, y: 0 }}
          onLayout={onLayoutReady}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onTouchStart={hold}
          onTouchEnd={releaseLater}
          onTouchCancel={releaseLater}
          onScrollBeginDrag={hold}
          onScrollEndDrag={releaseLater}
          style={directionStyle('ltr')}
          testID="banner-pager"
        >
          {physicalItems.map((banner) =>
            allPages || banner === first ? (
              <BannerPage key={banner.id} banner={banner} width={width} height={height} />
            ) : (
              <View key={banner.id} style={{ width, height }} />
            ),
          )}
        </ScrollView>
        {/* drawn over the pages, so that they keep the frame's whole width */}
        <View pointerEvents="none" style={[styles.outline, { borderColor: colors.goldLine }]} />
      </View>
      {count > 1 ? <PagerDots count={count} index={index} onPress={onDot} /> : null}
    </View>
  );
}

/**
 * The overlay text lies on a dark shade in both themes, so it takes the dark theme's colours
 * whichever theme is active.
 */
const DARK = themes.dark.colors;
const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.78)'] as const;

const BannerPage = memo(function BannerPage({
  banner,
  width,
  height,
}: {
  banner: Banner;
  width: number;
  height: number;
}) {
  const { dir } = useT();
  const label = bannerLabel(banner);
  const overlay = !banner.hide_overlay && label !== '';
  const pressable = banner.target.type !== 'none';
  const content = (
    <>
      <Picture
        label={null}
        source={{ uri: absoluteUrl(banner.image_url) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={250}
        cachePolicy="memory-disk"
      />
      {overlay ? (
        <LinearGradient colors={SHADE} style={styles.shade}>
          <View style={[styles.texts, directionStyle(dir)]} {...directionProps(dir)}>
            <AppText variant="title" color={DARK.text} numberOfLines={1}>
              {banner.title}
            </AppText>
            {banner.subtitle ? (
              <AppText variant="label" color={DARK.goldLight} numberOfLines={1}>
                {banner.subtitle}
              </AppText>
            ) : null}
          </View>
        </LinearGradient>
      ) : null}
    </>
  );
  if (!pressable) {
    // A banner without a title only decorates; one with a title is a picture named by it.
    return label ? (
      <View role="img" aria-label={label} style={{ width, height }}>
        {content}
      </View>
    ) : (
      <View style={{ width, height }}>{content}</View>
    );
  }
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={() => openBanner(banner)}
      style={{ width, height }}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  frame: { borderRadius: radius.lg, overflow: 'hidden' },
  outline: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  shade: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: '55%',
    justifyContent: 'flex-end',
  },
  texts: { padding: spacing.lg, paddingTop: 0 },
});
