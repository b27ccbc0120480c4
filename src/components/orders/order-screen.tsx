/*
 * Shows one order from two separate queries, the order and its tracking. OrderScreen starts both,
 * fetches them again on later visits, and decides between the error, sign-in, loading and full
 * views; OrderBody draws the full view once the order is there. Tracking may lag or fail without
 * taking the order off the screen, and only the parts that need it wait. An order opened from the
 * checkout also changes where back leads and reports when its screen is drawn.
 */
import { useFocusEffect, router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appError, isApiError } from '@/api/errors';
import type { Order } from '@/api/orders';
import { useAppConfig, useOrder, useTracking } from '@/api/queries';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import { placedOrderDrawn, placedOrderFetchedAt } from '@/components/checkout/order-sender';
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import {
  Button,
  EmptyState,
  ErrorState,
  Notice,
  Screen,
  ScreenHeader,
  Skeleton,
  StoredCopyNote,
  useLayout,
  PullRefreshControl,
} from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime, formatPrice } from '@/lib/format';
import { isAwaitingPayment, refetchOnView } from '@/lib/order-detail';
import { splitPayment, totalDiffers } from '@/lib/split-payment';
import { whatsappLink } from '@/lib/whatsapp-link';
import { useOrderAttempt } from '@/stores/order-attempt';
import { selectSignedIn, useSession } from '@/stores/session';
import { radius, spacing } from '@/theme';

import { OrderProducts } from './order-products';
import { OrderStatusCard } from './order-status-card';
import { PaymentProofCard } from './payment-proof-card';
import { PlacedBanner } from './placed-banner';
import { ShipmentCard } from './shipment-card';
import { TransferInstructions } from './transfer-instructions';

export type OrderScreenProps = {
  /** The order id from the route; 0 when the route's id is not one. */
  id: number;
  /** Opened by the checkout right after placing the order. */
  placed: boolean;
};

/**
 * Defined once outside the component, so its identity is stable, and shared by the header's back
 * and the system back.
 */
const toOrders = () => router.replace('/orders');

/** One order of the signed-in customer: state, timeline, payment, shipment and products. */
export function OrderScreen({ id, placed }: OrderScreenProps) {
  const { t, lang } = useT();
  const signedIn = useSession(selectSignedIn);
  const order = useOrder(id);
  const tracking = useTracking(id);

  const { refetch: refetchOrder } = order;
  const { refetch: refetchTracking } = tracking;
  // Pull to refresh and the focus effect share this callback. Both refetch functions keep their
  // identity between renders, so it stays the same too and does not set off the focus effect
  // again.
  const refetchBoth = useCallback(
    // An entry already on its way is joined rather than started again.
    () =>
      Promise.all([
        refetchOrder({ cancelRefetch: false }),
        refetchTracking({ cancelRefetch: false }),
      ]),
    [refetchOrder, refetchTracking],
  );
  // A ref, because noting the first focus must not cause a redraw.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Returns before the ref is set, so a visit without a sign-in does not use up the first
      // focus. Signing in makes a new callback, which then runs as the first.
      if (id <= 0 || !signedIn) return;
      const first = !focused.current;
      focused.current = true;
      // An order just placed, fetched a moment ago with the store's answer, is not asked for
      // again as its screen first draws; every later visit asks (and so does a copy kept from
      // an earlier run, however recent).
      if (!first || refetchOnView(placedOrderFetchedAt(id), Date.now())) void refetchBoth();
    }, [id, signedIn, refetchBoth]),
  );
  usePlacedBack(placed);
  // The work that follows a placed order waits until its screen is drawn.
  const drawn = order.data !== undefined || order.isError;
  useEffect(() => {
    if (placed && drawn) placedOrderDrawn(id);
  }, [placed, drawn, id]);

  const data = order.data;
  // Checked before the data further down: a not-found answer to a refetch hides a copy already
  // loaded, whereas other errors leave that copy on the screen.
  const notFound = isApiError(order.error) && order.error.kind === 'not_found';
  const title = t('orders.detailTitle');
  const back = placed ? toOrders : undefined;

  // The early returns start only here because hooks must run in the same order on every render.
  // The id is judged before the sign-in, so a bad route does not ask anyone to sign in.
  if (id <= 0) {
    // Nothing to fetch, and nothing a retry could mend.
    return (
      <Screen>
        <ScreenHeader title={title} onBack={back} />
        <ErrorState error={appError('ui.errNotFound', 'not_found', 404)} />
      </Screen>
    );
  }
  if (!signedIn) {
    return (
      <Screen>
        <ScreenHeader title={title} onBack={back} />
        <SignInPrompt
          icon="package"
          title={t('orders.signInTitle')}
          message={t('orders.orderNotFoundMessage')}
          next={`/order/${id}`}
        />
      </Screen>
    );
  }
  if (notFound) {
    return (
      <Screen>
        <ScreenHeader title={title} onBack={back} />
        <EmptyState
          icon="package"
          title={t('orders.orderNotFound')}
          message={t('orders.orderNotFoundMessage')}
        />
      </Screen>
    );
  }
  // A query can succeed and still bring no data; it is shown as a server error with a retry, since
  // the placeholder would otherwise stay for good.
  if (!data) {
    return (
      <Screen>
        <ScreenHeader title={title} onBack={back} />
        {order.isError || order.isSuccess ? (
          <ErrorState
            error={order.error ?? appError('ui.errServer', 'server')}
            onRetry={() => void order.refetch()}
            retrying={order.isFetching}
          />
        ) : (
          <OrderPlaceholder />
        )}
      </Screen>
    );
  }

  return (
    <Screen>
      <ScreenHeader
        title={t('orders.orderNumber', { name: data.name })}
        subtitle={formatDateTime(data.date, lang)}
        onBack={back}
      />
      <StoredCopyNote
        keys={[
          ['order', id],
          ['tracking', id],
        ]}
        style={styles.note}
      />
      <OrderBody order={data} placed={placed} tracking={tracking} refetchBoth={refetchBoth} />
    </Screen>
  );
}

