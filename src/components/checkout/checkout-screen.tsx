/*
 * Collects what an order needs and hands it to the sender. `CheckoutScreen` guards the session and
 * the cart caps, then `CheckoutForm` keeps the customer's inputs and asks for a quote from the
 * cart, delivery mode, state and checked code. The wallet amount and the payable total are worked
 * out from that quote on each render. A press of the bottom bar calls `order.submit` with
 * `prepare`, which returns a payload, or null after telling the customer what blocks the order. A
 * refused send or a changed total refetches the quote or the wallet, so that the next press works
 * from fresh figures.
 */
import { router } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { shallow } from 'zustand/shallow';

import type { DeliveryMode } from '@/api/checkout';
import { useDeliveryOptions, usePaymentMethods, useQuote, useWallet } from '@/api/queries';
import { AddressForm } from '@/components/address/address-form';
import { OrderSummary } from '@/components/cart/order-summary';
// The order screen follows a placed order: its code is read with the checkout's, not between the
// store's answer and the order's first draw.
import '@/components/orders/order-screen';
import { EmptyState, ErrorState, Screen, ScreenHeader, Skeleton } from '@/components/ui';
import { useT } from '@/i18n';
import { addressFromPartner, type AddressErrors, type AddressValue } from '@/lib/address-value';
import { linesOverCap } from '@/lib/cart-rules';
import { cartTooManyText } from '@/lib/cart-view-rules';
import {
  blockingMessage,
  buildPlaceOrderPayload,
  couponView,
  hasErrors,
  modeAfterOptions,
  payableTotal,
  serverAccepts,
  validateCheckoutAddress,
  type AddressErrorKeys,
} from '@/lib/checkout-rules';
import { formatPrice } from '@/lib/format';
import { walletApply } from '@/lib/loyalty-rules';
import { useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { toast } from '@/stores/toast';
import { AppText, radius, spacing } from '@/theme';
import { directionProps } from '@/theme/direction-props';

import { CheckoutBottomBar } from './checkout-bottom-bar';
import {
  ConfirmingNotice,
  serverWording,
  TotalChangedNotice,
  type TotalChange,
} from './checkout-notices';
import { DeliveryStep } from './delivery-step';
import { ExtrasStep } from './extras-step';
import { PaymentMethodCard } from './payment-method-card';
import { Step } from './step';
import { useCoupon } from './use-coupon';
import { usePlaceOrder, useSendingShown } from './use-place-order';

// Drawn again only when the address or its errors change, not with every change of the checkout
// (a press of Place order above all).
const CheckoutAddressForm = memo(AddressForm);

/**
 * `as const` keeps the pathname a literal type; without it the type would widen to string.
 */
const LOGIN_BACK_HERE = { pathname: '/login', params: { next: '/checkout' } } as const;

/** The checkout: address, delivery, payment, extras, then exactly one order. */
export function CheckoutScreen() {
  const { t } = useT();
  const token = useSession((s) => s.token);
  const items = useCart((s) => s.items);

  // Effects run after the render, so the form is drawn at least once without a token, which is why
  // it accepts null. A token lost midway leads to the login as well. `replace` takes the checkout
  // out of the history, so Back does not return here only to be sent away again.
  useEffect(() => {
    if (!token) router.replace(LOGIN_BACK_HERE);
  }, [token]);

  const header = (
    <ScreenHeader title={t('shop.checkout')} subtitle={t('shop.paymentAndDelivery')} />
  );
  // A positive count puts the notice in the form's place. The form is then unmounted and its typed
  // address, note and choices go with it.
  const over = linesOverCap(items);
  return (
    <Screen>
      {header}
      {over > 0 ? (
        <EmptyState
          icon="alert-circle"
          title={t('shop.cartTooManyTitle')}
          message={cartTooManyText(items, t)}
          actionLabel={t('shop.backToCart')}
          onAction={() => router.replace('/cart')}
        />
      ) : (
        <CheckoutForm token={token} empty={items.length === 0} />
      )}
    </Screen>
  );
}

/**
 * State here is limited to what the customer entered and what the last press found. Amounts, the
 * chosen method and the coupon wording are derived during render, so they cannot fall out of step
 * with the quote.
 */
function CheckoutForm({ token, empty }: { token: string | null; empty: boolean }) {
  const { t, lang } = useT();
  const items = useCart((s) => s.items);
  const partner = useSession((s) => s.partner);
  const scroll = useRef<ScrollViewInstance>(null);

  // The initializer runs once, on mount: a profile that refreshes later does not overwrite what
  // the customer has typed.
  const [address, setAddress] = useState<AddressValue>(() => addressFromPartner(partner));
  // Translation keys rather than texts, so a change of language rewords errors already shown. Only
  // `prepare` sets them, so they stay as they are while the address is edited, until the next
  // press.
  const [errorKeys, setErrorKeys] = useState<AddressErrorKeys>({});
  const [mode, setMode] = useState<DeliveryMode>('shipping');
  // Null means that the customer has not chosen yet, not that no method applies.
  const [methodId, setMethodId] = useState<number | null>(null);
  const [declared, setDeclared] = useState(false);
  const [note, setNote] = useState('');
  // Only the wish to use the wallet; how much is used follows from the balance and the quote
  // below.
  const [walletOn, setWalletOn] = useState(false);
  const coupon = useCoupon();
  // Set when a send fails because the total changed, and cleared by the next press.
  const [totalChange, setTotalChange] = useState<TotalChange | null>(null);

  const delivery = useDeliveryOptions(address.stateId);
  const methods = usePaymentMethods();
  // Once the store's quote says it prices a discount code, a valid code is priced with the cart.
  const [pricesCodes, setPricesCodes] = useState(false);
  // The code comes from the check's result, not from the text field, so letters still being typed
  // are not quoted.
  const quoteCode = pricesCodes && coupon.check?.valid ? coupon.check.code : '';
  // This depends on its own earlier answer: the first quote goes without a code, its data may set
  // `pricesCodes`, and the next render then quotes again with the checked code.
  const quote = useQuote(items, mode, address.stateId, Boolean(token), quoteCode);
  // Setting state during render makes React render again before drawing the children. The
  // `!pricesCodes` guard stops that from looping, and since nothing sets it back to false, a later
  // quote without data does not drop the code.
  if (!pricesCodes && serverAccepts(quote.data, 'coupon_code')) setPricesCodes(true);
  const wallet = useWallet();

  // Without a state there are no options to judge, whatever the query holds, so the mode is left
  // alone.
  const options = address.stateId ? delivery.data : undefined;
  // Options that arrive without delivery move the order to pickup; nothing moves it back.
  const [seenOptions, setSeenOptions] = useState(options);
  // Compared by identity, so one options object is examined once.
  if (options !== seenOptions) {
    // Stored before the mode is adjusted: if it were skipped, the comparison would stay true and
    // the render would repeat without end. Doing this in render rather than in an effect avoids
    // drawing a frame with the old mode.
    setSeenOptions(options);
    const next = modeAfterOptions(mode, options);
    if (next !== mode) setMode(next);
  }

  // Until the customer chooses, the first method of the store's list is the chosen one.
  const chosenId = methodId ?? methods.data?.[0]?.id ?? null;
  // A chosen id missing from a refreshed list gives null, not the first method. With 7 chosen and
  // a new list of 3 and 5, `chosenId` stays 7, no card is selected and `method` is null.
  const method = methods.data?.find((m) => m.id === chosenId) ?? null;
  // Counts as 0 until the wallet answers, which also hides the wallet option.
  const balance = wallet.data?.balance ?? 0;
  // With the option off this is 0 whatever the balance. Before the first quote the total is taken
  // as 0, so the wallet is never applied to an unknown amount.
  const walletAmount = walletOn ? walletApply(balance, quote.data?.total ?? 0) : 0;
  // One number serves the bottom bar, the total `usePlaceOrder` expects and, where the store
  // accepts it, the payload. Working it out separately for any of them could send a different
  // amount from the one shown.
  const payable = payableTotal(quote.data?.total, walletAmount);
  // Placeholder data belongs to an earlier cart, mode or code, so it is withheld here: the coupon
  // message would otherwise describe the previous quote.
  const code = couponView(
    coupon.check,
    quote.isPlaceholderData ? undefined : quote.data,
    pricesCodes,
    t,
    (value) => formatPrice(value, lang),
  );
  // The query result is a new object as its status changes, while its `refetch` keeps its
  // identity. Taking the functions out lets the callbacks below depend on something stable.
  const refetchQuote = quote.refetch;
  const refetchWallet = wallet.refetch;
  const onRefused = useCallback(() => void refetchQuote(), [refetchQuote]);
  // `before` is read from this closure, so `payable` must stay a dependency; otherwise the notice
  // would compare the new total with an older one.
  const onTotalChanged = useCallback(
    (error: unknown) => {
      setTotalChange({ before: payable, detail: serverWording(error) });
      // The balance may be what changed: the wallet amount follows the fresh one.
      void refetchWallet();
    },
    [payable, refetchWallet],
  );
  const order = usePlaceOrder({ token, expectedTotal: payable, onRefused, onTotalChanged });
  // An emptied cart keeps the form while its order is being sent (asked only once it is empty).
  const heldForSend = useSendingShown(empty);

  // Turns each field's key into its text. The memo matters as much as the result: a new object on
  // each render would defeat the memoized address form.
  const errors = useMemo<AddressErrors>(
    () => Object.fromEntries(Object.entries(errorKeys).map(([field, key]) => [field, t(key)])),
    [errorKeys, t],
  );

  // The declaration concerns one method's transfer. Without the reset, a tick given under one
  // account would count for the next one chosen.
  const selectMethod = (id: number) => {
    setMethodId(id);
    setDeclared(false);
  };

  // Called by `order.submit`, not by the button itself. Null means there is nothing to send, and
  // the customer has already been told why.
  const prepare = () => {
    // The notice speaks of the previous send, so it goes before this press is judged.
    setTotalChange(null);
    const found = validateCheckoutAddress(address);
    // The same errors keep the same object, so that the address form is not drawn again for them.
    setErrorKeys((shown) => (shallow(shown, found) ? shown : found));
    // Given `found` directly, because the state set just above is not readable until the next
    // render.
    const blocking = blockingMessage({
      errors: found,
      mode,
      delivery: options,
      method,
      declared,
      quote: quote.data,
    });
    // Address errors scroll to the top because the address is the first step; other obstacles only
    // show the toast. A message carrying a `key` is translated here, the other kind arrives as
    // finished text.
    if (blocking) {
      if (hasErrors(found)) scroll.current?.scrollTo({ y: 0, animated: true });
      toast.error('key' in blocking ? t(blocking.key) : blocking.text);
      return null;
    }
    // `method!` relies on `blockingMessage` having stopped a null method above; that check must
    // stay ahead of this call. The coupon counts as usable only when its view says `send`, so an
    // unchecked code yields false.
    return buildPlaceOrderPayload({
      lines: items,
      mode,
      method: method!,
      address,
      note,
      coupon: coupon.code,
      couponOk: code?.send === true,
      walletAmount,
      // Only a store that says it checks the shown total is sent it.
      payableTotal: serverAccepts(quote.data, 'payable_total') ? payable : undefined,
    });
  };

  // After a send the cart is empty while the order screen opens; the form stays until then.
  if (empty && !order.placed && !heldForSend) {
    // The hooks stand above this return because React needs the same hooks in the same order on
    // each render; a new one must not be added below it.
    return (
      <EmptyState
        icon="shopping-bag"
        title={t('shop.cartEmptyShort')}
        actionLabel={t('shop.shopNow')}
        onAction={() => router.replace('/')}
      />
    );
  }

  // Drops entries that are not text and empty ones, which would draw a bare bullet: `['Low stock',
  // '', null]` leaves one line.
  const issues = (quote.data?.issues ?? []).filter((i) => typeof i === 'string' && i !== '');
  // A refetch disables the button even while older data is shown, so the order is not placed on a
  // total about to be replaced. Form errors do not disable it: `prepare` explains them on the
  // press.
  const canPlace =
    quote.data !== undefined &&
    !quote.isFetching &&
    methods.data !== undefined &&
    methods.data.length > 0;

  // The bar sits outside the scroll view, so it stays in view as the steps scroll. For methods and
  // quote alike, data wins over an error: a failed refetch keeps the last list or summary, and the
  // error with its retry appears only when there is nothing to show.
  return (
    <>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {order.confirming ? <ConfirmingNotice /> : null}
        <Step number={1} title={t('shop.deliveryAddress')}>
          <CheckoutAddressForm value={address} onChange={setAddress} errors={errors} />
        </Step>
        <Step number={2} title={t('shop.deliveryMethod')}>
          <DeliveryStep
            stateId={address.stateId}
            options={delivery}
            mode={mode}
            onMode={setMode}
            quote={quote.data}
          />
        </Step>
        <Step number={3} title={t('shop.paymentMethod')}>
          {methods.isError && !methods.data ? (
            <ErrorState
              compact
              error={methods.error}
              onRetry={() => void methods.refetch()}
              retrying={methods.isFetching}
            />
          ) : !methods.data ? (
            <Skeleton height={64} rounded={radius.md} />
          ) : methods.data.length === 0 ? (
            <AppText variant="body" color="warning">
              {t('shop.noPaymentMethods')}
            </AppText>
          ) : (
            <View style={styles.methods}>
              {methods.data.map((m) => (
                <PaymentMethodCard
                  key={m.id}
                  method={m}
                  selected={m.id === chosenId}
                  onSelect={() => selectMethod(m.id)}
                  declared={declared}
                  onDeclare={setDeclared}
                />
              ))}
            </View>
          )}
        </Step>
        <Step number={4} title={t('shop.couponAndNotes')}>
          <ExtrasStep
            coupon={coupon}
            couponView={code}
            walletBalance={balance}
            walletOn={walletOn}
            onWallet={setWalletOn}
            walletAmount={walletAmount}
            note={note}
            onNote={setNote}
          />
        </Step>

        {quote.data ? (
          <OrderSummary quote={quote.data} />
        ) : quote.isError ? (
          <ErrorState
            compact
            error={quote.error}
            onRetry={() => void quote.refetch()}
            retrying={quote.isFetching}
          />
        ) : (
          <Skeleton height={180} rounded={radius.lg} />
        )}
        {walletAmount > 0 ? (
          <View style={styles.walletRow}>
            <AppText variant="bodyStrong" color="success">
              {t('loyalty.walletDeducted')}
            </AppText>
            <AppText variant="bodyStrong" color="success" {...directionProps('ltr')}>
              {`−${formatPrice(walletAmount, lang)}`}
            </AppText>
          </View>
        ) : null}
        {totalChange ? (
          <TotalChangedNotice
            change={totalChange}
            payable={quote.data ? payable : undefined}
            refreshing={quote.isFetching || wallet.isFetching}
          />
        ) : null}
        {issues.map((issue, i) => (
          <AppText key={i} variant="caption" color="warning">
            {`• ${issue}`}
          </AppText>
        ))}
        <AppText variant="caption" color="textMuted" align="center" style={styles.hint}>
          {t(method && !method.is_cod ? 'shop.transferAfterPlaceHint' : 'shop.codHint')}
        </AppText>
      </ScrollView>
      <PlaceOrderBar
        payable={quote.data ? payable : undefined}
        checking={order.checking}
        reconciling={order.reconciling}
        onCheck={() => void order.reconcile()}
        canPlace={canPlace}
        onPlace={() => void order.submit(prepare)}
      />
    </>
  );
}

/** The bottom bar, which alone is drawn again as the order is sent. */
function PlaceOrderBar(props: Omit<ComponentProps<typeof CheckoutBottomBar>, 'sending'>) {
  // `sending` comes after the spread, so the value read here is the one that holds, and `Omit`
  // keeps callers from passing their own.
  return <CheckoutBottomBar {...props} sending={useSendingShown()} />;
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  methods: { gap: spacing.sm },
  walletRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  hint: { paddingHorizontal: spacing.lg },
});
