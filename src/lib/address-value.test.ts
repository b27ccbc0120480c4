/*
 * Follows an address through its life in the form: built from the customer's account or a saved
 * record, completed with a governorate, changed by choosing areas, checked for errors, turned into
 * the fields to send, and shown in a list. The functions take plain values and return new ones, so
 * the tests need no rendering, server or set order. Small builders supply a complete record and
 * each case overrides just the fields it is about. Where `toMatchObject` is used, only the named
 * fields are compared.
 */
import type { Address } from '@/api/wire/account';
import type { Partner } from '@/api/auth';
import type { District, Governorate } from '@/api/wire/checkout';

import {
  addressFromPartner,
  addressFromSaved,
  areaLine,
  areaOptions,
  chooseDistrict,
  chooseGovernorate,
  EMPTY_ADDRESS,
  listedAddresses,
  savedAddressErrors,
  saveAddressFields,
  withFoundGovernorate,
  type AddressValue,
} from './address-value';

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default too; the case of the
 * missing ids depends on that.
 */
const partner = (fields: Partial<Partner> = {}): Partner => ({
  id: 7,
  name: 'Sara Ali',
  mobile: '9647701234567',
  phone: '',
  email: '',
  street: 'Karrada, street 62',
  city: 'Karrada',
  state_id: 3,
  state_name: 'Baghdad',
  prime_iq_governorate_id: 1,
  prime_iq_district_id: 11,
  ...fields,
});

/**
 * In each row `id` and `state_id` differ, so code that mixes them up fails here. The second row
 * has no English name, which exercises the fallback in `areaOptions`.
 */
const GOVERNORATES: Governorate[] = [
  { id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 3 },
  { id: 2, name: 'البصرة', name_en: null, state_id: 4 },
  { id: 5, name: 'أربيل', name_en: 'Erbil', state_id: 9 },
];
const DISTRICTS: District[] = [
  { id: 11, name: 'الكرادة', name_en: 'Karrada' },
  { id: 12, name: 'المنصور', name_en: null },
];

/**
 * Spreads into a new object because `EMPTY_ADDRESS` is frozen and shared.
 */
const value = (fields: Partial<AddressValue>): AddressValue => ({ ...EMPTY_ADDRESS, ...fields });

describe('addressFromPartner', () => {
  test('no partner gives the empty address', () => {
    expect(addressFromPartner(null)).toEqual(EMPTY_ADDRESS);
  });

  test('a partner gives its contact, ids and address as stored', () => {
    expect(addressFromPartner(partner())).toEqual({
      name: 'Sara Ali',
      phone: '0770 123 4567',
      governorateId: 1,
      districtId: 11,
      stateId: 3,
      street: 'Karrada, street 62',
      city: 'Karrada',
      stateName: 'Baghdad',
    });
  });

  // The input fields are typed `unknown` so that a row can hold values `Partner` may not allow,
  // such as a missing `state_id`; the cast in the test body brings them back.
  test.each([
    ['a name of digits only is no name', { name: '9647701234567' }, { name: '' }],
    [
      'the phone stands in for an empty mobile',
      { mobile: '', phone: '07801112222' },
      { phone: '0780 111 2222' },
    ],
    [
      'missing ids count as none',
      { state_id: undefined, prime_iq_governorate_id: undefined, prime_iq_district_id: null },
      { stateId: 0, governorateId: 0, districtId: 0 },
    ],
  ] as [string, Partial<Record<keyof Partner, unknown>>, Partial<AddressValue>][])(
    '%s',
    (_, fields, expected) => {
      expect(addressFromPartner(partner(fields as Partial<Partner>))).toMatchObject(expected);
    },
  );
});

