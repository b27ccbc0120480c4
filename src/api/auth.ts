import { rpc, rpcAnswer } from './client';
import { readShape } from './wire/shape';
import {
  OtpVerifyResultSchema,
  PartnerAnswerSchema,
  PartnerSchema,
  type OtpVerifyResult,
  type Partner,
} from './wire/account';

export type { OtpVerifyResult, Partner } from './wire/account';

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

/**
 * A profile as the app may rely on it, or none when it does not fit: an id, a name, and the other
 * fields of their kind where present (missing texts become empty, missing ids 0). Used for what the
 * server answers and for what was stored on the device.
 */
export function readPartner(value: unknown): Partner | null {
  const read = readShape(PartnerSchema, value);
  return read.fits ? read.value : null;
}

/** An explicit token when one is passed, else the session's. */
const tokenOption = (token?: string) => (token !== undefined ? { token } : {});

/** The profile of an answer; only the `partner` member is given back. */
async function partnerCall(path: string, params: object, token?: string): Promise<Partner> {
  const answer = await rpcAnswer(PartnerAnswerSchema, path, params, tokenOption(token));
  return answer.partner;
}

export function requestOtp(phone: string): Promise<unknown> {
  // `auth: false` keeps a token left from an earlier session off the request.
  return rpc('/api/store/auth/otp_request', { phone }, { auth: false });
}

export function verifyOtp(phone: string, code: string): Promise<OtpVerifyResult> {
  return rpcAnswer(
    OtpVerifyResultSchema,
    '/api/store/auth/otp_verify',
    { phone, code },
    { auth: false },
  );
}

export function me(token?: string): Promise<Partner> {
  return partnerCall('/api/store/auth/me', {}, token);
}

export function register(fields: RegisterFields, token?: string): Promise<Partner> {
  return partnerCall('/api/store/auth/register', fields, token);
}

export function updateProfile(fields: ProfileFields): Promise<Partner> {
  return partnerCall('/api/store/auth/profile', fields);
}

/** Ends the session on the server; the caller passes the token, which the app no longer holds. */
export function logout(token: string): Promise<unknown> {
  return rpc('/api/store/auth/logout', {}, { token });
}
