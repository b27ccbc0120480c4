import type { SaveAddressFields } from '@/api/addresses';
import type { Address, AddressList, Partner } from '@/api/wire/account';
import type { District, Governorate } from '@/api/wire/checkout';
import type { Lang } from '@/i18n/types';

import { displayPhone, isValidIraqiMobile, normalizeIraqiPhone } from './iraqi-phone';
import type { SelectOption } from './select-options';

/** What the address form edits; the owner keeps it and gets a whole new one on every edit. */
export type AddressValue = {
  /** Contact's full name. */
  name: string;
  /** Mobile number as the customer sees or typed it. */
  phone: string;
  /** Chosen governorate; 0 = none. */
  governorateId: number;
  /** Chosen district; 0 = none. */
  districtId: number;
  /** State of the governorate, what delivery prices and orders use; 0 = none. */
  stateId: number;
  /** Detailed address: neighbourhood, alley, house number, landmark. */
  street: string;
  /** Name of the chosen district, else of the chosen governorate. */
  city: string;
  /** The state's name as stored on the customer; only used to find the governorate without ids. */
  stateName: string;
};

export const EMPTY_ADDRESS: AddressValue = Object.freeze({
  name: '',
  phone: '',
  governorateId: 0,
  districtId: 0,
  stateId: 0,
  street: '',
  city: '',
  stateName: '',
});

export type AddressField = 'name' | 'phone' | 'governorate' | 'street';

/** Error texts, already translated, by the field they show under. */
export type AddressErrors = Partial<Record<AddressField, string>>;

const id = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** An account name that is only a phone number counts as no name. */
export function personName(name: string | null | undefined): string {
  const text = name ?? '';
  return /^[0-9]+$/.test(text.trim()) ? '' : text;
}

/** The customer's own address, the starting point of checkout and of the profile step. */
export function addressFromPartner(partner: Partner | null | undefined): AddressValue {
  if (!partner) return EMPTY_ADDRESS;
  return {
    name: personName(partner.name),
    phone: displayPhone(partner.mobile || partner.phone || ''),
    governorateId: id(partner.prime_iq_governorate_id),
    districtId: id(partner.prime_iq_district_id),
    stateId: id(partner.state_id),
    street: partner.street ?? '',
    city: partner.city ?? '',
    stateName: partner.state_name ?? '',
  };
}

/** A saved address in the editor. */
export function addressFromSaved(address: Address): AddressValue {
  return {
    name: address.name ?? '',
    phone: displayPhone(address.mobile || address.phone || ''),
    governorateId: id(address.prime_iq_governorate_id),
    districtId: id(address.prime_iq_district_id),
    stateId: id(address.state_id),
    street: address.street ?? '',
    city: address.city ?? '',
    stateName: '',
  };
}

/**
 * The value with its governorate filled in from the state it names (by id, else by name), or null
 * when there is nothing to find or nothing was found.
 */
export function withFoundGovernorate(
  value: AddressValue,
  governorates: readonly Governorate[] | undefined,
): AddressValue | null {
  if (value.governorateId || !governorates?.length) return null;
  const stateName = value.stateName;
  if (!value.stateId && !stateName) return null;
  const found =
    (value.stateId ? governorates.find((g) => g.state_id === value.stateId) : undefined) ??
    (stateName ? governorates.find((g) => g.name === stateName) : undefined);
  if (!found) return null;
  return {
    ...value,
    governorateId: found.id,
    stateId: value.stateId || found.state_id,
  };
}

/** Choosing a governorate: its state and its name as the city; the district no longer fits. */
export function chooseGovernorate(
  value: AddressValue,
  governorateId: number,
  governorates: readonly Governorate[] | undefined,
): AddressValue {
  const found = governorates?.find((g) => g.id === governorateId);
  return {
    ...value,
    governorateId,
    stateId: found?.state_id ?? 0,
    districtId: 0,
    city: found?.name ?? '',
  };
}

export function chooseDistrict(
  value: AddressValue,
  districtId: number,
  districts: readonly District[] | undefined,
): AddressValue {
  const found = districts?.find((d) => d.id === districtId);
  return { ...value, districtId, city: found ? found.name : value.city };
}

/**
 * Options for governorates or districts: the local name, except in English when there is one.
 * A store that answers in English sends the English name as the local one too; a hint that says
 * the label again is left out.
 */
export function areaOptions(
  records: readonly (Governorate | District)[] | undefined,
  lang: Lang,
): SelectOption<number>[] {
  return (records ?? []).map((r) => {
    const english = r.name_en || '';
    const [label, other] = lang === 'en' && english ? [english, r.name] : [r.name, english];
    return { value: r.id, label, hint: other && other !== label ? other : undefined };
  });
}

/** Error keys of a saved address, every failing field at once. */
export type AddressErrorKeys = Partial<
  Record<
    AddressField,
    'shop.errName' | 'shop.errPhone' | 'shop.chooseGovernorate' | 'shop.errStreetDetail'
  >
>;

export function savedAddressErrors(value: AddressValue): AddressErrorKeys {
  const errors: AddressErrorKeys = {};
  if (value.name.trim().length < 3) errors.name = 'shop.errName';
  if (!isValidIraqiMobile(value.phone)) errors.phone = 'shop.errPhone';
  if (!value.stateId) errors.governorate = 'shop.chooseGovernorate';
  if (value.street.trim().length < 5) errors.street = 'shop.errStreetDetail';
  return errors;
}

/** What the addresses screen sends for a value; `id` only for an existing address. */
export function saveAddressFields(value: AddressValue, id?: number): SaveAddressFields {
  return {
    ...(id ? { id } : {}),
    name: value.name.trim(),
    phone: normalizeIraqiPhone(value.phone) ?? value.phone,
    street: value.street.trim(),
    city: value.city,
    state_id: value.stateId,
    ...(value.governorateId ? { prime_iq_governorate_id: value.governorateId } : {}),
    ...(value.districtId ? { prime_iq_district_id: value.districtId } : {}),
  };
}

/** The saved addresses as listed: the main one first, and only when it has a street. */
export function listedAddresses(list: AddressList | undefined): Address[] {
  if (!list) return [];
  const main = list.main && (list.main.street ?? '').trim() !== '' ? [list.main] : [];
  return [...main, ...list.records];
}

/** The state and city of an address that are not empty, as one line. */
export function areaLine(address: Pick<Address, 'state_name' | 'city'>): string {
  return [address.state_name, address.city]
    .filter((part) => (part ?? '').trim() !== '')
    .join(' — ');
}