test('a saved address opens in the editor with its mobile, ids and no state name', () => {
  const saved: Address = {
    id: 4,
    name: 'Office',
    is_main: false,
    state_name: 'Baghdad',
    city: 'Karrada',
    street: 'Street 62',
    mobile: '',
    phone: '+964 780 111 2222',
    prime_iq_governorate_id: 1,
    prime_iq_district_id: null,
  };
  // `stateId` is 0 because the record above carries no `state_id`, and the null district becomes 0
  // in the same way.
  expect(addressFromSaved(saved)).toEqual({
    name: 'Office',
    phone: '0780 111 2222',
    governorateId: 1,
    districtId: 0,
    stateId: 0,
    street: 'Street 62',
    city: 'Karrada',
    stateName: '',
  });
});

// The first row gives state 4 together with the name of state 3 and expects governorate 2, so the
// id wins over the name. In the last row 99 matches nothing, the name finds governorate 1, and 99
// is still kept, since a state id already present is never replaced.
describe('withFoundGovernorate', () => {
  test.each([
    [
      'by state id, keeping it',
      value({ stateId: 4, stateName: 'بغداد' }),
      { governorateId: 2, stateId: 4 },
    ],
    [
      'by state name when no id is known',
      value({ stateName: 'أربيل' }),
      { governorateId: 5, stateId: 9 },
    ],
    [
      'by name when the id matches none',
      value({ stateId: 99, stateName: 'بغداد' }),
      { governorateId: 1, stateId: 99 },
    ],
  ])('finds the governorate %s', (_, start, expected) => {
    expect(withFoundGovernorate(start, GOVERNORATES)).toMatchObject(expected);
  });

  // Null, rather than an equal copy, tells the caller that there is nothing to store. The first
  // row pairs governorate 5 with the state of governorate 1: an existing choice stands even when
  // the two disagree.
  test.each([
    ['a governorate is already chosen', value({ governorateId: 5, stateId: 3 }), GOVERNORATES],
    ['the list is not loaded', value({ stateId: 3 }), undefined],
    ['the list is empty', value({ stateId: 3 }), []],
    ['neither state id nor name is known', value({}), GOVERNORATES],
    ['nothing matches', value({ stateId: 77, stateName: 'Mosul' }), GOVERNORATES],
  ])('changes nothing when %s', (_, start, list) => {
    expect(withFoundGovernorate(start, list)).toBeNull();
  });
});

describe('choosing areas', () => {
  const start = value({ governorateId: 1, stateId: 3, districtId: 11, city: 'الكرادة' });

  test('another governorate sets its state and name and clears the district', () => {
    expect(chooseGovernorate(start, 5, GOVERNORATES)).toMatchObject({
      governorateId: 5,
      stateId: 9,
      districtId: 0,
      city: 'أربيل',
    });
  });

  // The unknown id is kept while the state drops to 0, and `savedAddressErrors` looks at the
  // state, so such a value still counts as having no governorate.
  test('an unknown governorate leaves no state and no city', () => {
    expect(chooseGovernorate(start, 42, GOVERNORATES)).toMatchObject({
      governorateId: 42,
      stateId: 0,
      districtId: 0,
      city: '',
    });
  });

  // Unlike an unknown governorate, an unknown district leaves the city alone, so the name already
  // there survives.
  test.each([
    ['a district replaces the city with its name', 12, 'المنصور'],
    ['an unknown district keeps the city', 99, 'الكرادة'],
  ])('%s', (_, id, city) => {
    expect(chooseDistrict(start, id, DISTRICTS)).toMatchObject({ districtId: id, city });
  });
});

describe('areaOptions', () => {
  // English swaps label and hint only where an English name exists; the second governorate keeps
  // its local name in all three languages and gets no hint.
  test.each([
    [
      'ar',
      [
        { value: 1, label: 'بغداد', hint: 'Baghdad' },
        { value: 2, label: 'البصرة', hint: undefined },
      ],
    ],
    [
      'ckb',
      [
        { value: 1, label: 'بغداد', hint: 'Baghdad' },
        { value: 2, label: 'البصرة', hint: undefined },
      ],
    ],
    [
      'en',
      [
        { value: 1, label: 'Baghdad', hint: 'بغداد' },
        { value: 2, label: 'البصرة', hint: undefined },
      ],
    ],
  ] as const)('in %s', (lang, expected) => {
    expect(areaOptions(GOVERNORATES.slice(0, 2), lang)).toEqual(expected);
  });
});

