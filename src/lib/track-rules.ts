import type { TrackResult } from '@/api/wire/orders';
import type { TFunction, TranslationKey } from '@/i18n';

import { isValidIraqiMobile } from './iraqi-phone';
import { firstStateMark, orderStateLabel } from './order-badges';

// The public lookup of an order by its number and phone: when it may be sent, and how its answer
// reads in the reader's language.

/** Order numbers are at least this long once trimmed ("S1" is the shortest the store writes). */
export const ORDER_NUMBER_MIN = 2;

export function canTrack(orderNumber: string, phone: string): boolean {
  return orderNumber.trim().length >= ORDER_NUMBER_MIN && isValidIraqiMobile(phone);
}

/** The state in the reader's language, followed by the server label's mark when it has one. */
export function trackStateText(result: Pick<TrackResult, 'state' | 'state_label'>, t: TFunction) {
  const label = orderStateLabel(result, t);
  const mark = firstStateMark(result.state_label);
  return mark ? `${label} ${mark}` : label;
}

type StepRow = { mark: string; key: TranslationKey };

// The server words its public history in Arabic, each step with its mark. The last three are the
// store's wording for a paid, a ready-for-pickup and a cancelled order.
const TRACK_STEPS: Readonly<Record<string, StepRow>> = {
  '📝 تم استلام الطلب': { mark: '📝', key: 'orders.stepPlaced' },
  '✅ تم تأكيد الطلب': { mark: '✅', key: 'orders.stepConfirmed' },
  '🚚 تم الشحن': { mark: '🚚', key: 'orders.stepShipped' },
  '🎉 تم التسليم': { mark: '🎉', key: 'orders.stepHandedOver' },
  '💳 تم تأكيد الدفع': { mark: '💳', key: 'orders.paymentApproved' },
  '🏬 جاهز للاستلام من المتجر': { mark: '🏬', key: 'orders.stepReadyForPickup' },
  '❌ تم إلغاء الطلب': { mark: '❌', key: 'orders.cancelledNotice' },
};

/** A history label the app knows, as its mark and the reader's text; any other as given. */
export function trackStepLabel(label: string | null | undefined, t: TFunction): string {
  const text = label ?? '';
  const row = Object.prototype.hasOwnProperty.call(TRACK_STEPS, text)
    ? TRACK_STEPS[text]
    : undefined;
  return row ? `${row.mark} ${t(row.key)}` : text;
}
