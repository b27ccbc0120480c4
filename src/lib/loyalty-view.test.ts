/*
 * Checks the pure functions that turn loyalty data into translation keys, amounts and link text.
 * The need-line cases first run spending and order counts through tierProgress, so a change to its
 * rounding or to the tier thresholds shows up here too. Expected values are keys and plain
 * strings, so no catalogue wording is involved.
 */
import { tierProgress, TIERS } from './loyalty-rules';
import {
  movementLabel,
  needLine,
  perkParts,
  redeemRate,
  referralLink,
  signedAmount,
  tierName,
  tierNameKey,
} from './loyalty-view';

/**
 * Bronze, at index 0, requires nothing, so silver (250,000 IQD and 5 orders) is the first rule
 * that can leave something to owe.
 */
const silver = TIERS[1]!;
const gold = TIERS[2]!;

describe('the need line towards the next tier', () => {
  test.each([
    [
      'behind on both',
      100000,
      2,
      silver,
      40,
      { key: 'loyalty.needMore', amount: 150000, count: 3 },
    ],
    ['orders lag', 300000, 2, silver, 40, { key: 'loyalty.needOrdersOnly', count: 3 }],
    ['spending lags', 100000, 6, silver, 40, { key: 'loyalty.needSpendOnly', amount: 150000 }],
    [
      'reached while the server still says the lower tier',
      1000000,
      15,
      gold,
      100,
      { key: 'loyalty.needSpendOnly', amount: 0 },
    ],
    [
      'a fraction of a dinar still counts as one more',
      249999.2,
      5,
      silver,
      100,
      { key: 'loyalty.needSpendOnly', amount: 1 },
    ],
  ] as const)('%s', (_case, spent, orders, rule, pct, line) => {
    // The percent follows the lagging criterion: 300,000 IQD and 2 orders towards silver give
    // min(1.2, 0.4), so 40. At 249,999.2 IQD it rounds to 100 while ceil(0.8) still leaves 1
    // dinar, so 100 percent does not prove that nothing is owed.
    const progress = tierProgress(spent, orders, rule);
    expect(progress.pct).toBe(pct);
    expect(needLine(progress)).toEqual(line);
  });
});

test.each([
  ['silver', 'loyalty.tierSilver'],
  ['diamond', 'loyalty.tierDiamond'],
  ['platinum', 'loyalty.tierBronze'],
])('tier %p is named by %p', (code, key) => {
  expect(tierNameKey(code)).toBe(key);
});

test.each([
  ['a known code, whatever the label', { code: 'silver', label: 'فضي' }, 'loyalty.tierSilver'],
  ['the top tier', { code: 'diamond', label: '' }, 'loyalty.tierDiamond'],
  ['a tier the app does not know', { code: 'platinum', label: 'Platinum' }, 'Platinum'],
  ['no tier', null, ''],
])('the current tier is named for %s', (_, tier, expected) => {
  // The identity translator makes a known code come back as its key, which tells it apart from a
  // server label passed through.
  expect(tierName(tier, (key) => key)).toBe(expected);
});

test.each([
  [
    { discount_pct: 2, free_shipping_threshold: 100000 },
    { key: 'loyalty.perkDiscount', pct: 2 },
    { key: 'loyalty.perkFreeShipOver', amount: 100000 },
  ],
  [
    { discount_pct: 0, free_shipping_threshold: 0 },
    { key: 'loyalty.perkWelcome' },
    { key: 'loyalty.perkFreeShipAlways' },
  ],
])('perks of %p', (tier, discount, shipping) => {
  // Zero reads differently in the two fields: no discount gives the welcome text, while a
  // threshold of 0 means shipping is always free.
  expect(perkParts(tier)).toEqual({ discount, shipping });
});

test.each([
  [0, 10],
  [undefined, 10],
  [-4, 10],
  [25, 25],
])('a record rate of %p gives %p IQD a point', (rate, value) => {
  // Number turns undefined into NaN, which fails the finite check; 0 and -4 fail the test for
  // being above 0.
  expect(redeemRate(rate)).toBe(value);
});

describe('movementLabel', () => {
  test.each([
    ['order', '', { key: 'loyalty.reasonOrder' }],
    ['streak', 'ignored', { key: 'loyalty.reasonStreak' }],
    ['expire', '', { key: 'loyalty.reasonExpire' }],
    ['manual', 'Goodwill', { text: 'Goodwill' }],
    ['manual', '  ', { key: 'loyalty.reasonManual' }],
    ['constructor', '', { key: 'loyalty.reasonManual' }],
  ])('%p with note %p', (reason, note, label) => {
    // Plain objects inherit "constructor", so a bare lookup in the reason table would find a
    // function; the own-property check sends it to the manual label instead. A note counts only
    // when the reason is not in the table, and a blank one is trimmed to nothing.
    expect(movementLabel({ reason, note })).toEqual(label);
  });
});

test.each([
  [5, '+5'],
  [0, '+0'],
  [-20, '-20'],
])('amount %p is written %p', (delta, text) => {
  // The minus comes from the formatter; only 0 and gains get a sign added.
  expect(signedAmount(delta, String)).toBe(text);
});

test('the referral link ends with the code unchanged', () => {
  expect(referralLink('https://velmora.iq', 'ABC123')).toBe(
    'https://velmora.iq/account/login?ref=ABC123',
  );
});
