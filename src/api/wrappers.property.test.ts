/*
 * Calls the wrappers against a stub server and checks that each call ends in a usable value or an
 * `ApiError`. The first test sends answers that are wrong as a whole. The second records the kind
 * of what each wrapper gives for a whole answer from `ANSWERS`, then bends copies of those
 * answers, calls again and compares the result with the recorded kind. Both tests install their
 * stub through `configureApi` before a wrapper runs, and await one call before the next stub is
 * installed. Both also play an older server, which answers 404 on the newer paths.
 */
import * as fc from 'fast-check';

import { deleteAccount, listAddresses } from './addresses';
import { me, register, updateProfile, verifyOtp } from './auth';
import {
  getAppConfig,
  getBanners,
  getCategories,
  getFacets,
  getProduct,
  getProducts,
} from './catalogue';
import {
  getDeliveryOptions,
  getDistricts,
  getGovernorates,
  getPaymentMethods,
  getQuote,
  getStates,
  placeOrder,
  validateCoupon,
} from './checkout';
import { configureApi, type FetchFn } from './client';
import { ApiError } from './errors';
import { checkReferralCode, dailyCheckin, getLoyalty, listPointTransactions } from './loyalty';
import { getMesh3dConfig, getMesh3dLibrary, getMyMesh3d } from './mesh3d';
import { listNotifications } from './notifications';
import { getOrder, getTracking, listOrders, trackByOrderNumber } from './orders';
import { getReels, trackReel } from './reels';
import { getTicket, listTickets, openTicket } from './support';
import { getWallet } from './wallet';

const quoteLine = {
  variant_id: 3,
  template_id: 30,
  qty: 2,
  name: 'PLA / بلا',
  image_url: '',
  price: 1000,
};

/** Every call wrapper whose answer the app reads, and whether it answers a list. */
/** `as sent`: the answer is handed on unchanged, and its screen shows one without data as such. */
const WRAPPERS: [string, () => Promise<unknown>, 'list' | 'value' | 'as sent'][] = [
  ['me', () => me(), 'value'],
  ['register', () => register({ name: 'Ali' }), 'value'],
  ['updateProfile', () => updateProfile({ name: 'Ali' }), 'value'],
  ['verifyOtp', () => verifyOtp('07701234567', '123456'), 'value'],
  ['getProducts', () => getProducts(), 'value'],
  ['getFacets', () => getFacets(), 'as sent'],
  ['getProduct', () => getProduct(30), 'as sent'],
  ['getCategories', () => getCategories(), 'list'],
  ['getBanners', () => getBanners(), 'list'],
  ['getAppConfig', () => getAppConfig(), 'value'],
  ['getStates', () => getStates(), 'list'],
  ['getGovernorates', () => getGovernorates(), 'list'],
  ['getDistricts', () => getDistricts(4), 'list'],
  ['getDeliveryOptions', () => getDeliveryOptions(4), 'value'],
  ['getPaymentMethods', () => getPaymentMethods(), 'list'],
  ['validateCoupon', () => validateCoupon('SAVE'), 'value'],
  ['getQuote for delivery', () => getQuote([quoteLine], 'shipping', 4), 'value'],
  ['getQuote for pickup', () => getQuote([quoteLine], 'pickup', null), 'value'],
  [
    'placeOrder',
    () =>
      placeOrder({
        lines: [{ variant_id: 3, template_id: 30, qty: 1 }],
        delivery_mode: 'pickup',
        payment_method_id: 1,
        payment_method: 'cod',
        shipping: { name: 'Ali', phone: '07701234567', state_id: 4, street: 'x', city: 'y' },
      }),
    'value',
  ],
  ['listOrders', () => listOrders(), 'value'],
  ['getOrder', () => getOrder(5), 'value'],
  ['getTracking', () => getTracking(5), 'value'],
  ['trackByOrderNumber', () => trackByOrderNumber('S0005', '07701234567'), 'value'],
  ['listAddresses', () => listAddresses(), 'value'],
  ['deleteAccount', () => deleteAccount(), 'value'],
  ['getLoyalty', () => getLoyalty(), 'value'],
  ['listPointTransactions', () => listPointTransactions(), 'list'],
  ['dailyCheckin', () => dailyCheckin(), 'value'],
  ['checkReferralCode', () => checkReferralCode('ABC'), 'value'],
  ['getWallet', () => getWallet(), 'value'],
  ['listTickets', () => listTickets(), 'list'],
  ['getTicket', () => getTicket(2), 'value'],
  ['openTicket', () => openTicket({ subject: 's', body: 'b' }), 'value'],
  ['listNotifications', () => listNotifications(), 'value'],
  ['getMesh3dConfig', () => getMesh3dConfig(), 'value'],
  ['getMyMesh3d', () => getMyMesh3d(), 'value'],
  ['getMesh3dLibrary', () => getMesh3dLibrary(), 'list'],
  [
    'getReels',
    () => getReels({ cycle: 0, offset: 0 }, { seed: 's', seenIds: [], interestIds: [] }),
    'value',
  ],
  ['trackReel', () => trackReel(3, 'view'), 'value'],
];

