/*
 * Runs the catalogue, checkout and order calls against two store servers, one current and one
 * started as legacy, to check what goes over the wire and what comes back. Each server records the
 * requests it receives in `sent`, which the tests empty after their preparations so that index 0
 * is the call under test. The session token is one variable shared by the file: signing in sets
 * it, and the client reads it through getToken at each call. Tests of the local estimate switch to
 * the legacy server first, since every test starts on the current one.
 */
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';

import { getProduct, getProducts } from './catalogue';
import {
  getDeliveryOptions,
  getDistricts,
  getGovernorates,
  getPaymentMethods,
  getQuote,
  getStates,
  placeOrder,
  validateCoupon,
  type PlaceOrderPayload,
  type QuoteRequestLine,
} from './checkout';
import { configureApi } from './client';
import { getOrder } from './orders';

jest.setTimeout(30000);

let current: StoreServer;
let legacy: StoreServer;
let token: string | null = null;

const BAGHDAD = 101;
const HALABJA = 119;

beforeAll(async () => {
  [current, legacy] = await Promise.all([startStoreServer(), startStoreServer({ legacy: true })]);
});
// If a server failed to start, both variables are still undefined; the optional calls then leave
// the start failure as the one reported.
afterAll(() => Promise.all([current?.stop(), legacy?.stop()]));

beforeEach(() => {
  token = null;
  current.use();
  current.sent.length = 0;
  // The client gets a function, not a value, so a token assigned later in a test is used from the
  // next call on.
  configureApi({ getToken: () => token });
});

async function signedIn(server: StoreServer, phone = '07701234567') {
  const session = await server.signIn(phone);
  token = session.token;
  // Signing in is itself traffic with the server. Emptying the list here lets a test read its own
  // first request at index 0.
  server.sent.length = 0;
  return session;
}

/**
 * Name, image and price are filler. The quote request carries only the two ids and the quantity,
 * so a price of 1 does not affect what the server answers.
 */
const line = (template: number, variant: number, qty: number): QuoteRequestLine => ({
  variant_id: variant,
  template_id: template,
  qty,
  name: `P${template}`,
  image_url: `/img/${template}`,
  price: 1,
});

/** The first variant of a simple product in stock, as the cart would hold it. */
async function simpleLine(qty = 1): Promise<QuoteRequestLine> {
  const page = await getProducts({ in_stock: true, limit: 50 });
  // At least 5 in stock leaves room for the quantities of 1 and 2 used below. Only the first 50
  // products are searched, and the test stops with an error here if none of them fits.
  const simple = page.records.find((p) => !p.has_variants && p.qty_available >= 5)!;
  const detail = await getProduct(simple.id);
  return line(simple.id, detail.variants[0]!.id, qty);
}

describe('address lists and delivery', () => {
  test('states, governorates and payment methods go without a token', async () => {
    // A token is set on purpose: with nobody signed in, a missing authorization header would not
    // show that these calls leave it out themselves.
    token = 'someone';
    const [states, governorates, methods] = await Promise.all([
      getStates(),
      getGovernorates(),
      getPaymentMethods(),
    ]);
    expect(states.length).toBeGreaterThan(0);
    expect(governorates.find((g) => g.state_id === BAGHDAD)).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
    expect(methods.some((m) => m.is_cod)).toBe(true);
    expect(current.sent.every((r) => r.authorization === undefined)).toBe(true);
  });

  test('districts of a governorate; none for id 0, without a call', async () => {
    const districts = await getDistricts(1);
    expect(districts.length).toBeGreaterThan(0);
    expect(current.sent[0]!.params).toEqual({ governorate_id: 1 });
    current.sent.length = 0;
    // getDistricts returns early for any falsy id, so null and undefined also give an empty list
    // without reaching the server.
    await expect(getDistricts(0)).resolves.toEqual([]);
    expect(current.sent).toHaveLength(0);
  });

  test.each([
    ['a state with delivery', BAGHDAD, true],
    ['a state without delivery', HALABJA, false],
  ])('delivery options of %s', async (_, stateId, delivers) => {
    const options = await getDeliveryOptions(stateId);
    // The loose comparison treats null and undefined alike, so a server may send an empty shipping
    // entry or leave it out. Pickup is expected in both cases.
    expect(options.shipping != null).toBe(delivers);
    if (delivers) {
      expect(options.shipping).toEqual(
        expect.objectContaining({ name: expect.any(String), price: expect.any(Number) }),
      );
    }
    expect(options.pickup).toEqual(expect.objectContaining({ name: expect.any(String) }));
  });
});

