/*
 * Pins down the pure rules that decide whether a checkout may be sent, what the coupon field says
 * and what the order payload holds. Most groups are tables whose rows spread a small change over a
 * complete fixture (ADDRESS, READY, base or STORE_QUOTE), so a row names just what differs from
 * the good case. The fixtures are shared between groups and nothing writes to them, which lets the
 * tests run in any order. Expected messages are translation keys or the store's own wording, so a
 * change in translated text does not touch these tests.
 */
import type { DeliveryOptions, PaymentMethod, Quote } from '@/api/checkout';

import {
  blockingMessage,
  buildPlaceOrderPayload,
  couponResultOf,
  couponView,
  isPlacedOrderId,
  modeAfterOptions,
  newIdempotencyKey,
  orderFingerprint,
  payableTotal,
  serverAccepts,
  validateCheckoutAddress,
  type BlockingInput,
  type CheckoutAddress,
  type CouponCheckState,
} from './checkout-rules';

/**
 * Passes validateCheckoutAddress as it stands. The ids are non-zero because the rules read 0 as
 * not chosen, and the phone is in the local spaced form so that the payload test can show it being
 * normalised.
 */
const ADDRESS: CheckoutAddress = {
  name: 'Sara Ali',
  phone: '0770 123 4567',
  governorateId: 1,
  districtId: 7,
  stateId: 101,
  street: 'Karrada, street 52, house 7',
  city: 'Karrada',
};

describe('validateCheckoutAddress', () => {
  // Lengths are taken after trimming: ' Al ' has four characters but counts as 2, under the
  // minimum of 3, and ' abc  ' counts as 3, under 5. A missing state is reported under
  // governorate, since the two share one error field.
  test.each<[string, Partial<CheckoutAddress>, Record<string, string>]>([
    ['a complete address', {}, {}],
    ['a short name', { name: ' Al ' }, { name: 'shop.errNameFull' }],
    ['a landline', { phone: '01 555 1234' }, { phone: 'shop.errPhoneIraqi' }],
    ['no governorate', { governorateId: 0 }, { governorate: 'shop.chooseGovernorate' }],
    ['a governorate without its state', { stateId: 0 }, { governorate: 'shop.chooseGovernorate' }],
    ['a vague street', { street: ' abc  ' }, { street: 'shop.errStreetDetail' }],
    [
      'everything missing at once',
      { name: '', phone: '', governorateId: 0, stateId: 0, street: '' },
      {
        name: 'shop.errNameFull',
        phone: 'shop.errPhoneIraqi',
        governorate: 'shop.chooseGovernorate',
        street: 'shop.errStreetDetail',
      },
    ],
  ])('%s', (_, change, errors) => {
    // The whole record is compared, so an unexpected extra error fails a row just as a missing one
    // does.
    expect(validateCheckoutAddress({ ...ADDRESS, ...change })).toEqual(errors);
  });
});

/**
 * With is_cod true no transfer declaration is asked for. That flag decides it, not the code or the
 * name.
 */
const COD = { id: 1, code: 'cod', name: 'Cash', is_cod: true, description: '' } as PaymentMethod;
const ZAIN = {
  id: 2,
  code: 'zain',
  name: 'ZainCash',
  is_cod: false,
  description: '',
} as PaymentMethod;
const BOTH: DeliveryOptions = {
  shipping: { name: 'Courier', price: 5000 },
  pickup: { name: 'Store' },
};
/**
 * A null here means the options have loaded and delivery is not offered. Options still loading are
 * undefined as a whole, and the rules treat the two differently.
 */
const PICKUP_ONLY: DeliveryOptions = { shipping: null, pickup: { name: 'Store' } };
const NEITHER: DeliveryOptions = { shipping: null, pickup: null };
const QUOTE = { total: 25000, can_checkout: true, issues: [] } as unknown as Quote;
/**
 * The blank first issue shows that empty texts are skipped: the message comes from the second
 * entry.
 */
const REFUSED = { ...QUOTE, can_checkout: false, issues: ['', 'نفدت الكمية'] } as Quote;

/**
 * Gets null from blockingMessage. It can leave declared false because its method is cash on
 * delivery; a row that switches to ZAIN needs the declaration as well.
 */
const READY: BlockingInput = {
  errors: {},
  mode: 'shipping',
  delivery: BOTH,
  method: COD,
  declared: false,
  quote: QUOTE,
};