/** Answers a server might send where an object was due: nothing, the wrong kind, lists of nulls. */
const wrongShape = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    0,
    '',
    'ok',
    true,
    [],
    [null],
    {},
    { records: null },
    { records: [null, 3, 'x', [], { id: 1 }] },
    { partner: null },
    { partner: { id: 1, name: 7 } },
    { token: 'T', partner: null },
    { variants: null, qty_available: 'x' },
    { lines: null, payment_method_data: 5 },
    { shipping: 'x' },
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

/** Paths of newer calls that an older server lacks; a missing one sends the wrapper to its fallback. */
const NEWER_PATH = /\/api\/store\/app\//;

// The wrapper, the answer and the age of the server are drawn independently, so an answer may well
// have nothing to do with the call that receives it. That is intended: the property asks for an
// orderly ending, not for a particular value.
test('every wrapper answers a wrong-shaped answer with a value or an ApiError, never a crash', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...WRAPPERS),
      wrongShape,
      fc.boolean(),
      async ([, call, kind], result, olderServer) => {
        const fetchStub: FetchFn = async (url) => {
          // The 404 depends on the path alone, so when a wrapper turns to an older path within the
          // same call, that second request gets the drawn answer with status 200.
          if (olderServer && NEWER_PATH.test(url)) return { status: 404, text: async () => '' };
          return { status: 200, text: async () => JSON.stringify({ jsonrpc: '2.0', result }) };
        };
        configureApi({ fetch: fetchStub, getToken: () => 'T', onUnauthorized: () => {} });
        try {
          const value = await call();
          // An `as sent` wrapper passes with whatever it returns, null included, since neither
          // branch applies to it. A failing expectation here is thrown inside the `try`, so it
          // lands in the `catch` below and is reported there as an error that is not an
          // `ApiError`.
          if (kind === 'list') expect(Array.isArray(value)).toBe(true);
          else if (kind === 'value') expect(typeof value === 'object' && value !== null).toBe(true);
        } catch (error) {
          // A TypeError from reading a field of null would arrive here, and this is the line that
          // turns such a crash into a failed property.
          expect(error).toBeInstanceOf(ApiError);
          // A newer call with no older form is missing on an older server; any other is its fault.
          const allowed = olderServer ? ['server', 'missing_endpoint'] : ['server'];
          expect(allowed).toContain((error as ApiError).kind);
        }
      },
    ),
    { numRuns: 1500 },
  );
});