describe('coupons', () => {
  test('a valid coupon for a signed-in customer', async () => {
    await signedIn(current);
    const check = await validateCoupon('WELCOME10');
    expect(check).toMatchObject({ valid: true, name: expect.any(String) });
    expect(current.sent[0]!.authorization).toBe(`Bearer ${token}`);
  });

  test.each([
    ['an unknown code', 'NOPE123', 'not_found'],
    ['an expired code', 'EXPIRED20', 'validation'],
  ])('%s comes back as a failure with the server’s Arabic text', async (_, code, kind) => {
    await signedIn(current);
    // The catch turns the rejection into a value. If the coupon were accepted, its check would
    // land here instead and fail the match on `kind`.
    const failure = await validateCoupon(code).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind,
      messageKey: null,
      message: expect.stringMatching(/[\u0600-\u06ff]/),
    });
  });
});

describe('quote', () => {
  test('the server quote: only ids and quantity go out, no state sends 0', async () => {
    const request = await simpleLine(2);
    // simpleLine has already made two catalogue requests, which must go before the quote is read
    // at index 0.
    current.sent.length = 0;
    const quote = await getQuote([request], 'pickup', null);
    expect(current.sent[0]).toMatchObject({
      path: '/api/store/app/cart/quote',
      params: {
        lines: [{ variant_id: request.variant_id, template_id: request.template_id, qty: 2 }],
        delivery_mode: 'pickup',
        state_id: 0,
      },
    });
    expect(quote.estimated).toBeFalsy();
    expect(quote.lines[0]).toMatchObject({ variant_id: request.variant_id, qty: 2, status: 'ok' });
    expect(quote.can_checkout).toBe(true);
  });

  test('an older server without the quote gets the estimate with the same answer shape', async () => {
    legacy.use();
    const request = await simpleLine(2);
    legacy.sent.length = 0;
    const quote = await getQuote([request, line(9, 999999, 1)], 'shipping', BAGHDAD);
    // The order shows how the estimate is built: the quote path is tried and found missing, then
    // each line's product is read, then the delivery options of the state.
    expect(legacy.sent.map((r) => r.path)).toEqual([
      '/api/store/app/cart/quote',
      `/api/store/product/${request.template_id}`,
      '/api/store/product/9',
      '/api/store/checkout/delivery_options',
    ]);
    expect(quote).toMatchObject({
      estimated: true,
      seller_shipping: [],
      split_shipments: 1,
      issues: [],
      shipping: { mode: 'shipping', available: true, carrier_id: 0 },
    });
    // Product 9 has no variant 999999, so that line is gone, and one such line is enough to block
    // checkout although the other is in stock.
    expect(quote.lines.map((l) => l.status)).toEqual(['ok', 'gone']);
    expect(quote.total).toBe(quote.subtotal + quote.shipping.price);
    expect(quote.can_checkout).toBe(false);
  });

  test('the estimate for a state without delivery cannot be checked out', async () => {
    legacy.use();
    // The single line is in stock, so the unavailable delivery is what blocks checkout here.
    const quote = await getQuote([await simpleLine(1)], 'shipping', HALABJA);
    expect(quote.shipping).toMatchObject({ available: false, price: 0 });
    expect(quote.can_checkout).toBe(false);
  });
});

/** A cash order for pickup of one product in stock, as the checkout would send it. */
const orderPayload = async (over: Partial<PlaceOrderPayload> = {}): Promise<PlaceOrderPayload> => {
  const l = await simpleLine(1);
  const cod = (await getPaymentMethods()).find((m) => m.is_cod)!;
  // The blank note, the empty coupon and the zeros are defaults that placeOrderParams must leave
  // out. Overrides are spread last and only at the top level, so passing `shipping` replaces the
  // whole address.
  return {
    lines: [{ variant_id: l.variant_id, template_id: l.template_id, qty: 1 }],
    delivery_mode: 'pickup',
    payment_method_id: cod.id,
    payment_method: cod.code,
    shipping: {
      name: 'Test Customer',
      phone: '9647701234567',
      state_id: BAGHDAD,
      street: 'Karrada, street 12',
      city: 'Baghdad',
      prime_iq_governorate_id: 0,
      prime_iq_district_id: 0,
    },
    note: '  ',
    coupon_code: '',
    wallet_apply: 0,
    ...over,
  };
};

