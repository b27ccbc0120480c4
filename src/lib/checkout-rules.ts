import type {
  CouponCheck,
  DeliveryMode,
  DeliveryOptions,
  PaymentMethod,
  PlaceOrderPayload,
  Quote,
} from '@/api/checkout';
import type { TFunction, TranslationKey } from '@/i18n';

import { isValidIraqiMobile, normalizeIraqiPhone } from './iraqi-phone';

/** What the checkout reads of the address form's value. */
export type CheckoutAddress = {
  name: string;
  phone: string;
  governorateId: number;
  districtId: number;
  stateId: number;
  street: string;
  city: string;
};

export type AddressField = 'name' | 'phone' | 'governorate' | 'street';

/** Field errors of the checkout's address, by field; an empty record when all is well. */
export type AddressErrorKeys = Partial<Record<AddressField, TranslationKey>>;

/** Every field error at once, so the customer sees all that is missing in one look. */
export function validateCheckoutAddress(address: CheckoutAddress): AddressErrorKeys {
  const errors: AddressErrorKeys = {};
  if (address.name.trim().length < 3) errors.name = 'shop.errNameFull';
  if (!isValidIraqiMobile(address.phone)) errors.phone = 'shop.errPhoneIraqi';
  if (!address.governorateId || !address.stateId) errors.governorate = 'shop.chooseGovernorate';
  if (address.street.trim().length < 5) errors.street = 'shop.errStreetDetail';
  return errors;
}

export const hasErrors = (errors: AddressErrorKeys): boolean => Object.keys(errors).length > 0;

/** Why the order may not be sent: a catalogue text, or an issue worded by the server. */
export type Blocking = { key: TranslationKey } | { text: string };

export type BlockingInput = {
  errors: AddressErrorKeys;
  mode: DeliveryMode;
  /** The delivery options of the address's state; undefined while not loaded. */
  delivery: DeliveryOptions | undefined;
  method: PaymentMethod | null;
  declared: boolean;
  quote: Quote | undefined;
};

/**
 * The one message that stops a send, first match wins. Delivery comes before payment: a
 * customer who cannot receive the order has nothing to pay for yet.
 */
export function blockingMessage(input: BlockingInput): Blocking | null {
  const { delivery, mode, method, quote } = input;
  if (hasErrors(input.errors)) return { key: 'shop.completeAddress' };
  const noPickup = delivery !== undefined && !delivery.pickup;
  if (mode === 'shipping' && !delivery?.shipping) {
    // Telling the customer to choose pickup only helps when pickup is there to choose.
    return { key: noPickup ? 'shop.noDeliveryNoPickup' : 'shop.noDeliveryChoosePickup' };
  }
  if (mode === 'pickup' && !delivery?.pickup) return { key: 'shop.noDeliveryNoPickup' };
  if (!method) return { key: 'shop.choosePaymentMethod' };
  if (!method.is_cod && !input.declared) return { key: 'shop.acceptTransferDeclaration' };
  if (!quote || !quote.can_checkout) {
    const issue = quote?.issues?.find((i) => typeof i === 'string' && i.trim() !== '');
    return issue ? { text: issue } : { key: 'shop.reviewCartFirst' };
  }
  return null;
}

/** The mode after delivery options arrive: no delivery to the state moves a shipping order to pickup. */
export function modeAfterOptions(mode: DeliveryMode, delivery: DeliveryOptions | undefined) {
  return mode === 'shipping' && delivery !== undefined && !delivery.shipping ? 'pickup' : mode;
}

export type CouponResult = { ok: boolean; message: string } | null;

/** What the coupon field says under it after a check. */
export function couponResultOf(
  check: Pick<CouponCheck, 'valid'> & Partial<CouponCheck>,
  typed: string,
): { ok: true; message: string } | { ok: false; message: string | null } {
  if (check.valid) {
    return { ok: true, message: `${check.name || typed} — ${check.hint ?? ''}` };
  }
  return { ok: false, message: check.error ? check.error : null };
}

/** The last check of the code as typed: what the store said of it, or why it could not say. */
export type CouponCheckState =
  | { code: string; valid: true; name: string; hint: string }
  /** `reason`: the store's own wording, or the failure's message when the call failed. */
  | { code: string; valid: false; reason: string | null; failed: boolean };

/** What the coupon field says under it, and whether the code goes with the order. */
export type CouponView = {
  tone: 'success' | 'danger' | 'textMuted';
  text: string;
  /** A second, smaller line: the store's reason, or a note of the app's. */
  detail: string | null;
  /** The code is sent with the order. */
  send: boolean;
};

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * A code counts only where it applies: against a store whose quote takes the code, it is valid
 * once the quote for this cart, asked with it, has applied it, and its discount is then in the
 * totals on screen. An older store only checks the code by itself; its discount is then worked out
 * when the order is placed.
 */