// ---- Nested parts of the wrong shape.
//
// Every call answered with a whole, well-formed answer of its kind, then bent in one to three
// places anywhere inside: an entry of a list or a field of a record replaced by a value of another
// kind, removed, or a list given entries of no kind. What the wrapper gives back must then have
// the shape of what it gives for the answer unbent, all the way down: every entry of every list
// of the kind of the list's entries, every field of its kind or absent; or the call fails with an
// ApiError of kind "server". No null entry, no text where a record was, reaches a screen.

const partner = {
  id: 7,
  name: 'Sara Ali',
  mobile: '9647701234567',
  phone: '',
  email: 'sara@example.iq',
  street: 'Karrada 52',
  city: 'Karrada',
  state_id: 101,
  state_name: 'Baghdad',
  prime_iq_governorate_id: 1,
  prime_iq_district_id: 3,
};
/**
 * Spread into `detail` and into both records of the products answer. The spread copies the top
 * level only, so the two records hold the same `installment`, `swatches` and `seller` objects.
 */
const summary = {
  id: 30,
  name: '[FIL-001] PLA Filament / فلمنت PLA',
  slug: 'pla-filament',
  price: 25000,
  compare_price: 30000,
  currency: 'IQD',
  installment: { available: true, monthly: 5000, provider: 'Qi', months: 6, interest_pct: 0 },
  image_url: '/media/product/30/image_512',
  category_id: 3,
  category_name: 'Filament / فلمنت',
  in_stock: true,
  qty_available: 12,
  has_variants: true,
  swatches: [{ hex: '#ff0000', name: 'Red / أحمر', variant_id: 3 }],
  seller: { id: 1 },
  dokan_condition: 'new',
};
const detail = {
  ...summary,
  variants: [
    {
      id: 3,
      price: 25000,
      qty_available: 5,
      image_url: '/media/product/30/v3/image_512',
      attribute_values: [{ attribute: 'Colour / اللون', value: 'Red / أحمر' }],
    },
  ],
  gallery: ['/media/product/30/g1'],
  description_html: '<p>PLA</p>',
  specs: [{ label: 'Diameter', value: '1.75 mm' }],
};
/**
 * Stands for the goods line and, with another name, a `product_id` of 0 and `is_delivery` set, for
 * the delivery line of `order`.
 */
const orderLine = {
  product_id: 30,
  name: 'PLA / بلا',
  image_url: '/media/product/30/image_512',
  qty: 2,
  price: 25000,
  subtotal: 50000,
  is_delivery: false,
};
/**
 * Optional parts such as `payment_method_data` and `split` are filled in on purpose: a part that
 * is null in the unbent result gets the kind `any`, and nothing below it would be compared.
 */
const order = {
  id: 5,
  name: 'S00005',
  date: '2026-01-05 10:00:00',
  state: 'sale',
  state_label: 'Sales Order',
  amount_total: 55000,
  lines: [orderLine, { ...orderLine, product_id: 0, name: 'Delivery', is_delivery: true }],
  payment_method: 'Qantara',
  payment_method_data: {
    name: 'Qantara',
    is_cod: false,
    requires_proof: true,
    qr_image_url: '/qr.png',
    account_number: '123',
    account_holder: 'Velmora',
    instructions_html: '<p>Pay</p>',
  },
  payment_review_state: 'pending',
  payment_proof_uploaded: true,
  split: { orders: [{ name: 'S00006', source: 'Main store' }] },
};
/**
 * The amounts agree with each other: 50000 for the lines, 5000 for delivery and 2000 for the
 * seller's delivery make the total of 57000, and 100000 less 50000 leaves 50000 to free shipping.
 */