test('an English answer that names a place in English shows no hint saying it again', () => {
  expect(areaOptions([{ id: 4, name: 'Erbil', name_en: 'Erbil', state_id: 104 }], 'en')).toEqual([
    { value: 4, label: 'Erbil', hint: undefined },
  ]);
});

describe('saving an address', () => {
  // The padded texts and the Arabic-Indic digits are deliberate input: validation has to accept
  // them and saving has to clean them up.
  const good = value({
    name: '  Office  ',
    phone: '٠٧٨٠ ١١١ ٢٢٢٢',
    stateId: 3,
    governorateId: 1,
    street: '  Street 62, house 4 ',
    city: 'بغداد',
  });

  test('a complete address has no errors', () => {
    expect(savedAddressErrors(good)).toEqual({});
  });

  // " ab " is four characters but two once trimmed, below the minimum of three; " abcd " trims to
  // four, below five. The phone is one digit short. Governorate 1 is set, yet its error appears
  // because `stateId` is 0.
  test('every failing field is reported at once', () => {
    expect(
      savedAddressErrors(
        value({ name: ' ab ', phone: '0780 111 222', street: ' abcd ', governorateId: 1 }),
      ),
    ).toEqual({
      name: 'shop.errName',
      phone: 'shop.errPhone',
      governorate: 'shop.chooseGovernorate',
      street: 'shop.errStreetDetail',
    });
  });

  // `toEqual` ignores keys that hold `undefined`, but a district sent as 0 would fail.
  test('sends trimmed texts, the canonical phone and leaves out a missing district and id', () => {
    expect(saveAddressFields(good)).toEqual({
      name: 'Office',
      phone: '9647801112222',
      street: 'Street 62, house 4',
      city: 'بغداد',
      state_id: 3,
      prime_iq_governorate_id: 1,
    });
  });

  test('an existing address sends its id; a phone that cannot be read goes as typed', () => {
    expect(saveAddressFields({ ...good, phone: 'none', districtId: 11 }, 8)).toMatchObject({
      id: 8,
      phone: 'none',
      prime_iq_district_id: 11,
    });
  });
});

describe('listed addresses', () => {
  const saved = (fields: Partial<Address>): Address => ({
    id: 1,
    name: 'A',
    is_main: false,
    state_name: '',
    city: '',
    street: 'Street 1',
    mobile: '',
    phone: '',
    ...fields,
  });

  // Only the main address is filtered by street, after trimming, so a single space counts as none.
  // The other records pass through unfiltered and in their given order.
  test.each([
    [
      'the main address with a street comes first',
      { main: saved({ id: 9, is_main: true }), records: [saved({ id: 2 })] },
      [9, 2],
    ],
    [
      'a main address without a street is left out',
      { main: saved({ id: 9, is_main: true, street: ' ' }), records: [saved({ id: 2 })] },
      [2],
    ],
    [
      'other addresses show even without a street',
      { main: null, records: [saved({ id: 2, street: '' }), saved({ id: 3 })] },
      [2, 3],
    ],
    ['nothing loaded yet', undefined, []],
  ])('%s', (_, list, ids) => {
    expect(listedAddresses(list).map((a) => a.id)).toEqual(ids);
  });

  // Empty parts are dropped before joining, so the dash appears only between two names.
  test.each([
    [{ state_name: 'Baghdad', city: 'Karrada' }, 'Baghdad — Karrada'],
    [{ state_name: 'Baghdad', city: '' }, 'Baghdad'],
    [{ state_name: '', city: 'Karrada' }, 'Karrada'],
    [{ state_name: '', city: '' }, ''],
  ])('the area line of %o is "%s"', (fields, line) => {
    expect(areaLine(fields)).toBe(line);
  });
});
