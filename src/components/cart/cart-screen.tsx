/*
 * Draws the cart tab: an empty state, or the lines with a quote fetched for them. The quote feeds
 * everything below the header: its lines go to the matching cart lines, its issues above the list,
 * its figures into the summary and its total into the bottom bar. useQuoteSync also writes it back
 * into the cart store, whose changed items can lead to another quote. Checkout opens only while
 * the number of lines is within the limit and the quote permits it.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useQuote } from '@/api/queries';
import { useOpenAttempt, useSettleOnOpen } from '@/components/checkout/use-place-order';
import {
  EmptyState,
  ErrorState,
  Notice,
  Screen,
  ScreenHeader,
  Skeleton,
  PullRefreshControl,
} from '@/components/ui';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import { useT } from '@/i18n';
import { linesOverCap, type CartLine } from '@/lib/cart-rules';
import { cartCanCheckout, cartTooManyText, quoteLineLookup } from '@/lib/cart-view-rules';
import { formatNumber } from '@/lib/format';
import { selectCount, useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { radius, spacing } from '@/theme';

import { CartBottomBar } from './cart-bottom-bar';
import { CartIssues } from './cart-issues';
import { CartLineItem } from './cart-line-item';
import { OrderSummary } from './order-summary';
import { useQuoteSync } from './use-quote-sync';

/** The cart tab: the lines, priced by the store, and the way to checkout. */
export function CartScreen() {
  const { t } = useT();
  const items = useCart((s) => s.items);
  const count = useCart(selectCount);

  // An empty cart has no subtitle. The singular text goes by the selected count, not by the number
  // of lines.
  const subtitle =
    items.length === 0
      ? undefined
      : t(count === 1 ? 'shop.itemsCountOne' : 'shop.itemsCount', { count: formatNumber(count) });

  return (
    <Screen>
      <ScreenHeader title={t('shop.cart')} subtitle={subtitle} back={false} />
      {items.length === 0 ? (
        <EmptyState
          icon="shopping-bag"
          title={t('shop.cartEmpty')}
          message={t('shop.cartEmptyHint')}
          actionLabel={t('shop.shopNow')}
          onAction={() => router.push('/products')}
        />
      ) : (
        <FilledCart items={items} />
      )}
    </Screen>
  );
}

/**
 * Kept apart from CartScreen so that its hooks run only while there are lines; an empty cart
 * therefore asks for no quote.
 */
function FilledCart({ items }: { items: CartLine[] }) {
  const setQty = useCart((s) => s.setQty);
  const remove = useCart((s) => s.remove);
  const { t } = useT();
  const token = useSession((s) => s.token);
  const signedIn = Boolean(token);
  // 0 stands for no known state, when signed out or when the partner has none. The quote is then
  // asked for as pickup and the bar labels its total as a subtotal.
  const stateId = useSession((s) => s.partner?.state_id ?? 0);
  // No order holds more lines than this, so no quote is asked for more: it would only be refused.
  const over = linesOverCap(items);
  const quote = useQuote(items, stateId ? 'shipping' : 'pickup', stateId, over === 0);
  // The placeholder flag must go along: without it, a quote for the previous items would be
  // written into the current ones.
  useQuoteSync(quote.data, quote.isPlaceholderData);
  useSettleOnOpen(token);
  const attempt = useOpenAttempt();

  // A line the quote does not contain, or any line before the first quote, gets undefined from
  // this lookup.
  const lookup = useMemo(() => quoteLineLookup(quote.data), [quote.data]);
  // Taken out of the query object so that the refresh callback changes only when this function
  // does, not with each new query result.
  const refetch = quote.refetch;
  const { refreshing, refresh } = usePullRefresh(useCallback(() => refetch(), [refetch]));

  const openCheckout = () => {
    // Signed-out customers go to sign-in first, and next tells it where to continue.
    if (signedIn) router.push('/checkout');
    else router.push({ pathname: '/login', params: { next: '/checkout' } });
  };

  // The order matters. Too many lines means no quote is fetched, so a skeleton would never end.
  // Data comes before the error, so when a refetch fails the last figures stay instead of being
  // replaced by the error.
  let footer;
  if (over > 0) footer = null;
  else if (quote.data) footer = <OrderSummary quote={quote.data} />;
  else if (quote.isError) {
    footer = (
      <ErrorState
        compact
        error={quote.error}
        onRetry={() => void quote.refetch()}
        retrying={quote.isFetching}
      />
    );
  } else footer = <Skeleton height={180} rounded={radius.lg} testID="summary-loading" />;

  return (
    <>
      <FlatList
        data={items}
        keyExtractor={(line) => String(line.variantId)}
        renderItem={({ item }) => (
          <CartLineItem
            line={item}
            quoteLine={lookup.get(item.variantId)}
            onQtyChange={setQty}
            onRemove={remove}
          />
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            {attempt.sending || attempt.checking ? (
              <Notice
                tone="info"
                icon="clock"
                message={t('shop.orderConfirmingCart')}
                testID="cart-order-confirming"
              />
            ) : null}
            {over > 0 ? (
              <Notice
                tone="warning"
                icon="alert-circle"
                title={t('shop.cartTooManyTitle')}
                message={cartTooManyText(items, t)}
                testID="cart-too-many"
              />
            ) : null}
            {quote.data && over === 0 ? <CartIssues quote={quote.data} onRemove={remove} /> : null}
          </View>
        }
        ListFooterComponent={<View style={styles.footer}>{footer}</View>}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullRefreshControl refreshing={refreshing} onRefresh={refresh} backdrop="surface" />
        }
      />
      <CartBottomBar
        quote={quote.data}
        withDelivery={stateId > 0}
        canCheckout={over === 0 && cartCanCheckout(quote.data, quote.isFetching)}
        onCheckout={openCheckout}
        unpriced={over > 0}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  footer: { marginTop: spacing.sm },
  header: { gap: spacing.md },
});