describe('blockingMessage: the first reason wins', () => {
  // The checks run in the order errors, delivery, method, declaration, quote. The field-errors row
  // breaks delivery, method and quote too, which proves that errors win. While options load, the
  // message still suggests pickup, because only loaded options can rule pickup out. An omitted
  // pickup member counts the same as a null one.
  test.each<[string, Partial<BlockingInput>, ReturnType<typeof blockingMessage>]>([
    ['a ready cash order', {}, null],
    ['a ready pickup order', { mode: 'pickup', delivery: PICKUP_ONLY }, null],
    ['a ready transfer order', { method: ZAIN, declared: true }, null],
    [
      'field errors come before everything else',
      {
        errors: { street: 'shop.errStreetDetail' },
        delivery: undefined,
        method: null,
        quote: undefined,
      },
      { key: 'shop.completeAddress' },
    ],
    [
      'shipping with no delivery',
      { delivery: PICKUP_ONLY },
      { key: 'shop.noDeliveryChoosePickup' },
    ],
    [
      'shipping while the options load',
      { delivery: undefined },
      { key: 'shop.noDeliveryChoosePickup' },
    ],
    [
      'shipping where neither is offered',
      { delivery: NEITHER },
      { key: 'shop.noDeliveryNoPickup' },
    ],
    [
      'pickup where neither is offered',
      { mode: 'pickup', delivery: NEITHER },
      { key: 'shop.noDeliveryNoPickup' },
    ],
    [
      'pickup where only delivery is offered',
      { mode: 'pickup', delivery: { shipping: BOTH.shipping } },
      { key: 'shop.noDeliveryNoPickup' },
    ],
    ['no method', { method: null }, { key: 'shop.choosePaymentMethod' }],
    ['a transfer not declared', { method: ZAIN }, { key: 'shop.acceptTransferDeclaration' }],
    ['no quote', { quote: undefined }, { key: 'shop.reviewCartFirst' }],
    ['a refused quote says its first issue', { quote: REFUSED }, { text: 'نفدت الكمية' }],
    [
      'a refused quote without issues',
      { quote: { ...REFUSED, issues: [] } },
      { key: 'shop.reviewCartFirst' },
    ],
  ])('%s', (_, change, expected) => {
    // An explicit undefined in a row replaces READY's value when spread, which is how the loading
    // and no-quote rows work.
    expect(blockingMessage({ ...READY, ...change })).toEqual(expected);
  });
});

describe('modeAfterOptions', () => {
  // The switch goes one way, from shipping to pickup, and only once loaded options show no
  // delivery. Undefined options leave the mode alone, so a slow load does not move the customer.
  test.each<[string, 'shipping' | 'pickup', DeliveryOptions | undefined, string]>([
    ['no delivery moves shipping to pickup', 'shipping', PICKUP_ONLY, 'pickup'],
    ['nothing loaded changes nothing', 'shipping', undefined, 'shipping'],
    ['delivery keeps shipping', 'shipping', BOTH, 'shipping'],
    ['pickup is never switched back', 'pickup', BOTH, 'pickup'],
  ])('%s', (_, mode, options, expected) => {
    expect(modeAfterOptions(mode, options)).toBe(expected);
  });
});

describe('couponResultOf', () => {
  // An empty name falls back to the code as typed, and an empty hint leaves the separator at the
  // end: 'WELCOME — '. An empty error becomes null, so the caller can tell that the store gave no
  // reason.
  test.each([
    [
      { valid: true, name: 'Welcome', hint: '10% off' },
      'welcome',
      { ok: true, message: 'Welcome — 10% off' },
    ],
    [{ valid: true, name: '', hint: '' }, 'WELCOME', { ok: true, message: 'WELCOME — ' }],
    [
      { valid: false, error: 'انتهت صلاحية الرمز' },
      'X',
      { ok: false, message: 'انتهت صلاحية الرمز' },
    ],
    [{ valid: false, error: '' }, 'X', { ok: false, message: null }],
  ])('%j typed as %s', (check, typed, expected) => {
    expect(couponResultOf(check, typed)).toEqual(expected);
  });
});

/**
 * Carries stray spaces, a good coupon and a wallet amount, so that each trim and nearly every
 * optional entry shows in the payload. Only payableTotal is left out, for its own test below.
 */
const base: Parameters<typeof buildPlaceOrderPayload>[0] = {
  lines: [
    { variantId: 28, templateId: 16, qty: 2 },
    { variantId: 3, templateId: 2, qty: 1 },
  ],
  mode: 'shipping' as const,
  method: ZAIN,
  address: { ...ADDRESS, name: '  Sara Ali ', street: ' Karrada, street 52 ' },
  note: '  call first ',
  coupon: ' WELCOME10 ',
  couponOk: true,
  walletAmount: 5000,
};

