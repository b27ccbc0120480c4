import type { Order } from '@/api/wire/orders';
import type { TFunction, TranslationKey } from '@/i18n';

import { isCashOnDelivery } from './order-badges';

// What the order screen derives from an order: whether it awaits a transfer, the payment
// method's name, the shipment's state text and the split-shipment note.

/** The longest receipt the store takes, as Base64 characters (about 6 MB of image). */
export const PROOF_MAX_BASE64 = 7_500_000;

/** The checkout opens a just-placed order with `placed` = "1". */
export function isPlacedParam(raw: string | readonly string[] | undefined): boolean {
  return (typeof raw === 'string' ? raw : raw?.[0]) === '1';
}

/** How long an order fetched a moment ago (as one just placed) counts as fresh on its screen. */
export const JUST_FETCHED_MS = 3000;

/**
 * Whether the order screen, first drawn, asks for the order again: unless this run fetched it a
 * moment ago. `fetchedAt` is when that fetch's answer came (0 or none: there was none).
 */
export function refetchOnView(fetchedAt: number | undefined, now: number): boolean {
  return !fetchedAt || now - fetchedAt < 0 || now - fetchedAt >= JUST_FETCHED_MS;
}

/** A transfer that is neither approved nor moot because the order was cancelled. */
export function isAwaitingPayment(
  order: Pick<Order, 'payment_method_data' | 'payment_review_state' | 'state'>,
): boolean {
  return (
    !isCashOnDelivery(order) &&
    order.payment_review_state !== 'approved' &&
    order.state !== 'cancel'
  );
}

/** The payment method as the order names it, else cash on delivery. */
export function paymentMethodName(
  order: Pick<Order, 'payment_method_data' | 'payment_method'>,
  t: TFunction,
): string {
  return order.payment_method_data?.name || order.payment_method || t('orders.onDelivery');
}

type ShipmentRow = { key: TranslationKey; mark?: string };

const SHIPMENT_STATES: Readonly<Record<string, ShipmentRow>> = {
  draft: { key: 'orders.stateDraft' },
  confirmed: { key: 'orders.shipConfirmed' },
  at_pickup: { key: 'orders.shipAtPickup', mark: '📥' },
  sorting: { key: 'orders.shipSorting', mark: '🔀' },
  with_courier: { key: 'orders.shipWithCourier', mark: '🚚' },
  arrived: { key: 'orders.shipArrived', mark: '✅' },
  delivered: { key: 'orders.stepDelivered' },
  returned: { key: 'orders.shipNeedsAttention' },
  cancelled: { key: 'orders.shipCancelled' },
  assigned: { key: 'orders.shipAssigned' },
  in_progress: { key: 'orders.shipInProgress' },
};

/** A courier state in the reader's language, with its mark; any other as the server labels it. */
export function shipmentStateText(
  state: string | null | undefined,
  serverLabel: string | null | undefined,
  t: TFunction,
): string {
  const row =
    typeof state === 'string' && Object.prototype.hasOwnProperty.call(SHIPMENT_STATES, state)
      ? SHIPMENT_STATES[state]
      : undefined;
  if (!row) return serverLabel || state || '';
  const text = t(row.key);
  return row.mark ? `${row.mark} ${text}` : text;
}

const SPLIT_SOURCES: Readonly<Record<string, TranslationKey>> = {
  'المتجر الرئيسي': 'orders.sourceMainStore',
  'بائع دكان': 'orders.sourceDokanSeller',
};

/** A seller group's name in the reader's language, when it is one the app knows. */
export function splitSourceText(source: string | null | undefined, t: TFunction): string {
  const text = (source ?? '').trim();
  return Object.prototype.hasOwnProperty.call(SPLIT_SOURCES, text) ? t(SPLIT_SOURCES[text]!) : text;
}

/** "This order is part of N shipments: S1 (Main store), S2 (Dokan seller)", or none. */
export function splitNote(split: Order['split'], t: TFunction): string | null {
  const orders = split?.orders ?? [];
  if (orders.length === 0) return null;
  const list = orders
    .map((o) => {
      const source = splitSourceText(o.source, t);
      return source ? `${o.name} (${source})` : o.name;
    })
    .join(t('orders.listSeparator'));
  return t('orders.splitNote', { count: orders.length, orders: list });
}
