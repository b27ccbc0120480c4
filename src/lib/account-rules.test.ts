/*
 * Pins down the small account rules: which text explains a refused deletion, when a profile name
 * and e-mail are acceptable, and how a name or site address is shown. The functions are pure, so
 * each case is one row of input and expected output, with no setup or order between tests.
 */
import {
  avatarLetter,
  canSaveProfile,
  deletionRefusal,
  emailLooksValid,
  isNoName,
  siteHost,
} from './account-rules';

describe('deletionRefusal', () => {
  const orders = ['S00012', 'S00015'];
  // A missing order list joins to an empty text instead of throwing. The server's own message is
  // used just for reasons without a key, and a blank one gives way to the generic error.
  test.each([
    [
      'open orders in Arabic',
      { ok: false, reason: 'open_orders', orders },
      'ar',
      { key: 'account.deleteOpenOrders', values: { orders: 'S00012، S00015' } },
    ],
    [
      'open orders in Kurdish',
      { ok: false, reason: 'open_orders', orders },
      'ckb',
      { key: 'account.deleteOpenOrders', values: { orders: 'S00012، S00015' } },
    ],
    [
      'open orders in English',
      { ok: false, reason: 'open_orders', orders },
      'en',
      { key: 'account.deleteOpenOrders', values: { orders: 'S00012, S00015' } },
    ],
    [
      'open orders without a list',
      { ok: false, reason: 'open_orders' },
      'en',
      { key: 'account.deleteOpenOrders', values: { orders: '' } },
    ],
    [
      'a wallet balance',
      { ok: false, reason: 'wallet_balance' },
      'ar',
      { key: 'account.deleteWallet' },
    ],
    [
      'a linked account',
      { ok: false, reason: 'linked_user' },
      'ar',
      { key: 'account.deleteLinkedUser' },
    ],
    [
      'another reason with a message',
      { ok: false, reason: 'x', message: 'لا يمكن' },
      'en',
      { text: 'لا يمكن' },
    ],
    [
      'another reason without a message',
      { ok: false, reason: 'x', message: ' ' },
      'en',
      { key: 'common.errorGeneric' },
    ],
    ['no reason at all', { ok: false }, 'en', { key: 'common.errorGeneric' }],
  ] as const)('%s', (_case, result, lang, refusal) => {
    // The cast admits rows such as reason 'x' or no reason, whatever the declared result type
    // allows.
    expect(deletionRefusal(result as never, lang)).toEqual(refusal);
  });
});

// Length counts after trimming: ' A ' has three characters but one that matters.
test.each([
  ['A', false],
  [' A ', false],
  ['Al', true],
  ['  Al  ', true],
])('a name of %p can be saved: %p', (name, ok) => {
  expect(canSaveProfile(name)).toBe(ok);
});

// Blank passes because the field is optional; 'a@b' fails for want of a dot after the @.
test.each([
  ['', true],
  ['  ', true],
  ['a@b.iq', true],
  [' a@b.iq ', true],
  ['a@b', false],
  ['nope', false],
])('e-mail %p looks valid: %p', (email, ok) => {
  expect(emailLooksValid(email)).toBe(ok);
});

// A digits-only name still lends its first digit to the avatar, yet counts as no name.
test.each([
  ['  Reem ', 'R', false],
  ['07700000000', '0', true],
  ['', '؟', true],
  [null, '؟', true],
  ['رامي', 'ر', false],
])('name %p: avatar %p, no name %p', (name, letter, none) => {
  expect(avatarLetter(name)).toBe(letter);
  expect(isNoName(name)).toBe(none);
});

// The port survives; the scheme and whatever follows the host are cut.
test.each([
  ['https://velmora.iq', 'velmora.iq'],
  ['http://shop.example:8080/path?x', 'shop.example:8080'],
])('host of %p is %p', (site, host) => {
  expect(siteHost(site)).toBe(host);
});