describe('buildPlaceOrderPayload', () => {
  test('everything given: trimmed, the phone normalised, in cart order', () => {
    expect(buildPlaceOrderPayload(base)).toEqual({
      lines: [
        { variant_id: 28, template_id: 16, qty: 2 },
        { variant_id: 3, template_id: 2, qty: 1 },
      ],
      delivery_mode: 'shipping',
      payment_method_id: 2,
      payment_method: 'zain',
      shipping: {
        name: 'Sara Ali',
        phone: '9647701234567',
        state_id: 101,
        street: 'Karrada, street 52',
        city: 'Karrada',
        prime_iq_governorate_id: 1,
        prime_iq_district_id: 7,
      },
      note: 'call first',
      coupon_code: 'WELCOME10',
      wallet_apply: 5000,
    });
  });

  test('the optional entries are left out when empty, 0 or not valid', () => {
    // Each change drops one entry: blanks trim to an empty note, couponOk false holds back a
    // coupon that still has text, and 0 fails the wallet's above-zero check. A phone that cannot
    // be normalised goes through as typed, since building the payload does not validate.
    const payload = buildPlaceOrderPayload({
      ...base,
      address: { ...ADDRESS, districtId: 0, governorateId: 0, phone: 'not a phone' },
      note: '   ',
      couponOk: false,
      walletAmount: 0,
    });
    expect(payload.shipping).toEqual({
      name: 'Sara Ali',
      phone: 'not a phone',
      state_id: 101,
      street: ADDRESS.street,
      city: 'Karrada',
    });
    // toEqual ignores members set to undefined, so the key list is what shows that the optional
    // entries are absent.
    expect(Object.keys(payload)).toEqual([
      'lines',
      'delivery_mode',
      'payment_method_id',
      'payment_method',
      'shipping',
    ]);
  });

  test('the shown total goes along when given, 0 included', () => {
    // Unlike the wallet amount, this entry is tested against undefined and not for being above 0:
    // a total of 0 is real when wallet credit covers the order.
    expect(buildPlaceOrderPayload({ ...base, payableTotal: 0 }).payable_total).toBe(0);
    expect(buildPlaceOrderPayload({ ...base, payableTotal: 355000 }).payable_total).toBe(355000);
    expect(buildPlaceOrderPayload(base)).not.toHaveProperty('payable_total');
  });
});

describe('orderFingerprint', () => {
  test('the same order built in another member order gives the same text', () => {
    const a = buildPlaceOrderPayload(base);
    const b = JSON.parse(JSON.stringify({ ...a, shipping: { ...a.shipping } }));
    // Reverses the top-level members only. The fingerprint sorts the members of every object by
    // name, so both texts match.
    const reversed = Object.fromEntries(Object.entries(b).reverse());
    expect(orderFingerprint(reversed as typeof a)).toBe(orderFingerprint(a));
  });

  // Arrays keep their order in the fingerprint, so cart lines in another sequence would also give
  // another text.
  test.each<[string, Partial<Parameters<typeof buildPlaceOrderPayload>[0]>]>([
    ['another note', { note: 'ring twice' }],
    ['another quantity', { lines: [{ variantId: 28, templateId: 16, qty: 3 }] }],
    ['another shown total', { payableTotal: 1 }],
  ])('%s is another order', (_, change) => {
    expect(orderFingerprint(buildPlaceOrderPayload({ ...base, ...change }))).not.toBe(
      orderFingerprint(buildPlaceOrderPayload(base)),
    );
  });
});

