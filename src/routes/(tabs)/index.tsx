/*
 * Draws Home as one scrolling page: banners, a promo, the category strip, then product rails and a
 * help card. Banners, categories and config are separate queries, so one failing leaves the other
 * sections standing. Two flags pace the start: while the start-up hold lasts only an empty screen
 * is drawn, and the popular rail, the category rails and the help card wait until after the first
 * frame. The top categories feed both the strip and the category rails.
 */
import { router } from 'expo-router';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/catalogue';
import { useStartUpHold } from '@/api/prefetch-hold';
import { qk, useAppConfig, useBanners, useCategories } from '@/api/queries';
import { useAfterFirstFrame } from '@/components/catalog/after-first-frame';
import { BannerCarousel } from '@/components/catalog/banner-carousel';
import { BannerSkeleton } from '@/components/catalog/banner-skeleton';
import { CategoryStrip } from '@/components/catalog/category-strip';
import { HelpCard } from '@/components/catalog/help-card';
import { HomeHeader } from '@/components/catalog/home-header';
import { Image3dPromo } from '@/components/catalog/image3d-promo';
import {
  CATEGORY_RAILS,
  NEWEST_RAIL,
  POPULAR_RAIL,
  categoryRail,
} from '@/components/catalog/home-rails';
import { categoryHref } from '@/components/catalog/open-category';
import { ProductRail } from '@/components/catalog/product-rail';
import { useHomeRefresh } from '@/components/catalog/use-home-refresh';
import {
  ErrorState,
  Screen,
  SectionHeader,
  StoredCopyNote,
  useLayout,
  PullRefreshControl,
} from '@/components/ui';
import { useT } from '@/i18n';
import { topCategories } from '@/lib/category-tree';
import { localName } from '@/lib/product-naming';
import { spacing } from '@/theme';

/**
 * One shared array, so the carousel gets the same reference on each render without data; an inline
 * `[]` would be a new prop every time. `never[]` fits whatever element type the carousel expects.
 */
const NO_BANNERS: never[] = [];
// What Home shows; every product rail is under the one root.
const HOME_KEYS = [qk.banners(), qk.categories(), ['rail']];

export default function HomeScreen() {
  const held = useStartUpHold();
  // What lies below the first screenful comes right after the frame that shows it, appended
  // under it, so nothing drawn moves.
  const rest = useAfterFirstFrame(!held, 0);
  const { t, lang } = useT();
  const { gutter, contentWidth } = useLayout();
  const banners = useBanners();
  const categories = useCategories();
  const config = useAppConfig();
  const { refreshing, refresh } = useHomeRefresh();

  // The fallback `[]` sits inside the memo, which depends on `categories.data` itself; outside, a
  // fresh array would rerun the memo on each render while there is no data.
  const tops = useMemo(() => topCategories(categories.data ?? []), [categories.data]);
  // The content width less a gutter on both sides: 400 wide with a gutter of 16 gives 368. The
  // skeleton and the carousel both get this number, so loading and loaded banners are equally
  // wide.
  const bannerWidth = contentWidth - 2 * gutter;
  const newest = t('catalog.newArrivals');
  const popular = t('catalog.bestSellers');
  // The same object until the title changes, which a change of language can cause, so the rail's
  // prop stays stable across renders. The translated title travels in the params as the list
  // screen's heading, and `as const` keeps the pathname a literal type.
  const newestHref = useMemo(
    () => ({ pathname: '/products', params: { sort: 'newest', title: newest } }) as const,
    [newest],
  );
  const popularHref = useMemo(
    () => ({ pathname: '/products', params: { sort: 'popular', title: popular } }) as const,
    [popular],
  );

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // and `held` changes between renders. The queries above are therefore already subscribed while
  // the screen is still empty.
  if (held) return <Screen />;

  // Banners and categories each show their error only when they have no data, so a failed refetch
  // keeps what was already drawn. An empty category list simply yields no category rails, and at
  // most `CATEGORY_RAILS` of them are drawn.
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <PullRefreshControl refreshing={refreshing} onRefresh={refresh} backdrop="surface" />
        }
      >
        <HomeHeader gutter={gutter} />
        <StoredCopyNote keys={HOME_KEYS} style={{ marginHorizontal: gutter }} />

        <View style={[styles.banners, { width: bannerWidth }]}>
          {banners.isPending ? (
            <BannerSkeleton width={bannerWidth} />
          ) : banners.isError && !banners.data ? (
            <ErrorState
              compact
              error={banners.error}
              onRetry={() => void banners.refetch()}
              retrying={banners.isFetching}
            />
          ) : (
            <BannerCarousel banners={banners.data ?? NO_BANNERS} width={bannerWidth} />
          )}
        </View>

        <View style={{ paddingHorizontal: gutter }}>
          <Image3dPromo />
        </View>

        <View style={styles.section}>
          <View style={{ paddingHorizontal: gutter }}>
            <SectionHeader
              title={t('catalog.shopByCategory')}
              action={t('catalog.allCategories')}
              onAction={() => router.navigate('/categories')}
            />
          </View>
          {categories.isError && !categories.data ? (
            <View style={{ paddingHorizontal: gutter }}>
              <ErrorState
                compact
                error={categories.error}
                onRetry={() => void categories.refetch()}
                retrying={categories.isFetching}
              />
            </View>
          ) : (
            <CategoryStrip categories={tops} loading={categories.isPending} gutter={gutter} />
          )}
        </View>

        <ProductRail title={newest} query={NEWEST_RAIL} seeAllHref={newestHref} />
        {rest ? (
          <>
            <ProductRail title={popular} query={POPULAR_RAIL} seeAllHref={popularHref} />
            {tops.slice(0, CATEGORY_RAILS).map((category) => (
              <CategoryRail
                key={category.id}
                category={category}
                title={localName(category.name, lang)}
              />
            ))}

            <View style={{ paddingHorizontal: gutter }}>
              <HelpCard whatsapp={config.data?.support_whatsapp} />
            </View>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * A component of its own because hooks cannot be called inside the `map` above. With `memo`, a
 * rail renders again only when its category object or title changes, not whenever Home does.
 */
const CategoryRail = memo(function CategoryRail({
  category,
  title,
}: {
  category: Category;
  title: string;
}) {
  // Depends on the id alone, so a refetch that brings a new object for the same category keeps the
  // same query object.
  const query = useMemo(() => categoryRail(category.id), [category.id]);
  const href = useMemo(() => categoryHref(category), [category]);
  return <ProductRail title={title} query={query} seeAllHref={href} />;
});

const styles = StyleSheet.create({
  content: { gap: spacing.xl, paddingBottom: spacing.xxl },
  banners: { alignSelf: 'center' },
  section: { gap: spacing.md },
});