const quote = {
  currency: 'IQD',
  lines: [
    {
      variant_id: 3,
      template_id: 30,
      name: 'PLA / بلا',
      image_url: '/media/product/30/image_512',
      qty: 2,
      available: 5,
      unit_price: 25000,
      subtotal: 50000,
      status: 'ok',
    },
  ],
  subtotal: 50000,
  shipping: {
    mode: 'shipping',
    available: true,
    carrier_id: 2,
    carrier_name: 'Prime',
    price: 5000,
    free: false,
    free_reason: 'none',
  },
  seller_shipping: [{ seller_id: 4, name: 'Seller / بائع', price: 2000 }],
  total: 57000,
  free_shipping_threshold: 100000,
  free_shipping_remaining: 50000,
  split_shipments: 2,
  can_checkout: true,
  issues: ['نفدت الكمية'],
  estimated: false,
};
/**
 * Used as it is for the further address; the main one is a copy with `id` 1 and `is_main` set.
 */
const address = {
  id: 9,
  name: 'Home',
  is_main: false,
  state_name: 'Baghdad',
  city: 'Karrada',
  street: 'Street 62',
  mobile: '9647701234567',
  phone: '',
  state_id: 101,
  prime_iq_governorate_id: 1,
  prime_iq_district_id: 3,
};
const job = {
  id: 11,
  name: 'M00011',
  title: 'Vase',
  provider_label: 'Fast',
  state: 'running',
  progress: 40,
  refunded: false,
  error: '',
  thumbnail_url: '/3d/thumb/11',
};

