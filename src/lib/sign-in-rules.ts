import type { RegisterFields } from '@/api/auth';
import type { Partner } from '@/api/wire/account';

import { EMPTY_ADDRESS, personName, type AddressValue } from './address-value';
import { displayPhone } from './iraqi-phone';

/** Digits of a sign-in code. */
export const CODE_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/** Pause after the last keystroke before a referral code is checked. */
export const REFERRAL_CHECK_DELAY_MS = 400;
/** Shorter referral texts are not worth a check. */
export const REFERRAL_MIN_LENGTH = 4;
export const REFERRAL_MAX_LENGTH = 12;
/** The code field takes the focus once the step has slid in. */
export const CODE_FOCUS_DELAY_MS = 300;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/**
 * A typed or pasted code as digits only: Arabic-Indic (and Persian) digits read as 0 to 9, every
 * other character dropped, and no more than six digits kept.
 */
export function cleanCode(text: string): string {
  let digits = '';
  for (const char of text) {
    const c = char.charCodeAt(0);
    if (c >= 48 && c <= 57) digits += char;
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) digits += c - ARABIC_INDIC_ZERO;
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) digits += c - PERSIAN_ZERO;
    if (digits.length === CODE_LENGTH) break;
  }
  return digits;
}

const NEXT_ROUTES: ReadonlySet<string> = new Set(['/checkout', '/orders', '/cart']);
const ORDER_ROUTE = /^\/order\/[0-9]+$/;

/**
 * Where sign-in may continue to: one of the few screens that send customers here, or an order.
 * Anything else (another screen, an outside address, a path with tricks in it) gives null.
 */
export function nextRoute(next: unknown): string | null {
  if (typeof next !== 'string') return null;
  return NEXT_ROUTES.has(next) || ORDER_ROUTE.test(next) ? next : null;
}

/** The profile step starts from the name and mobile the server knows. */
export function profileStart(partner: Partner | null | undefined): AddressValue {
  return {
    ...EMPTY_ADDRESS,
    name: personName(partner?.name),
    phone: displayPhone(partner?.mobile ?? ''),
  };
}

export type ProfileErrorKeys = {
  name?: 'shop.errYourFullName';
  governorate?: 'shop.chooseGovernorate';
  street?: 'shop.errStreetDetail';
};

/** Every failing field of the profile step at once; an empty record when it may be sent. */
export function profileErrors(value: AddressValue): ProfileErrorKeys {
  const errors: ProfileErrorKeys = {};
  if (value.name.trim().length < 3) errors.name = 'shop.errYourFullName';
  if (!value.stateId) errors.governorate = 'shop.chooseGovernorate';
  if (value.street.trim().length < 5) errors.street = 'shop.errStreetDetail';
  return errors;
}

/** The referral text as it is kept: capitals, no longer than the field allows. */
export function referralText(typed: string): string {
  return typed.toUpperCase().slice(0, REFERRAL_MAX_LENGTH);
}

/** The referral text as it is checked and sent. */
export function referralCode(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * What a new customer's profile sends. The governorate and district go too, so that the area
 * chosen here is the one the next checkout starts from. The referral code only when a check
 * found its inviter.
 */
export function registerFields(
  value: AddressValue,
  referral: string,
  inviterFound: boolean,
): RegisterFields {
  const code = referralCode(referral);
  return {
    name: value.name.trim(),
    street: value.street.trim(),
    state_id: value.stateId,
    city: value.city,
    ...(value.governorateId ? { prime_iq_governorate_id: value.governorateId } : {}),
    ...(value.districtId ? { prime_iq_district_id: value.districtId } : {}),
    ...(inviterFound && code ? { referral_code: code } : {}),
  };
}
