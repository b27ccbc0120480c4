/*
 * Shows the tour's slides as a horizontal pager, with a step counter and a skip button above, dots
 * and the previous and next buttons below. usePager holds the current index and the list's ref;
 * useButtonPager wraps it so that swipes and button moves settle on one index. That index drives
 * the counter, the dots, the button titles and the back action. Skipping, pressing the main button
 * on the last slide and going back from the first all end in finishTour of the preferences store.
 */
import { memo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { Button, usePager, type PagerList } from '@/components/ui';
import { useT } from '@/i18n';
import { usePrefs } from '@/stores/prefs';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';
import { directionProps, directionStyle } from '@/theme/direction-props';

import { StepFrame } from './step-frame';
import { TOUR_SLIDES, type TourSlide } from './tour-slides';
import { useButtonPager } from './use-button-pager';
import { useBackAction } from './use-back-action';

/**
 * Widens the touch area of the small skip label by 12 points on each side without moving the
 * layout.
 */
const SKIP_SLOP = { top: 12, bottom: 12, left: 12, right: 12 } as const;

/** The last step: five slides swiped one page at a time; skipping counts as finishing. */
export const TourStep = memo(function TourStep() {
  const { t, dir, isRTL } = useT();
  const { width } = useWindowDimensions();
  // Stays 0 until the container around the list is measured; SlidePage turns 0 into undefined, so
  // the first render does not force slides to zero height.
  const [pagesHeight, setPagesHeight] = useState(0);
  const finishTour = usePrefs((s) => s.finishTour);
  // The same width goes to the pager, the button pager, the item layout and the slides, so offsets
  // agree between them: at width 390 the page at position 2 starts at 780.
  const pager = usePager(TOUR_SLIDES, width);
  const { index, listRef } = pager;
  // These handlers belong together: `go` notes the offset it is heading for, `onScroll` drops
  // reports until the list is within one point of it, and a drag ends the wait. Heading for 780, a
  // report at 400 is ignored and one at 779.5 gets through. Calling the pager's own goTo from a
  // button would let the pages passed on the way become current.
  const { go, onScroll, onScrollBeginDrag } = useButtonPager(
    pager,
    TOUR_SLIDES.length,
    width,
    isRTL,
  );
  // Switches the main button's title, icon and action together, so its label matches what a press
  // does.
  const last = index === TOUR_SLIDES.length - 1;

  // Back moves one slide towards the start; at index 0 there is none before it, so it finishes the
  // tour as skipping does. A fresh closure on each render is fine, because useBackAction calls the
  // latest one through a ref.
  useBackAction(() => (index === 0 ? finishTour() : go(index - 1)));

  // The list's surroundings are fixed left to right, so each slide is handed `dir` to put its own
  // text back in the language's direction.
  const renderItem: ListRenderItem<TourSlide> = ({ item }) => (
    <SlidePage slide={item} width={width} height={pagesHeight} dir={dir} />
  );

  // getItemLayout computes offsets by multiplication, so the list can move to a page it has not
  // measured yet. The throttle of 16 ms asks for scroll reports about once a frame, which lets
  // `onScroll` notice the arrival of a button move promptly.
  return (
    <StepFrame dir={dir} bleed>
      <View style={styles.topRow}>
        <AppText variant="label" color="textMuted">
          {t('onboarding.step', { current: index + 1, total: TOUR_SLIDES.length })}
        </AppText>
        <Pressable onPress={finishTour} hitSlop={SKIP_SLOP} role="button" testID="tour-skip">
          <AppText variant="label" color="textMuted">
            {t('common.skip')}
          </AppText>
        </Pressable>
      </View>
      {/* Pages are laid out left to right in every language; the pager orders them by direction. */}
      <View
        style={[styles.pages, directionStyle('ltr')]}
        onLayout={(e) => setPagesHeight(e.nativeEvent.layout.height)}
        {...directionProps('ltr')}
      >
        <FlatList
          ref={(list) => {
            // React passes null here when the list unmounts, hence the nullable cast.
            listRef.current = list as PagerList | null;
          }}
          data={pager.physicalItems}
          keyExtractor={(slide) => slide.title}
          renderItem={renderItem}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: pager.initialOffset, y: 0 }}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onLayout={pager.onLayoutReady}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          style={directionStyle('ltr')}
          testID="tour-pages"
        />
      </View>
      <TourDots index={index} />
      <View style={styles.bottomRow}>
        {index > 0 ? (
          <Button
            title={t('common.previous')}
            variant="ghost"
            size="lg"
            onPress={() => go(index - 1)}
          />
        ) : null}
        <Button
          title={last ? t('onboarding.start') : t('common.next')}
          iconEnd={last ? undefined : 'chevron-right'}
          size="lg"
          full
          style={styles.next}
          onPress={() => (last ? finishTour() : go(index + 1))}
          testID="tour-next"
        />
      </View>
    </StepFrame>
  );
});

type SlidePageProps = { slide: TourSlide; width: number; height: number; dir: 'rtl' | 'ltr' };

/**
 * None of the props depends on the current index, so memo spares the slides a redraw when only the
 * index changes, although renderItem is new on each render.
 */
const SlidePage = memo(function SlidePage({ slide, width, height, dir }: SlidePageProps) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.page, directionStyle(dir), { width, height: height || undefined }]}
      {...directionProps(dir)}
    >
      <View
        style={[styles.badge, { backgroundColor: colors.goldSoft, borderColor: colors.goldLine }]}
      >
        <Icon name={slide.icon} size={52} color="gold" />
      </View>
      <AppText variant="display" align="center" role="heading">
        {t(slide.title)}
      </AppText>
      <AppText variant="body" color="textMuted" align="center" style={styles.body}>
        {t(slide.body)}
      </AppText>
    </View>
  );
});

/**
 * Hidden from screen readers, since the counter above already gives the position in words.
 */
function TourDots({ index }: { index: number }) {
  const { colors } = useTheme();
  return (
    <View
      style={styles.dots}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {TOUR_SLIDES.map((slide, i) => (
        <View
          key={slide.title}
          style={[
            styles.dot,
            i === index
              ? { width: 22, backgroundColor: colors.gold }
              : { backgroundColor: colors.borderStrong },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The badge's radius of 64 is half its 128 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    minHeight: 32,
  },
  pages: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
  },
  badge: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  body: { maxWidth: 420 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs + 2,
    paddingVertical: spacing.lg,
  },
  dot: { width: 7, height: 7, borderRadius: radius.pill },
  bottomRow: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  next: { flex: 1 },
});