export function couponView(
  check: CouponCheckState | null,
  quote: Quote | undefined,
  pricedByQuote: boolean,
  t: TFunction,
  amount: (value: number) => string,
): CouponView | null {
  if (!check) return null;
  if (!check.valid) {
    if (check.failed) {
      return {
        tone: 'danger',
        text: check.reason ?? t('shop.couponInvalid'),
        detail: null,
        send: false,
      };
    }
    return { tone: 'danger', text: t('shop.couponInvalid'), detail: check.reason, send: false };
  }
  if (!pricedByQuote) {
    const text = couponResultOf({ ...check, valid: true }, check.code).message ?? check.code;
    return { tone: 'success', text, detail: t('shop.couponAtPlacing'), send: true };
  }
  const priced = quote?.coupon;
  if (!priced || !sameCode(priced.code, check.code)) {
    return { tone: 'textMuted', text: t('shop.couponChecking'), detail: null, send: false };
  }
  if (!priced.applied) {
    return {
      tone: 'danger',
      text: t('shop.couponNotForCart'),
      detail: priced.reason.trim() || null,
      send: false,
    };
  }
  const code = check.code.trim().toUpperCase();
  const text =
    priced.discount > 0
      ? t('shop.couponApplied', { code, amount: amount(priced.discount) })
      : t('shop.couponFreeDelivery', { code });
  return { tone: 'success', text, detail: null, send: true };
}

export type PayloadInput = {
  lines: readonly { variantId: number; templateId: number; qty: number }[];
  mode: DeliveryMode;
  method: Pick<PaymentMethod, 'id' | 'code'>;
  address: CheckoutAddress;
  note: string;
  coupon: string;
  couponOk: boolean;
  walletAmount: number;
  /** What the customer is shown to pay; sent only when the store's quote said it checks it. */
  payableTotal?: number;
};

/** The order as it is sent: the address trimmed, the phone in its normal form when it has one. */
export function buildPlaceOrderPayload(input: PayloadInput): PlaceOrderPayload {
  const { address } = input;
  const note = input.note.trim();
  const coupon = input.coupon.trim();
  const payload: PlaceOrderPayload = {
    lines: input.lines.map((l) => ({
      variant_id: l.variantId,
      template_id: l.templateId,
      qty: l.qty,
    })),
    delivery_mode: input.mode,
    payment_method_id: input.method.id,
    payment_method: input.method.code,
    shipping: {
      name: address.name.trim(),
      phone: normalizeIraqiPhone(address.phone) ?? address.phone,
      state_id: address.stateId,
      street: address.street.trim(),
      city: address.city,
    },
  };
  if (address.governorateId) payload.shipping.prime_iq_governorate_id = address.governorateId;
  if (address.districtId) payload.shipping.prime_iq_district_id = address.districtId;
  if (note) payload.note = note;
  if (input.couponOk && coupon) payload.coupon_code = coupon;
  if (input.walletAmount > 0) payload.wallet_apply = input.walletAmount;
  if (input.payableTotal !== undefined) payload.payable_total = input.payableTotal;
  return payload;
}

/** Request fields beyond the common ones that a store server may say it reads. */
export type ExtraField = 'coupon_code' | 'payable_total';

/** The store's own quote says it reads this field; an estimate or an older server never does. */
export function serverAccepts(quote: Quote | undefined, field: ExtraField): boolean {
  return quote !== undefined && quote.estimated !== true && quote.accepts?.includes(field) === true;
}

/**
 * The payload as one text with its members in a fixed order, so that the same order built again
 * (after a reload, say) gives the same text.
 */
export function orderFingerprint(payload: PlaceOrderPayload): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>)
          .filter(([, v]) => v !== undefined)
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([k, v]) => [k, canonical(v)]),
      );
    }
    return value;
  };
  return JSON.stringify(canonical(payload));
}

/** Only a positive whole number names a placed order; anything else leaves the outcome unknown. */
export function isPlacedOrderId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** The store refused the order because what it costs is no longer what the customer was shown. */
export const TOTAL_CHANGED_CODE = 412;

/** What the customer pays after the wallet credit, never below 0. */
export function payableTotal(total: number | undefined, walletAmount: number): number {
  return Math.max(0, (total ?? 0) - walletAmount);
}

/**
 * A fresh key for one press of "Place order". It only has to be unique per customer, not secret,
 * so the platform's UUID is used where there is one and random hex otherwise.
 */
export function newIdempotencyKey(random: () => number = Math.random): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (uuid && random === Math.random) return uuid.call(globalThis.crypto);
  let hex = '';
  for (let i = 0; i < 32; i += 1) hex += Math.floor(random() * 16).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