/** A whole answer of its kind for every path the wrappers call. */
const ANSWERS: Record<string, unknown> = {
  '/api/store/auth/me': { partner },
  '/api/store/auth/register': { partner },
  '/api/store/auth/profile': { partner },
  '/api/store/auth/otp_verify': { token: 'T', partner, is_new: true },
  '/api/store/products': { records: [summary, { ...summary, id: 31 }], total: 40, offset: 0 },
  '/api/store/products/facets': {
    price: { min: 1000, max: 90000 },
    attributes: [{ id: 1, name: 'Colour / اللون', options: [{ id: 2, name: 'Red', count: 4 }] }],
  },
  '/api/store/product/30': detail,
  '/api/store/categories': {
    records: [
      {
        id: 3,
        name: 'Filament / فلمنت',
        parent_id: 1,
        product_count: 12,
        has_image: true,
        image_url: '/c/3.png',
      },
    ],
  },
  '/api/store/app/banners': {
    records: [
      {
        id: 1,
        title: 'Sale',
        subtitle: 'Now',
        image_url: '/b/1.png',
        width: 1200,
        height: 600,
        hide_overlay: false,
        target: { type: 'product', id: 30, name: 'PLA' },
      },
    ],
  },
  '/api/store/banners': {
    records: [
      {
        id: 1,
        name: 'Sale',
        subtitle: 'Now',
        image_url: '/b/1.png',
        width: 1200,
        height: 600,
        hide_overlay: true,
        link: '/product/pla-30',
      },
    ],
  },
  '/api/store/app/config': {
    support_phone: '+9647800000000',
    support_whatsapp: '9647800000000',
    min_version: '1.0.0',
    guest_checkout: true,
    currency: 'IQD',
    free_shipping: { over: 100000 },
    installment: { months: 6 },
  },
  '/api/store/settings': { free_shipping: { over: 100000 }, installment: { months: 6 } },
  '/api/store/checkout/states': { records: [{ id: 101, name: 'Baghdad' }] },
  '/api/store/address/governorates': {
    records: [{ id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 101 }],
  },
  '/api/store/address/districts': { records: [{ id: 3, name: 'الكرادة', name_en: 'Karrada' }] },
  '/api/store/checkout/delivery_options': {
    shipping: { name: 'Prime', price: 5000 },
    pickup: { name: 'Store' },
  },
  '/api/store/payment_methods': {
    records: [
      {
        id: 2,
        code: 'qantara_pay',
        name: 'Qantara',
        is_cod: false,
        description: 'Transfer',
        logo_url: '/l.png',
        icon: '🏦',
        qr_image_url: '/qr.png',
        account_number: '123',
        account_holder: 'Velmora',
        instructions_html: '<p>Pay</p>',
        requires_proof: true,
      },
    ],
  },
  '/api/store/checkout/validate_coupon': { valid: true, name: 'SAVE', hint: '10%', error: '' },
  '/api/store/app/cart/quote': quote,
  '/api/store/checkout/place_order': { id: 5, coupon_warning: 'expired' },
  '/api/store/orders': { records: [order, { ...order, id: 4 }], total: 2, offset: 0 },
  '/api/store/order/5': order,
  '/api/store/app/order/5/tracking': {
    order_id: 5,
    name: 'S00005',
    state: 'sale',
    cancelled: false,
    delivery_mode: 'shipping',
    payment: {
      method: 'Qantara',
      is_cod: false,
      review_state: 'pending',
      requires_proof: true,
      proof_uploaded: true,
      note: 'blurry',
    },
    steps: [
      {
        key: 'placed',
        label: 'Placed',
        done: true,
        at: '2026-01-05 10:00:00',
        error: false,
        hint: 'h',
      },
      { key: 'payment', label: 'Payment', done: false, at: '', error: false, hint: 'Upload' },
    ],
    shipment: {
      state: 'in_transit',
      state_label: 'On the way',
      code: 'PR123',
      expected_date: '2026-01-08',
      timeline: [{ state: 'picked', label: 'Picked up', at: '2026-01-06 09:00:00' }],
    },
    derived: false,
  },
  '/api/store/track': {
    order_name: 'S0005',
    state: 'sale',
    state_label: 'Confirmed ✅',
    date: '2026-01-05 10:00:00',
    lines_count: 2,
    shipping_address: 'Karrada',
    amount_total: 55000,
    timeline: [{ label: '📝 Order received', at: '2026-01-05 10:00:00' }],
  },
  '/api/store/addresses': { main: { ...address, id: 1, is_main: true }, records: [address] },
  '/api/store/account/delete': {
    ok: false,
    reason: 'open_orders',
    orders: ['S00005'],
    message: 'لا يمكن',
  },
  '/api/store/loyalty/me': {
    tier: { code: 'gold', label: 'Gold', discount_pct: 5, free_shipping_threshold: 50000 },
    points: 1200,
    lifetime_points: 3000,
    lifetime_spent: 900000,
    lifetime_orders: 9,
    referrals_count: 2,
    referral_code: 'SARA7',
    iqd_per_point_redeem: 10,
    badges: [{ code: 'first' }],
    badge_catalog: [
      { code: 'first', icon: '🥇', name: 'First order', description: 'd', owned: true },
    ],
  },
  '/api/store/loyalty/transactions': {
    records: [
      { id: 1, reason: 'order', note: '', order_name: 'S00005', date: '2026-01-05', delta: 55 },
    ],
  },
  '/api/store/checkin': { already: false, points: 5, streak: 3 },
  '/api/store/referral/check': { valid: true, inviter_name: 'Sara' },
  '/api/store/wallet/me': {
    balance: 15000,
    lifetime_credited: 20000,
    lifetime_spent: 5000,
    recent_tx: [
      { date: '2026-01-05', kind_label: 'Refund', order: 'S00005', note: 'n', delta: 5000 },
    ],
  },
  '/api/store/support/tickets': {
    records: [
      { id: 2, name: 'T00002', subject: 'Late', state: 'open', last_message_at: '2026-01-05' },
    ],
  },
  '/api/store/support/ticket/2': {
    ticket: {
      id: 2,
      name: 'T00002',
      subject: 'Late',
      state: 'open',
      body: 'Where?',
      order_name: 'S00005',
      created_at: '2026-01-05',
    },
    messages: [
      { id: 8, direction: 'out', at: '2026-01-05', body: 'Soon', attachment_url: '/f/1.png' },
    ],
  },
  '/api/store/support/open': { id: 3 },
  '/api/store/app/notifications': {
    records: [{ id: 1, title: 'Shipped', body: 'b', url: '/order/5', created_at: '2026-01-05' }],
    total: 1,
  },
  '/api/store/mesh3d/config': {
    providers: [{ code: 'fast', label: 'Fast', price: 15000, description: 'd' }],
    balance: 20000,
    terms_version: 3,
    terms_text: 'Terms',
    library_enabled: true,
  },
  '/api/store/mesh3d/my': { records: [job], balance: 20000 },
  '/api/store/mesh3d/library': {
    records: [
      {
        id: 12,
        title: 'Vase',
        name: 'M00012',
        provider_label: 'Fast',
        downloads: 4,
        thumbnail_url: '/3d/thumb/12',
      },
    ],
  },
  '/api/store/reels': {
    records: [
      {
        id: 7,
        product_id: 30,
        title: 'PLA',
        video_url: '/web/content/7',
        poster_url: '/p/7.jpg',
        view_count: 10,
        like_count: 2,
        product: { id: 30, name: 'PLA', price: 25000, image_url: '/media/product/30/image_512' },
      },
    ],
    total: 13,
  },
  '/api/store/reels/track': { like_count: 3 },
};

