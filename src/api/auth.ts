import { rpc } from './client';
import { appError } from './errors';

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
  [more: string]: unknown;
};

export type ProfileFields = { name?: string; email?: string; [more: string]: unknown };

type PartnerAnswer = { partner?: unknown };

const PARTNER_TEXTS = ['mobile', 'phone', 'email', 'street', 'city', 'state_name'] as const;
const PARTNER_IDS = ['state_id', 'prime_iq_governorate_id', 'prime_iq_district_id'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A profile as the app may rely on it, or none when it does not fit: an id, a name, and the other
 * fields of their kind where present (missing texts become empty, missing ids 0). Used for what the
 * server answers and for what was stored on the device.
 */
export function readPartner(value: unknown): Partner | null {
  if (!isRecord(value)) return null;
  const { id, name } = value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  if (typeof name !== 'string') return null;
  const partner: Record<string, unknown> = { ...value };
  for (const field of PARTNER_TEXTS) {
    const text = value[field] ?? '';
    if (typeof text !== 'string') return null;
    partner[field] = text;
  }
  for (const field of PARTNER_IDS) {
    const ref = value[field] ?? 0;
    if (typeof ref !== 'number' || !Number.isFinite(ref)) return null;
    partner[field] = ref;
  }
  return partner as Partner;
}

/** The profile in an answer; an answer without one is the server's fault. */
function partnerOf(answer: PartnerAnswer | null | undefined): Partner {
  const partner = readPartner(isRecord(answer) ? answer.partner : undefined);
  if (!partner) throw appError('ui.errServer', 'server');
  return partner;
}

/** An explicit token when one is passed, else the session's. */
const tokenOption = (token?: string) => (token !== undefined ? { token } : {});

export function requestOtp(phone: string): Promise<unknown> {
  return rpc('/api/store/auth/otp_request', { phone }, { auth: false });
}

export async function verifyOtp(phone: string, code: string): Promise<OtpVerifyResult> {
  const answer = await rpc<Record<string, unknown> | null>(
    '/api/store/auth/otp_verify',
    { phone, code },
    { auth: false },
  );
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') {
    throw appError('ui.errServer', 'server');
  }
  return { token: answer.token, partner: partnerOf(answer), is_new: answer.is_new === true };
}

export async function me(token?: string): Promise<Partner> {
  return partnerOf(await rpc<PartnerAnswer>('/api/store/auth/me', {}, tokenOption(token)));
}

export async function register(fields: RegisterFields, token?: string): Promise<Partner> {
  return partnerOf(
    await rpc<PartnerAnswer>('/api/store/auth/register', fields, tokenOption(token)),
  );
}

export async function updateProfile(fields: ProfileFields): Promise<Partner> {
  return partnerOf(await rpc<PartnerAnswer>('/api/store/auth/profile', fields));
}

/** Ends the session on the server; the caller passes the token, which the app no longer holds. */
export function logout(token: string): Promise<unknown> {
  return rpc('/api/store/auth/logout', {}, { token });
}
