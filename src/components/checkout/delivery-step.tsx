/*
 * Shows the delivery choices for the chosen governorate and reports a press through `onMode`; the
 * mode itself lives with the caller. It goes through the states in order: no governorate, failed,
 * loading, then the options. The quote is used only to mark delivery as free.
 */
import { StyleSheet, View } from 'react-native';

import type { DeliveryMode, DeliveryOptions, Quote } from '@/api/checkout';
import { ErrorState, Option, Skeleton } from '@/components/ui';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { valueLabel } from '@/lib/product-naming';
import { AppText, radius, spacing } from '@/theme';

export type DeliveryStepProps = {
  stateId: number;
  /**
   * Just the query fields needed here, so the query result can be passed in whole.
   */
  options: {
    data: DeliveryOptions | undefined;
    isPending: boolean;
    isError: boolean;
    error: unknown;
    isFetching: boolean;
    refetch: () => unknown;
  };
  mode: DeliveryMode;
  onMode: (mode: DeliveryMode) => void;
  quote: Quote | undefined;
};

/** Delivery to the address, or pickup where the store offers it. */
export function DeliveryStep({ stateId, options, mode, onMode, quote }: DeliveryStepProps) {
  const { t, lang } = useT();
  // Has to come first: with no governorate (0) and no data, the checks below would show a skeleton
  // instead of the hint.
  if (!stateId) {
    return (
      <AppText variant="caption" color="textMuted">
        {t('shop.chooseGovernorateForDelivery')}
      </AppText>
    );
  }
  // A failed refresh that still has data falls through and keeps the options usable.
  if (options.isError && !options.data) {
    return (
      <ErrorState
        compact
        error={options.error}
        onRetry={() => void options.refetch()}
        retrying={options.isFetching}
      />
    );
  }
  if (!options.data) return <Skeleton height={64} rounded={radius.md} />;

  const { shipping, pickup } = options.data;
  // Trusts the free flag only from a quote made for shipping, since a pickup quote does not price
  // delivery. With a price of 5000, a free shipping quote shows the free label; a pickup quote or
  // none shows 5000.
  const free = quote?.shipping.mode === 'shipping' && quote.shipping.free;
  // Missing delivery stays visible but disabled, with the reason as its subtitle, while missing
  // pickup is left out entirely.
  return (
    <View style={styles.options}>
      <Option
        selected={mode === 'shipping'}
        disabled={!shipping}
        onPress={() => onMode('shipping')}
        title={t('shop.deliverToMyAddress')}
        subtitle={shipping ? valueLabel(shipping.name, lang) : t('shop.noDeliveryForGovernorate')}
        value={
          shipping
            ? free
              ? t('shop.freeCelebrate')
              : formatPrice(shipping.price, lang)
            : undefined
        }
        testID="mode-shipping"
      />
      {pickup ? (
        <Option
          selected={mode === 'pickup'}
          onPress={() => onMode('pickup')}
          title={t('shop.pickupFromStore')}
          subtitle={valueLabel(pickup.name, lang)}
          value={t('common.free')}
          testID="mode-pickup"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ options: { gap: spacing.sm } });