describe('placing an order', () => {
  test('places it; empty optional fields are left out; the order is then readable', async () => {
    await signedIn(current);
    const body = await orderPayload({ note: ' leave at the door ' });
    // Building the payload reads a product list, a product and the payment methods, so the record
    // is emptied once more before the order is placed.
    current.sent.length = 0;
    const placed = await placeOrder(body);
    expect(placed.id).toBeGreaterThan(0);
    const sent = current.sent[0]!.params;
    expect(sent.note).toBe('leave at the door');
    expect(sent).not.toHaveProperty('coupon_code');
    expect(sent).not.toHaveProperty('wallet_apply');
    expect(sent.shipping).not.toHaveProperty('prime_iq_governorate_id');
    expect(sent.shipping).not.toHaveProperty('prime_iq_district_id');
    const order = await getOrder(placed.id!);
    expect(order.id).toBe(placed.id);
  });

  test('an order key travels as a header: the same key answers the same order', async () => {
    await signedIn(current, '07701230011');
    const body = await orderPayload();
    const first = await placeOrder(body, 'contract-key-0001');
    const again = await placeOrder(body, 'contract-key-0001');
    // The same body is sent three times and only the key differs. The repeated key gives back the
    // first id, while a new key gives a higher one, so equal contents alone do not merge orders.
    expect(again.id).toBe(first.id);
    const other = await placeOrder(body, 'contract-key-0002');
    expect(other.id).toBeGreaterThan(first.id!);
  });

  test('a bad mobile number is refused as validation with the server’s text', async () => {
    await signedIn(current);
    const body = await orderPayload();
    body.shipping.phone = '12';
    await expect(placeOrder(body)).rejects.toMatchObject({ kind: 'validation', messageKey: null });
  });

  test('without a session the order is refused and nobody is signed out', async () => {
    const signOut = jest.fn();
    configureApi({ onUnauthorized: signOut });
    // The payload can be built while signed out because the catalogue and payment method calls are
    // anonymous. The order then fails as `auth`, but the hook stays quiet since the request
    // carried no token that could have expired.
    await expect(placeOrder(await orderPayload())).rejects.toMatchObject({ kind: 'auth' });
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('what the store says it understands', () => {
  const printer = line(1, 1, 1);

  test('a discount code goes with the quote only when given, and the quote prices it', async () => {
    await signedIn(current, '07701230021');
    const plain = await getQuote([printer], 'shipping', BAGHDAD);
    expect(current.sent[0]!.params).not.toHaveProperty('coupon_code');
    expect(plain.accepts).toEqual(expect.arrayContaining(['coupon_code', 'payable_total']));
    // The fourth argument is the abort signal, skipped here to reach the code. getQuote trims the
    // code, so the spaces around it do not reach the server.
    const priced = await getQuote([printer], 'shipping', BAGHDAD, undefined, ' WELCOME10 ');
    expect(current.sent[1]!.params.coupon_code).toBe('WELCOME10');
    expect(priced.coupon).toMatchObject({ code: 'WELCOME10', applied: true });
    expect(priced.total).toBe(plain.total - priced.coupon!.discount);
  });

  test('an older store answers the estimate, which accepts nothing', async () => {
    legacy.use();
    const estimate = await getQuote([printer], 'pickup', null);
    expect(estimate.estimated).toBe(true);
    expect(estimate.accepts).toEqual([]);
  });

  test('the shown total goes with the order, 0 included; another total is refused as code 412', async () => {
    await signedIn(current, '07701230022');
    const body = await orderPayload();
    const quote = await getQuote(
      [{ ...line(body.lines[0]!.template_id, body.lines[0]!.variant_id, 1) }],
      'pickup',
      null,
    );
    current.sent.length = 0;
    // A total of 0 must be sent, not dropped as empty, or the server would have nothing to compare
    // and refuse. The product's real total has to differ from 0 for this to hold.
    await expect(placeOrder({ ...body, payable_total: 0 })).rejects.toMatchObject({
      status: 412,
      messageKey: null,
    });
    expect(current.sent[0]!.params.payable_total).toBe(0);
    const placed = await placeOrder({ ...body, payable_total: quote.total });
    expect((await getOrder(placed.id!)).amount_total).toBe(quote.total);
  });
});