/** Values of other kinds than any part of an answer is. */
const misfit = fc.constantFrom<unknown>(
  null,
  0,
  -1,
  1.5,
  '',
  'x',
  true,
  false,
  [],
  [null],
  {},
  {
    id: 'x',
  },
);

/**
 * `at` is any natural number and is reduced to an existing place when the bend is applied, so a
 * bend can be drawn without knowing the answer it will meet.
 */
type Bend = { at: number; how: 'replace' | 'remove' | 'insert'; value: unknown };
/**
 * At least one bend keeps a run from repeating the unbent answer by design. Several are applied in
 * turn to the same copy, so a later one may land inside a value that an earlier one put in.
 */
const bends = fc.array(
  fc.record({
    at: fc.nat(),
    how: fc.constantFrom<Bend['how']>('replace', 'remove', 'insert'),
    value: misfit,
  }),
  { minLength: 1, maxLength: 3 },
);

/** Every place inside a value: the containers and the keys or positions in them. */
function places(value: unknown, out: [object, string | number][] = []) {
  // Lists are tested first because they are objects too, and would otherwise be walked with text
  // keys, while `splice` in `bent` needs numeric positions.
  if (Array.isArray(value)) {
    value.forEach((entry, i) => {
      // The place is noted before its contents, so the order is depth first: `{ a: [5], b: 1 }`
      // gives `a`, then position 0 of its list, then `b`. The recursion adds to the same `out`.
      out.push([value, i]);
      places(entry, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, entry] of Object.entries(value)) {
      out.push([value, key]);
      places(entry, out);
    }
  }
  // The outermost value is not a place itself, as it has no holder, and an empty list or record
  // adds nothing. A bend therefore changes the inside of an answer and leaves its outer container
  // as it is.
  return out;
}

/** The answer bent at the chosen places (a copy; the table stays whole). */
function bent(answer: unknown, list: readonly Bend[]): unknown {
  // The table is read again on later runs, so bending it in place would spoil every run that
  // follows. A clone keeps sharing within the value: the two product records still hold one
  // `swatches` list, and a bend inside that list shows in both.
  const copy = structuredClone(answer);
  for (const bend of list) {
    // The places are listed anew for each bend, since the previous one may have removed a holder
    // or shifted the positions in a list.
    const all = places(copy);
    // An answer with a single field, such as `{ id: 3 }`, has no place left once that field is
    // removed. Without this return the remainder by 0 would be NaN and the lookup below would find
    // nothing to take apart.
    if (all.length === 0) return copy;
    // The remainder wraps any number into the range: with 3 places, an `at` of 7 picks index 1,
    // the second place. The `!` holds because the list is not empty here.
    const [holder, key] = all[bend.at % all.length]!;
    if (Array.isArray(holder)) {
      const i = key as number;
      // Inserting moves the entry at `i` and those after it one position up, so the good entries
      // stay and should survive next to the bad one. The value is cloned because the generator
      // hands out the same `[null]` or `{}` object each time, and a later bend could change it.
      if (bend.how === 'insert') holder.splice(i, 0, structuredClone(bend.value));
      else if (bend.how === 'remove') holder.splice(i, 1);
      else holder[i] = structuredClone(bend.value);
    } else {
      // The key comes from `places` and so exists already. In a record there is no position to
      // insert at, which makes `insert` act as a replacement.
      const record = holder as Record<string, unknown>;
      if (bend.how === 'remove') delete record[key as string];
      else record[key as string] = structuredClone(bend.value);
    }
  }
  return copy;
}

/**
 * The description strayFrom checks against. A list has one kind for all its entries, a record has
 * a kind for each field, and `any` switches off the comparison for that part and everything below
 * it.
 */
type Kind =
  'any' | 'string' | 'number' | 'boolean' | { list: Kind } | { fields: Record<string, Kind> };

/**
 * Values without one kind: those the app carries as the server gives them, and a banner's id,
 * which may be a number or a text.
 */
const PASSED_ON =
  /\.(seller|dokan_condition|terms_version|badges)$|^getAppConfig\.(free_shipping|installment)$|^getBanners\[\]\.id$/;

/** The shape of a value as a wrapper gives it for a whole answer. */
function kindOf(value: unknown, where: string): Kind {
  // A null or missing value tells nothing about the kind it would have, so it must not be held
  // against a later result. The path is tested before the value is taken apart, so a part that is
  // passed on is skipped as a whole.
  if (value === null || value === undefined || PASSED_ON.test(where)) return 'any';
  if (Array.isArray(value)) {
    // The first entry speaks for the whole list, so the first record of each list in `ANSWERS`
    // should be the fullest one. The path marks entries with `[]`: the id of a banner becomes
    // `getBanners[].id`, the form `PASSED_ON` expects.
    return { list: value.length > 0 ? kindOf(value[0], `${where}[]`) : 'any' };
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, v]) => [key, kindOf(v, `${where}.${key}`)]);
    return { fields: Object.fromEntries(entries) };
  }
  return typeof value as 'string' | 'number' | 'boolean';
}

