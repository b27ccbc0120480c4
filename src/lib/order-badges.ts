import type { Order, OrderLine, TrackResult } from '@/api/wire/orders';
import type { BadgeTone } from '@/components/ui/badge';
import type { TFunction, TranslationKey } from '@/i18n';
import type { IconName } from '@/theme';

// How an order's state and payment read on the list, the order screen and the track screen.

/** What a badge shows: its text, tone and, for the payment badge, its icon. */
export type BadgeSpec = { label: string; tone: BadgeTone; icon?: IconName };

type StateRow = { key: TranslationKey; tone: BadgeTone };

const ORDER_STATES: Readonly<Record<string, StateRow>> = {
  draft: { key: 'orders.stateDraft', tone: 'neutral' },
  sent: { key: 'orders.stateSent', tone: 'neutral' },
  sale: { key: 'orders.stateSale', tone: 'gold' },
  done: { key: 'orders.stateDone', tone: 'success' },
  cancel: { key: 'orders.stateCancel', tone: 'danger' },
};

function stateRow(state: unknown): StateRow | undefined {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATES, state)
    ? ORDER_STATES[state]
    : undefined;
}

/** The marks a server state label may carry. */
export const STATE_MARKS = ['✅', '✓', '❌'] as const;

/** The label without any of its marks, trimmed; a missing label is empty. */
export function stripStateMarks(label: string | null | undefined): string {
  let text = typeof label === 'string' ? label : '';
  for (const mark of STATE_MARKS) text = text.split(mark).join('');
  return text.trim();
}

/** The mark that comes first in the label, or null when it has none. */
export function firstStateMark(label: string | null | undefined): string | null {
  const text = typeof label === 'string' ? label : '';
  let found: string | null = null;
  let at = Infinity;
  for (const mark of STATE_MARKS) {
    const i = text.indexOf(mark);
    if (i !== -1 && i < at) {
      at = i;
      found = mark;
    }
  }
  return found;
}

type Stated = Pick<Order | TrackResult, 'state' | 'state_label'>;

/** A known state in the reader's language; any other as the server labels it, without marks. */
export function orderStateLabel(order: Stated, t: TFunction): string {
  const row = stateRow(order.state);
  if (row) return t(row.key);
  return stripStateMarks(order.state_label) || String(order.state ?? '');
}

export function orderStateBadge(order: Stated, t: TFunction): BadgeSpec {
  return { label: orderStateLabel(order, t), tone: stateRow(order.state)?.tone ?? 'neutral' };
}

type Paid = Pick<Order, 'payment_method_data' | 'payment_review_state'>;

/** No payment data, or data that says so, is cash on delivery. */
export function isCashOnDelivery(order: Pick<Order, 'payment_method_data'>): boolean {
  const data = order.payment_method_data;
  return !data || data.is_cod === true;
}

/** The payment badge: first matching row wins. */
export function paymentBadge(order: Paid, t: TFunction): BadgeSpec {
  if (isCashOnDelivery(order)) {
    return { label: t('orders.payOnDelivery'), tone: 'neutral', icon: 'truck' };
  }
  if (order.payment_review_state === 'approved') {
    return { label: t('orders.paymentApproved'), tone: 'success', icon: 'check' };
  }
  if (order.payment_review_state === 'rejected') {
    return { label: t('orders.paymentRejected'), tone: 'danger', icon: 'x' };
  }
  return { label: t('orders.paymentPending'), tone: 'warning', icon: 'clock' };
}

/** "1 item" for exactly one, "{count} items" otherwise. */
export function itemCountLabel(count: number, t: TFunction): string {
  return t(count === 1 ? 'orders.itemCountOne' : 'orders.itemCount', { count });
}

/** The lines that are products, not delivery charges. */
export function productLines(order: Pick<Order, 'lines'>): OrderLine[] {
  return order.lines.filter((l) => !l.is_delivery);
}

/** The delivery charges. */
export function chargeLines(order: Pick<Order, 'lines'>): OrderLine[] {
  return order.lines.filter((l) => l.is_delivery);
}

/** The number of units of the order's products. */
export function itemCount(order: Pick<Order, 'lines'>): number {
  return productLines(order).reduce((sum, l) => sum + l.qty, 0);
}
