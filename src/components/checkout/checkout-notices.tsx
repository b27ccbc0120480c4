import { isApiError } from '@/api/errors';
import { Notice } from '@/components/ui';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';

/** The store refused an order that would cost other than shown; what it was shown at. */
export type TotalChange = { before: number; detail: string | null };

/** The store's own words of a refusal, when it gave any, to show as a detail. */
export function serverWording(error: unknown): string | null {
  return isApiError(error) && !error.messageKey && error.message ? error.message : null;
}

/** Shown while an order that was sent has not been found nor found absent. */
export function ConfirmingNotice() {
  const { t } = useT();
  return (
    <Notice
      tone="info"
      icon="clock"
      message={t('shop.orderConfirming')}
      urgent
      testID="order-confirming"
    />
  );
}

/** Says that the total changed, from what to what, once the fresh total is known. */
export function TotalChangedNotice({
  change,
  payable,
  refreshing,
}: {
  change: TotalChange;
  /** The payable total now; undefined while there is no quote. */
  payable: number | undefined;
  refreshing: boolean;
}) {
  const { t, lang } = useT();
  const message =
    refreshing || payable === undefined
      ? t('shop.totalChangedChecking')
      : t('shop.totalChanged', {
          before: formatPrice(change.before, lang),
          after: formatPrice(payable, lang),
        });
  return (
    <Notice
      tone="warning"
      icon="alert-triangle"
      message={message}
      detail={change.detail}
      urgent
      testID="total-changed"
    />
  );
}