describe('isPlacedOrderId', () => {
  // A numeric string is refused by its type, with no conversion. Above MAX_SAFE_INTEGER
  // neighbouring whole numbers can share one value, so such an id could not name a single order.
  test.each<[unknown, boolean]>([
    [42, true],
    [1, true],
    [0, false],
    [-3, false],
    [2.5, false],
    ['42', false],
    ['../checkout', false],
    [undefined, false],
    [null, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [Number.NaN, false],
  ])('%j: %s', (id, expected) => {
    expect(isPlacedOrderId(id)).toBe(expected);
  });
});

/**
 * Has neither accepts nor coupon, which makes it the quote of an older store here and in the
 * couponView rows.
 */
const STORE_QUOTE = { total: 100, estimated: false } as Quote;

describe('serverAccepts', () => {
  // The estimate row lists the field and is still refused: estimated true outweighs accepts.
  test.each<[string, Quote | undefined, boolean]>([
    ['no quote yet', undefined, false],
    ['a store quote that lists the field', { ...STORE_QUOTE, accepts: ['payable_total'] }, true],
    ['a store quote that lists others', { ...STORE_QUOTE, accepts: ['coupon_code'] }, false],
    ['an older store quote', STORE_QUOTE, false],
    ['the local estimate', { ...STORE_QUOTE, estimated: true, accepts: ['payable_total'] }, false],
  ])('%s', (_, quote, expected) => {
    expect(serverAccepts(quote, 'payable_total')).toBe(expected);
  });
});

describe('couponView', () => {
  // Returns the key, with any parameters as JSON, so a row can check both which text was chosen
  // and the values put into it.
  const t = ((key: string, params?: Record<string, unknown>) =>
    params ? `${key} ${JSON.stringify(params)}` : key) as Parameters<typeof couponView>[3];
  const amount = (value: number) => `${value} IQD`;
  // The code is lower case while the quotes below say WELCOME10. Codes are compared trimmed and in
  // upper case, so they match, and the message shows the upper-case form.
  const valid: CouponCheckState = { code: 'welcome10', valid: true, name: 'Welcome', hint: '10%' };
  const priced = (coupon: Quote['coupon']) => ({ ...STORE_QUOTE, coupon });

  // The boolean is pricedByQuote. When true, the code is sent only after a quote for that same
  // code has applied it; a missing coupon or another code keeps the view at checking. When false,
  // the quote is not consulted. A discount above 0 selects the amount text, and 0 selects the free
  // delivery text.
  test.each<[string, CouponCheckState | null, Quote | undefined, boolean, object | null]>([
    ['no check yet', null, STORE_QUOTE, true, null],
    [
      'the store refused the code: its reason is a detail',
      { code: 'X', valid: false, reason: 'انتهت صلاحية الكود', failed: false },
      STORE_QUOTE,
      true,
      { tone: 'danger', text: 'shop.couponInvalid', detail: 'انتهت صلاحية الكود', send: false },
    ],
    [
      'the check failed: its message',
      { code: 'X', valid: false, reason: 'No connection', failed: true },
      STORE_QUOTE,
      true,
      { tone: 'danger', text: 'No connection', detail: null, send: false },
    ],
    [
      'valid, while the cart is priced with it',
      valid,
      priced(null),
      true,
      { tone: 'textMuted', text: 'shop.couponChecking', send: false },
    ],
    [
      'valid, with a quote priced for another code',
      valid,
      priced({ code: 'SAVE5000', applied: true, discount: 5000, free_shipping: false, reason: '' }),
      true,
      { text: 'shop.couponChecking', send: false },
    ],
    [
      'applied to this cart: its discount',
      valid,
      priced({
        code: 'WELCOME10',
        applied: true,
        discount: 24500,
        free_shipping: false,
        reason: '',
      }),
      true,
      {
        tone: 'success',
        text: 'shop.couponApplied {"code":"WELCOME10","amount":"24500 IQD"}',
        send: true,
      },
    ],
    [
      'applied as free delivery',
      { ...valid, code: 'freeship' },
      priced({ code: 'FREESHIP', applied: true, discount: 0, free_shipping: true, reason: '' }),
      true,
      { tone: 'success', text: 'shop.couponFreeDelivery {"code":"FREESHIP"}', send: true },
    ],
    [
      'valid by itself but not for this cart: not valid, with the reason',
      valid,
      priced({
        code: 'WELCOME10',
        applied: false,
        discount: 0,
        free_shipping: false,
        reason: 'الكوبون لا يشمل منتجات البائعين الآخرين',
      }),
      true,
      {
        tone: 'danger',
        text: 'shop.couponNotForCart',
        detail: 'الكوبون لا يشمل منتجات البائعين الآخرين',
        send: false,
      },
    ],
    [
      'an older store: valid as it checks it, worked out at placing',
      valid,
      STORE_QUOTE,
      false,
      { tone: 'success', text: 'Welcome — 10%', detail: 'shop.couponAtPlacing', send: true },
    ],
  ])('%s', (_, check, quote, pricedByQuote, expected) => {
    const view = couponView(check, quote, pricedByQuote, t, amount);
    // toMatchObject needs an object, so null is checked apart. It compares only the members a row
    // lists, which lets some rows omit tone or detail.
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });
});

describe('payableTotal', () => {
  // 25000 less 30000 would be -5000 and is raised to 0. An undefined total counts as 0.
  test.each([
    [25000, 25000, 0],
    [25000, 0, 25000],
    [25000, 30000, 0],
    [undefined, 0, 0],
  ])('total %s less wallet %s is %s', (total, wallet, expected) => {
    expect(payableTotal(total, wallet)).toBe(expected);
  });
});

describe('newIdempotencyKey', () => {
  test('keys differ from press to press and fit the header', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // 36 characters are 32 hex digits and 4 hyphens, a shape shared by the platform's UUID and the
    // random fallback.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('without a platform UUID the random source makes the key', () => {
    // Passing any function other than Math.random skips the platform's UUID, so the fallback runs
    // even where one exists. Each digit is floor(0.5 * 16) = 8, and the 32 digits are cut into
    // groups of 8, 4, 4, 4 and 12.
    expect(newIdempotencyKey(() => 0.5)).toBe('88888888-8888-8888-8888-888888888888');
  });
});
