/*
 * Pins the sign-in rules with literal inputs and results, from cleaning a typed code and choosing
 * the next screen to validating a profile and building the registration fields. The profile tests
 * spread a few fields over `EMPTY_ADDRESS` or a small partner record, so a case names just what it
 * changes. No state passes between tests, so they can run in any order.
 */
import type { Partner } from '@/api/auth';

import { EMPTY_ADDRESS, type AddressValue } from './address-value';
import {
  cleanCode,
  nextRoute,
  profileErrors,
  profileStart,
  referralText,
  registerFields,
} from './sign-in-rules';

describe('cleanCode', () => {
  // Collecting stops at the sixth digit, so '1234567' gives '123456'. Digits are gathered as text,
  // not as a number, which is why '٠٤٢' keeps its leading zero as '042'.
  test.each([
    ['Western digits', '123456', '123456'],
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['Persian digits', '۱۲۳۴۵۶', '123456'],
    ['mixed scripts', '١2٣4٥6', '123456'],
    ['spaces between digits', '1 2 3 4 5 6', '123456'],
    ['hyphens and spaces', '123-456', '123456'],
    ['a seven-digit paste keeps the first six', '1234567', '123456'],
    ['a seven-digit Arabic-Indic paste', '٧٦٥٤٣٢١', '765432'],
    ['a pasted message keeps its digits', 'Code: 042 917.', '042917'],
    ['letters and punctuation only', 'abc-+()', ''],
    ['fewer than six', '٠٤٢', '042'],
    ['empty', '', ''],
  ])('%s', (_, typed, kept) => {
    expect(cleanCode(typed)).toBe(kept);
  });
});

describe('nextRoute', () => {
  test.each([
    ['/checkout', '/checkout'],
    ['/orders', '/orders'],
    ['/cart', '/cart'],
    ['/order/15', '/order/15'],
    ['/order/9007', '/order/9007'],
  ])('%s is followed', (next, route) => {
    expect(nextRoute(next)).toBe(route);
  });

  // Both the set lookup and the anchored pattern judge the whole string, so a suffix, a query or a
  // trailing slash is enough for null. In JavaScript `$` without the `m` flag doesn't match before
  // a final line break, so '/order/15\n' fails too. The array is turned away earlier, by the
  // `typeof` check.
  test.each([
    ['another screen', '/wallet'],
    ['home', '/'],
    ['an order without a number', '/order/'],
    ['an order id that is not digits', '/order/abc'],
    ['a path that climbs out of the order', '/order/15/../x'],
    ['a longer order path', '/order/15/edit'],
    ['a query after the route', '/checkout?x=1'],
    ['a trailing slash', '/checkout/'],
    ['a protocol-relative address', '//evil.example'],
    ['an outside address', 'https://evil.example/checkout'],
    ['a script address', 'javascript:alert(1)'],
    ['a route without its slash', 'checkout'],
    ['a route in capitals', '/CHECKOUT'],
    ['a line break after the route', '/order/15\n'],
    ['Arabic-Indic order digits', '/order/١٥'],
    ['empty', ''],
    ['missing', undefined],
    ['a repeated parameter', ['/checkout', '/checkout']],
  ])('%s is ignored', (_, next) => {
    expect(nextRoute(next)).toBeNull();
  });
});

/**
 * The spread comes last so that a case's own fields replace these defaults.
 */
const partner = (fields: Partial<Partner>): Partner => ({
  id: 3,
  name: '',
  mobile: '9647701234567',
  phone: '',
  email: '',
  street: '',
  city: '',
  state_id: 0,
  state_name: '',
  prime_iq_governorate_id: 0,
  prime_iq_district_id: 0,
  ...fields,
});

describe('profileStart', () => {
  test.each([
    ['a real name is kept', 'Sara Ali', 'Sara Ali'],
    ['a name of digits only is left empty', '9647701234567', ''],
    ['a missing name is empty', undefined, ''],
  ])('%s', (_, name, expected) => {
    // The cast lets the undefined name past the type. The phone comes from `mobile`, not the empty
    // `phone`: 9647701234567 is shown as 0770 123 4567.
    expect(profileStart(partner({ name: name as string }))).toEqual({
      ...EMPTY_ADDRESS,
      name: expected,
      phone: '0770 123 4567',
    });
  });
});

describe('profileErrors', () => {
  const value = (fields: Partial<AddressValue>): AddressValue => ({
    ...EMPTY_ADDRESS,
    name: 'Sara Ali',
    stateId: 3,
    governorateId: 1,
    street: 'Karrada 62',
    ...fields,
  });

  // Lengths are taken after trimming: '  Sa ' counts 2 against a minimum of 3, and ' abcd ' counts
  // 4 against 5. The region is judged by `stateId` alone, so the third case fails although
  // `governorateId` is still 1.
  test.each([
    ['a complete profile', {}, {}],
    ['a name of two letters after trimming', { name: '  Sa ' }, { name: 'shop.errYourFullName' }],
    ['no region', { stateId: 0 }, { governorate: 'shop.chooseGovernorate' }],
    [
      'a street of four letters after trimming',
      { street: ' abcd ' },
      { street: 'shop.errStreetDetail' },
    ],
    [
      'everything missing, all three at once',
      { name: '', stateId: 0, governorateId: 0, street: 'abc' },
      {
        name: 'shop.errYourFullName',
        governorate: 'shop.chooseGovernorate',
        street: 'shop.errStreetDetail',
      },
    ],
  ])('%s', (_, fields, errors) => {
    expect(profileErrors(value(fields))).toEqual(errors);
  });

  test('the errors come in the order name, governorate, street', () => {
    // `toEqual` on objects ignores key order, so the keys are compared as an array. Their order
    // follows the assignments in `profileErrors`.
    expect(Object.keys(profileErrors(EMPTY_ADDRESS))).toEqual(['name', 'governorate', 'street']);
  });
});

describe('registerFields', () => {
  const value: AddressValue = {
    ...EMPTY_ADDRESS,
    name: ' Sara Ali ',
    stateId: 3,
    governorateId: 1,
    districtId: 11,
    street: ' Karrada 62 ',
    city: 'الكرادة',
  };

  test('sends the trimmed name and street, the region, city, governorate and district', () => {
    expect(registerFields(value, '', false)).toEqual({
      name: 'Sara Ali',
      street: 'Karrada 62',
      state_id: 3,
      city: 'الكرادة',
      prime_iq_governorate_id: 1,
      prime_iq_district_id: 11,
    });
  });

  // Both conditions must hold: a found inviter and a code that is not empty once trimmed. '  '
  // trims to '' and is dropped even though the flag is true.
  test.each([
    ['a code whose inviter was found is sent in capitals', ' abcd12 ', true, 'ABCD12'],
    ['a code without a found inviter is left out', 'ABCD12', false, undefined],
    ['an empty code is left out', '  ', true, undefined],
  ])('%s', (_, referral, found, sent) => {
    expect(registerFields(value, referral, found).referral_code).toBe(sent);
  });

  test('no district leaves the district out', () => {
    // Checks that the key itself is absent, since a `districtId` of 0 means none chosen and must
    // not be sent as 0.
    expect(registerFields({ ...value, districtId: 0 }, '', false)).not.toHaveProperty(
      'prime_iq_district_id',
    );
  });
});

// The second text has 16 letters and is cut after the twelfth, L.
test.each([
  ['abcd', 'ABCD'],
  ['abcdefghijklmnop', 'ABCDEFGHIJKL'],
])('the referral text %s is kept as %s', (typed, kept) => {
  expect(referralText(typed)).toBe(kept);
});
