import type {
  CouponCheck,
  DeliveryMode,
  DeliveryOptions,
  PaymentMethod,
  PlaceOrderPayload,
  Quote,
} from '@/api/checkout';
import type { TranslationKey } from '@/i18n';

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

export type PayloadInput = {
  lines: readonly { variantId: number; templateId: number; qty: number }[];
  mode: DeliveryMode;
  method: Pick<PaymentMethod, 'id' | 'code'>;
  address: CheckoutAddress;
  note: string;
  coupon: string;
  couponOk: boolean;
  walletAmount: number;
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
  return payload;
}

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
