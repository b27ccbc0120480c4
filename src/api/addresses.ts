/*
 * Lists, saves and deletes a customer's addresses and requests deletion of the account, with one
 * store API call for each. Saving reshapes the fields before they are sent, and listing fills gaps
 * in the answer.
 */
import { rpc, rpcRecord } from './client';
import { dropEmptyOrZero, recordsOf } from './params';

export type Address = {
  id: number;
  name: string;
  is_main: boolean;
  state_name: string;
  city: string;
  street: string;
  mobile: string;
  phone: string;
  state_id?: number;
  prime_iq_governorate_id?: number | null;
  prime_iq_district_id?: number | null;
};

export type AddressList = { main?: Address | null; records: Address[] };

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

export type DeleteAccountResult = {
  ok: boolean;
  /**
   * Ending in `string` allows reasons not listed here, so the compiler cannot check that all of
   * them are handled.
   */
  reason?: 'open_orders' | 'wallet_balance' | 'linked_user' | string;
  orders?: string[];
  message?: string;
};

export async function listAddresses(signal?: AbortSignal): Promise<AddressList> {
  const answer = await rpc<{ main?: Address | null } | null>(
    '/api/store/addresses',
    {},
    { signal },
  );
  // A null answer, or one without `main`, gives `main: null`.
  return { main: answer?.main ?? null, records: recordsOf<Address>(answer) };
}

export async function saveAddress(fields: SaveAddressFields): Promise<void> {
  const { id, prime_iq_governorate_id, prime_iq_district_id, ...rest } = fields;
  // An id that is missing or 0 is not sent, which makes this a new address. `mobile` comes last
  // and repeats `phone`.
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

export function deleteAccount(): Promise<DeleteAccountResult> {
  // The confirmation is sent unconditionally, so the user must have agreed before this is called.
  return rpcRecord('/api/store/account/delete', { confirm: true });
}
