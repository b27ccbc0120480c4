/*
 * Wraps the address book and account deletion calls, checking answers against schemas where the
 * caller uses them; saving and deleting an address return nothing, so callers list again to see
 * the result.
 */
import { rpc, rpcAnswer } from './client';
import { dropEmptyOrZero } from './params';
import {
  AddressAnswerSchema,
  DeleteAccountResultSchema,
  type AddressList,
  type DeleteAccountResult,
} from './wire/account';

export type { Address, AddressList, DeleteAccountResult } from './wire/account';

export type SaveAddressFields = {
  /** Left out for a new address. */
  id?: number;
  name: string;
  phone: string;
  street: string;
  city: string;
  state_id: number;
  prime_iq_governorate_id?: number;
  prime_iq_district_id?: number;
};

export async function listAddresses(signal?: AbortSignal): Promise<AddressList> {
  const answer = await rpcAnswer(AddressAnswerSchema, '/api/store/addresses', {}, { signal });
  return { main: answer.main ?? null, records: answer.records };
}

export async function saveAddress(fields: SaveAddressFields): Promise<void> {
  // These three are taken out so that spreading `rest` cannot put back a value the filter dropped.
  // The phone goes out twice, as `phone` within `rest` and as `mobile`.
  const { id, prime_iq_governorate_id, prime_iq_district_id, ...rest } = fields;
  await rpc('/api/store/addresses/save', {
    ...dropEmptyOrZero({ id }),
    ...rest,
    ...dropEmptyOrZero({ prime_iq_governorate_id, prime_iq_district_id }),
    mobile: fields.phone,
  });
}

export async function deleteAddress(id: number): Promise<void> {
  await rpc('/api/store/addresses/delete', { id });
}

/**
 * Confirmation is sent unconditionally, so the caller must have asked the user beforehand.
 */
export function deleteAccount(): Promise<DeleteAccountResult> {
  return rpcAnswer(DeleteAccountResultSchema, '/api/store/account/delete', { confirm: true });
}
