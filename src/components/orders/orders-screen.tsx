/*
 * Shows a header and, below it, either a paged list of orders or a sign-in prompt, chosen by the
 * session alone. The orders query lives in the list component, so it runs only while that
 * component is mounted, that is, when signed in. Its pages are flattened into one array, and
 * scrolling near the end asks for the next page. Loading and first-load errors return early, while
 * later paging problems appear in the footer under the orders already loaded.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '@/api/orders';
import { useOrdersInfinite } from '@/api/queries';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import {
  Button,
  contentSized,
  EmptyState,
  ErrorState,
  Screen,
  ScreenHeader,
  Skeleton,
  StoredCopyNote,
  useLayout,
  PullRefreshControl,
} from '@/components/ui';
import { useT } from '@/i18n';
import { pageRecords } from '@/lib/product-list-rules';
import { selectSignedIn, useSession } from '@/stores/session';
import { radius, spacing, useTheme } from '@/theme';

import { OrderCard } from './order-card';

const PLACEHOLDER_CARDS = 3;
/**
 * Kept outside the component so that the note gets the same array on every render.
 */
const ORDERS_KEYS = [['orders']];
/**
 * Sizes the loading placeholders only; the cells of the real list set no height.
 */
const CARD_HEIGHT = 132;
// The next page is asked for when the end comes within this share of the visible length.
const END_THRESHOLD = 0.4;

/** The orders tab: the signed-in customer's orders page by page, or the way to sign in. */
export function OrdersScreen() {
  const { t } = useT();
  // Subscribes through a selector, so signing in or out swaps the body and the header button
  // without leaving the screen.
  const signedIn = useSession(selectSignedIn);
  return (
    <Screen>
      <ScreenHeader
        title={t('orders.myOrders')}
        back={false}
        right={
          signedIn ? (
            <Button
              title={t('orders.trackTitle')}
              icon="map-pin"
              variant="secondary"
              size="sm"
              onPress={() => router.push('/track')}
            />
          ) : undefined
        }
      />
      {signedIn ? <StoredCopyNote keys={ORDERS_KEYS} style={styles.note} /> : null}
      {signedIn ? <OrderList /> : <SignedOut />}
    </Screen>
  );
}

/**
 * The next path travels with the sign-in request so that the customer comes back here afterwards.
 * Tracking by number stays available without a session.
 */
function SignedOut() {
  const { t } = useT();
  return (
    <View style={styles.signedOut}>
      <SignInPrompt
        icon="package"
        title={t('orders.signInTitle')}
        message={t('orders.signInMessage')}
        next="/orders"
        style={styles.signedOutState}
      />
      <Button
        title={t('orders.trackByNumber')}
        icon="map-pin"
        variant="ghost"
        onPress={() => router.push('/track')}
        style={styles.centred}
      />
    </View>
  );
}

/**
 * The list wants string keys and order ids are numbers. Being module-level, this and renderOrder
 * keep one identity across renders.
 */
const keyOf = (order: Order) => String(order.id);
/**
 * The gap between cards is padding inside the cell.
 */
const renderOrder: ListRenderItem<Order> = ({ item }) => (
  <View style={styles.cell}>
    <OrderCard order={item} />
  </View>
);

function OrderList() {
  const { t } = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { gutter } = useLayout();
  const list = useOrdersInfinite();
  // Recomputed only when the query data changes, so other renders hand the list the same array.
  // Before the first page arrives the pages are undefined.
  const orders = useMemo(() => pageRecords(list.data?.pages), [list.data]);
  // Pulling down refetches the infinite query, which reloads the pages it already holds and not
  // just the first.
  const { refreshing, refresh } = usePullRefresh(list.refetch);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  // The list can report its end more than once, so this asks only if another page exists and none
  // is on its way. With a threshold of 0.4 and 800 points visible, it is called once less than 320
  // points remain below.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Pending means there is no data yet, so a refetch over loaded orders does not bring the
  // placeholders back.
  if (list.isPending) {
    return (
      <View style={[styles.placeholders, { padding: gutter }]} testID="orders-loading">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <Skeleton key={i} height={CARD_HEIGHT} rounded={radius.lg} />
        ))}
      </View>
    );
  }
  // A failed refetch or next page also sets the error flag, so the length check keeps loaded
  // orders on screen and leaves this full view for when there is nothing to show.
  if (list.isError && orders.length === 0) {
    return (
      <ErrorState
        error={list.error}
        onRetry={() => void list.refetch()}
        retrying={list.isFetching}
      />
    );
  }

  // The spinner is tested first, so retrying a failed page replaces its error while the request
  // runs.
  const footer = isFetchingNextPage ? (
    <ActivityIndicator color={colors.gold} style={styles.more} testID="orders-loading-more" />
  ) : list.isFetchNextPageError ? (
    <ErrorState
      compact
      error={list.error}
      onRetry={() => void fetchNextPage()}
      style={styles.more}
    />
  ) : null;

  // The empty state can only mean an answer without orders, since loading and failure with no
  // orders have both returned above.
  return (
    <FlashList
      testID="orders-list"
      data={orders}
      renderItem={renderOrder}
      keyExtractor={keyOf}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListEmptyComponent={
        <EmptyState
          icon="package"
          title={t('orders.emptyTitle')}
          message={t('orders.emptyMessage')}
          actionLabel={t('orders.startShopping')}
          onAction={() => router.navigate('/')}
          style={styles.emptyState}
        />
      }
      ListFooterComponent={footer}
      refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      contentContainerStyle={{
        paddingHorizontal: gutter,
        paddingTop: spacing.md,
        paddingBottom: insets.bottom + spacing.lg,
      }}
    />
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  signedOut: { flex: 1, justifyContent: 'center', paddingBottom: spacing.xxxl },
  signedOutState: contentSized,
  centred: { alignSelf: 'center' },
  placeholders: { gap: spacing.md },
  cell: { paddingBottom: spacing.md },
  more: { marginVertical: spacing.lg },
  emptyState: { paddingVertical: spacing.xxxl * 2 },
});
