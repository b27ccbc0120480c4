import {
  IQD_PER_POINT,
  TIERS,
  nextTier,
  pointsValue,
  tierProgress,
  tierRule,
  walletApply,
} from './loyalty-rules';

describe('nextTier', () => {
  test.each([
    ['bronze', 'silver'],
    ['silver', 'gold'],
    ['gold', 'diamond'],
    ['diamond', undefined],
    ['platinum', undefined],
    ['', undefined],
  ])('after %p comes %p', (code, next) => {
    expect(nextTier(code)?.code).toBe(next);
  });

  test('tiers rise in both spending and orders', () => {
    TIERS.slice(1).forEach((tier, i) => {
      expect(tier.minSpent).toBeGreaterThan(TIERS[i]!.minSpent);
      expect(tier.minOrders).toBeGreaterThan(TIERS[i]!.minOrders);
    });
  });
});

describe('tierProgress', () => {
  test.each([
    // spent, orders, rule, pct, needSpent, needOrders
    [100_000, 2, 'silver', 40, 150_000, 3],
    [300_000, 2, 'silver', 40, 0, 3], // orders lag behind
    [100_000, 6, 'silver', 40, 150_000, 0], // spending lags behind
    [1_000_000, 15, 'silver', 100, 0, 0], // past the rule: held at 100
    [1_000_000, 15, 'gold', 100, 0, 0],
    [0, 0, 'silver', 0, 250_000, 5],
    [-500, -1, 'silver', 0, 250_500, 6], // held at 0, needs never below the rule
    [31_250, 10, 'silver', 13, 218_750, 0], // 12.5 % rounds half up
    [71_250, 10, 'silver', 29, 178_750, 0], // 28.5 % despite 0.285 * 100 = 28.499…
    [249_999.4, 5, 'silver', 100, 1, 0], // dinars still owed round up
    [0, 3.7, 'silver', 0, 250_000, 2], // a fractional count is rounded down before subtracting
  ])('%p IQD and %p orders towards %s', (spent, orders, code, pct, needSpent, needOrders) => {
    expect(tierProgress(spent, orders, tierRule(code)!)).toEqual({ pct, needSpent, needOrders });
  });

  test('a rule with no requirements is complete', () => {
    expect(tierProgress(0, 0, tierRule('bronze')!)).toEqual({
      pct: 100,
      needSpent: 0,
      needOrders: 0,
    });
  });
});

describe('pointsValue', () => {
  test.each([
    [37.9, undefined, 370],
    [37.9, IQD_PER_POINT, 370],
    [100, 25, 2500],
    [-4, 10, 0],
    [0, 10, 0],
  ])('%p points at %p IQD each are worth %p', (points, rate, worth) => {
    expect(pointsValue(points, rate)).toBe(worth);
  });
});

describe('walletApply', () => {
  test.each([
    [5000, 12000, 5000],
    [20000, 12000, 12000],
    [12000, 12000, 12000],
    [0, 12000, 0],
    [5000, 0, 0],
    [-300, 12000, 0], // a negative balance uses nothing
    [5000, -10, 0], // a negative total takes nothing
    [2500.5, 9000, 2501], // rounded to the nearest dinar
    [2500.4, 9000, 2500],
  ])('balance %p against total %p uses %p', (balance, total, used) => {
    expect(walletApply(balance, total)).toBe(used);
  });
});