/** Where `value` leaves the shape `kind`, or null. A field may be absent; an entry may not. */
function strayFrom(value: unknown, kind: Kind, where: string, entry = false): string | null {
  // This comes before the test for null, so a null entry is accepted in a list whose entries have
  // no known kind.
  if (kind === 'any') return null;
  // The same null is judged by where it stands. As a field it counts as absent and passes; as an
  // entry of a list it is reported, for example as `listTickets[0] is null`.
  if (value === null || value === undefined) return entry ? `${where} is ${value}` : null;
  // Text kinds have to be dealt with here, because `in` on the next line throws when its right
  // side is a string.
  if (typeof kind === 'string') return typeof value === kind ? null : `${where} is not a ${kind}`;
  if ('list' in kind) {
    if (!Array.isArray(value)) return `${where} is not a list`;
    for (const [i, item] of value.entries()) {
      // The `true` marks the item as an entry. It is not passed on to the item's own fields, which
      // may again be absent.
      const stray = strayFrom(item, kind.list, `${where}[${i}]`, true);
      if (stray) return stray;
    }
    return null;
  }
  // `typeof` gives `object` for a list as well, so without the second test a list in place of a
  // record would pass with all its fields missing.
  if (typeof value !== 'object' || Array.isArray(value)) return `${where} is not a record`;
  // The walk follows the expected fields, so a field that the result has beyond them is not
  // reported. The first stray found ends the search, and its path becomes the failure message.
  for (const [key, fieldKind] of Object.entries(kind.fields)) {
    const stray = strayFrom((value as Record<string, unknown>)[key], fieldKind, `${where}.${key}`);
    if (stray) return stray;
  }
  return null;
}