type TrackingQuery = ReturnType<typeof useTracking>;

function OrderBody({
  order,
  placed,
  tracking,
  refetchBoth,
}: {
  order: Order;
  placed: boolean;
  tracking: TrackingQuery;
  refetchBoth: () => Promise<unknown>;
}) {
  const { t, lang } = useT();
  const insets = useSafeAreaInsets();
  const { gutter } = useLayout();
  const config = useAppConfig();
  // The spinner follows the customer's own pull, through this hook, and not the queries' fetching
  // state, which focus sets off too.
  const { refreshing, refresh } = usePullRefresh(refetchBoth);
  const awaiting = isAwaitingPayment(order);
  const track = tracking.data;
  // Compares the order with the total remembered from the checkout. For order 12 with a total of
  // 11000 and 5000 remembered, the notice names both; an attempt for order 99 is ignored.
  const differs = totalDiffers(
    order,
    useOrderAttempt((s) => s.placed),
  );
  const split = splitPayment(order);
  // Stays empty when there is no joint payment. Other orders without an id are left out of ids,
  // while names is passed on as it is.
  const receiptFor = split && {
    ids: split.others.flatMap((o) => (o.id ? [o.id] : [])),
    names: split.names,
  };
  // Empty until the configuration arrives and when it has no support number; the button is
  // disabled in both cases.
  const whatsapp = whatsappLink(
    config.data?.support_whatsapp,
    t('orders.whatsappMessage', { name: order.name }),
  );

  // The transfer instructions need only the order, but the receipt card also needs the tracking's
  // payment data, so with tracking missing the customer still sees where to pay.
  return (
    <ScrollView
      testID="order-scroll"
      contentContainerStyle={[
        styles.content,
        { paddingHorizontal: gutter, paddingBottom: insets.bottom + spacing.xl },
      ]}
      refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {differs ? (
        // Before anything else: the customer must not pay an amount they never agreed to unawares.
        <Notice
          tone="danger"
          icon="alert-triangle"
          title={t('orders.totalDiffersTitle')}
          message={t('orders.totalDiffers', {
            actual: formatPrice(differs.actual, lang),
            shown: formatPrice(differs.shown, lang),
          })}
          urgent
          testID="total-differs"
        />
      ) : null}
      {placed ? <PlacedBanner order={order} awaitingPayment={awaiting} /> : null}
      <OrderStatusCard order={order} tracking={tracking} />
      {awaiting ? <TransferInstructions order={order} /> : null}
      {awaiting && track ? (
        <PaymentProofCard orderId={order.id} payment={track.payment} split={receiptFor} />
      ) : null}
      {track?.shipment ? <ShipmentCard shipment={track.shipment} /> : null}
      <OrderProducts order={order} />
      <Button
        title={t('orders.askOnWhatsApp')}
        icon="message-circle"
        variant="secondary"
        full
        disabled={!whatsapp}
        onPress={() => {
          // Opening the link can be refused by the device; the empty catch keeps that from
          // becoming an unhandled rejection.
          if (whatsapp) Linking.openURL(whatsapp).catch(() => {});
        }}
      />
    </ScrollView>
  );
}

/** After the checkout, the system back leads to the order list, never back into the checkout. */
function usePlacedBack(placed: boolean) {
  useEffect(() => {
    if (!placed) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      toOrders();
      // Returning true tells the system that the press was handled, which stops the default back
      // step from running as well.
      return true;
    });
    // The listener belongs to the whole app, so it must go when the screen unmounts or would keep
    // sending back presses to the order list.
    return () => sub.remove();
  }, [placed]);
}

/**
 * Two blocks of fixed height hold the place of the first cards while the order loads, using the
 * same gutter and gap as the real content.
 */
function OrderPlaceholder() {
  const { gutter } = useLayout();
  return (
    <View style={[styles.content, { padding: gutter }]} testID="order-loading">
      <Skeleton height={220} rounded={radius.lg} />
      <Skeleton height={160} rounded={radius.lg} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  content: { paddingTop: spacing.lg, gap: spacing.lg },
});
