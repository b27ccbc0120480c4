/*
 * Signs customers in with a one-time code, reads and changes their profile, and signs them out.
 * `requestOtp` comes first, then `verifyOtp` gives a token, which `me` and `register` accept
 * directly, before it has become the session's.
 */
import { rpc } from './client';

/** The signed-in customer's profile. */
export type Partner = {
  id: number;
  name: string;
  mobile: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state_id: number;
  state_name: string;
  prime_iq_governorate_id: number;
  prime_iq_district_id: number;
};

export type OtpVerifyResult = { token: string; partner: Partner; is_new: boolean };

export type RegisterFields = {
  name?: string;
  street?: string;
  state_id?: number;
  city?: string;
  prime_iq_governorate_id?: number;
  prime_iq_district_id?: number;
  referral_code?: string;
  /**
   * Lets callers pass further fields, which are sent on unchanged.
   */
  [more: string]: unknown;
};

export type ProfileFields = { name?: string; email?: string; [more: string]: unknown };

type PartnerAnswer = { partner: Partner };

/** An explicit token when one is passed, else the session's. */
const tokenOption = (token?: string) => (token !== undefined ? { token } : {});

export function requestOtp(phone: string): Promise<unknown> {
  // `auth: false` keeps a token left from an earlier session off the request.
  return rpc('/api/store/auth/otp_request', { phone }, { auth: false });
}

export function verifyOtp(phone: string, code: string): Promise<OtpVerifyResult> {
  return rpc('/api/store/auth/otp_verify', { phone, code }, { auth: false });
}

export async function me(token?: string): Promise<Partner> {
  // Only `undefined` falls back to the session; an empty string still counts as a token that was
  // passed.
  const answer = await rpc<PartnerAnswer>('/api/store/auth/me', {}, tokenOption(token));
  return answer.partner;
}

export async function register(fields: RegisterFields, token?: string): Promise<Partner> {
  const answer = await rpc<PartnerAnswer>('/api/store/auth/register', fields, tokenOption(token));
  return answer.partner;
}

export async function updateProfile(fields: ProfileFields): Promise<Partner> {
  // Takes no token, so it works only for the customer of the current session.
  const answer = await rpc<PartnerAnswer>('/api/store/auth/profile', fields);
  return answer.partner;
}

/** Ends the session on the server; the caller passes the token, which the app no longer holds. */
export function logout(token: string): Promise<unknown> {
  return rpc('/api/store/auth/logout', {}, { token });
}