/** Whether a result carries the store's own refusal: a non-empty `error` member. */
const refuses = (result: unknown) =>
  typeof result === 'object' &&
  result !== null &&
  ![undefined, null, false, 0, ''].includes((result as { error?: unknown }).error as never);

/**
 * Builds the stub server for both halves of the second test: a null `list` serves the whole
 * answers, otherwise each answer is bent first. Results that carry the store's own refusal are
 * added to `refusals`, which belongs to the caller and is how the test learns afterwards why a
 * call failed.
 */
function serve(list: readonly Bend[] | null, olderServer: boolean, refusals?: unknown[]): FetchFn {
  return async (url) => {
    // The base lets a relative address be parsed too, and taking `pathname` drops the query, so
    // paging or filter parameters do not keep a call from finding its answer in the table.
    const path = new URL(url, 'http://stub.invalid').pathname;
    if (olderServer && NEWER_PATH.test(path)) return { status: 404, text: async () => '' };
    // A path without an entry in the table gets a small record, so the wrapper still receives an
    // answer it can read as an object.
    const whole = ANSWERS[path] ?? { ok: true };
    // The bends are applied afresh to each request. A wrapper that asks the same path twice gets
    // the same bent answer, and one that asks two paths gets both bent by the same list.
    const result = list ? bent(whole, list) : whole;
    // The unbent coupon answer has an empty `error`, which is no refusal. Replacing it with 'x'
    // makes it one. The `error` inside a job does not count, because only the outermost record is
    // looked at.
    if (refuses(result)) refusals?.push(result);
    return { status: 200, text: async () => JSON.stringify({ jsonrpc: '2.0', result }) };
  };
}

test('every wrapper keeps nested lists and records in shape, or refuses the answer', async () => {
  // What each wrapper gives for its whole answers, on a current and an older server.
  const shapes = new Map<string, Kind>();
  // These calls run one after another, each awaited before the next `configureApi`, so that a call
  // is not answered by the stub meant for another one.
  for (const [name, call] of WRAPPERS) {
    for (const older of [false, true]) {
      configureApi({ fetch: serve(null, older), getToken: () => 'T', onUnauthorized: () => {} });
      // A call that fails even on the whole answer, as one without an older form may on an older
      // server, is recorded as null and so gets the kind `any`. The age of the server is part of
      // the key because a fallback may give a different shape than the newer call does.
      shapes.set(`${name}:${older}`, kindOf(await call().catch(() => null), name));
    }
  }
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...WRAPPERS),
      bends,
      fc.boolean(),
      async ([name, call], list, olderServer) => {
        // A new list for each run, so that a refusal met in an earlier run cannot excuse a failure
        // in this one.
        const refusals: unknown[] = [];
        configureApi({
          fetch: serve(list, olderServer, refusals),
          getToken: () => 'T',
          onUnauthorized: () => {},
          // Bends cause misfits on purpose here, so reports of them are dropped.
          onMisfit: () => {},
        });
        let value: unknown;
        try {
          value = await call();
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
          // A bend that gave a result an `error` member made it the store's own refusal.
          if (refusals.length > 0) return;
          const allowed = olderServer ? ['server', 'missing_endpoint'] : ['server'];
          expect(allowed).toContain((error as ApiError).kind);
          // A call that failed properly has left no value to compare.
          return;
        }
        // This stands outside the `try`, so a stray part is reported with its path and not
        // mistaken for an error of the wrapper. The key is present because the loops above cover
        // every wrapper with both server ages. The `as sent` wrappers are compared as well, while
        // a null result passes, as it is not an entry of a list.
        expect(strayFrom(value, shapes.get(`${name}:${olderServer}`)!, name)).toBeNull();
      },
    ),
    { numRuns: 3000 },
  );
});
