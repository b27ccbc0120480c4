import { memo } from 'react';

import type { Order, TrackResult } from '@/api/orders';
import { Badge } from '@/components/ui';
import { useT } from '@/i18n';
import { orderStateBadge, paymentBadge } from '@/lib/order-badges';

/** The order's state as a badge in the reader's language. */
export const OrderStateBadge = memo(function OrderStateBadge({
  order,
}: {
  order: Pick<Order | TrackResult, 'state' | 'state_label'>;
}) {
  const { t } = useT();
  return <Badge {...orderStateBadge(order, t)} />;
});

/** The order's payment state as a badge: cash on delivery, confirmed, refused or in review. */
export const PaymentBadge = memo(function PaymentBadge({
  order,
}: {
  order: Pick<Order, 'payment_method_data' | 'payment_review_state'>;
}) {
  const { t } = useT();
  return <Badge {...paymentBadge(order, t)} />;
});
