/*
 * Drives `estimateQuote` against an in-memory catalogue and delivery table, reached through the
 * two functions of `EstimateSources`. Each request line is priced from its product, the lines are
 * summed, and delivery is added only for shipping to a state. The suites follow that path: single
 * lines first, then whole quotes with their totals and checkout flag, then failures and the order
 * of the product calls. Errors sit in the catalogue beside products, so a request's template id
 * alone decides whether its fetch succeeds.
 */
import type { ProductDetail } from '@/api/wire/catalogue';
import type { DeliveryMode, DeliveryOptions, QuoteRequestLine } from '@/api/wire/checkout';
import { ApiError } from '@/api/errors';

import { estimateQuote, type EstimateSources } from './quote-estimate';

/**
 * Holds just the fields the estimate reads, hence the cast through `unknown`. If the estimate
 * starts reading another field of a product, it has to be added here, because the compiler will
 * not report it missing.
 */
function product(
  id: number,
  price: number,
  qty: number,
  variants: [number, number, number][] = [],
) {
  return {
    id,
    price,
    qty_available: qty,
    variants: variants.map(([vid, vprice, vqty]) => ({
      id: vid,
      price: vprice,
      qty_available: vqty,
      image_url: '',
      attribute_values: [],
    })),
  } as unknown as ProductDetail;
}

const notFound = new ApiError('x', 'not_found', 404, 'ui.errNotFound');

/**
 * Ids 3 and 6 hold errors that the fake source throws: "not_found" turns into a gone line, while
 * "server" rejects the whole estimate. Ids 4 and 5 have fractional stock on either side of one
 * whole unit.
 */
const catalogue: Record<number, ProductDetail | ApiError> = {
  1: product(1, 1000, 10, [
    [11, 1500, 3],
    [12, 2000, 0],
  ]),
  2: product(2, 700, 4),
  3: notFound,
  4: product(4, 250, 2.7),
  5: product(5, 900, 0.4),
  6: new ApiError('x', 'server', 500, 'ui.errServer'),
};

const delivery: Record<number, DeliveryOptions> = {
  10: { shipping: { name: 'Courier', price: 5000 }, pickup: { name: 'Store' } },
  20: { shipping: null, pickup: { name: 'Store' } },
};

/**
 * Every call makes a new `deliveryCalls` array, so a test sees only the state ids asked for by its
 * own estimate.
 */
function sources(): EstimateSources & { deliveryCalls: number[] } {
  const deliveryCalls: number[] = [];
  return {
    deliveryCalls,
    getProduct: async (id) => {
      const found = catalogue[id];
      if (!found) throw notFound;
      if (found instanceof ApiError) throw found;
      return found;
    },
    getDeliveryOptions: async (id) => {
      deliveryCalls.push(id);
      return delivery[id] ?? {};
    },
  };
}

/**
 * The line's own price of 1 matches no catalogue price, so a subtotal computed from it instead of
 * the fetched product would fail the tables.
 */
const line = (template: number, variant: number, qty: number): QuoteRequestLine => ({
  variant_id: variant,
  template_id: template,
  qty,
  name: `P${template}`,
  image_url: `/img/${template}`,
  price: 1,
});

describe('estimated lines', () => {
  // Subtotals count only the units that can be sold: 5 asked of variant 11 with 3 in stock gives 3
  // × 1500 = 4500, and 3 asked of 2.7 in stock gives 2 × 250 = 500. `available` still reports the
  // unrounded 2.7. Variant 99 is unknown, so the first variant, 11, supplies price and stock while
  // the line keeps id 99.
  test.each<[string, QuoteRequestLine, object]>([
    [
      'the chosen variant, in stock',
      line(1, 11, 2),
      { status: 'ok', available: 3, unit_price: 1500, subtotal: 3000 },
    ],
    [
      'more asked than available',
      line(1, 11, 5),
      { status: 'qty_exceeds', available: 3, subtotal: 4500 },
    ],
    [
      'a variant with nothing available',
      line(1, 12, 1),
      { status: 'out_of_stock', available: 0, unit_price: 2000, subtotal: 0 },
    ],
    [
      'an unknown variant falls back to the first',
      line(1, 99, 1),
      { status: 'ok', unit_price: 1500, available: 3 },
    ],
    [
      'a product without variants',
      line(2, 20, 4),
      { status: 'ok', unit_price: 700, available: 4, subtotal: 2800 },
    ],
    [
      'a product that is not found',
      line(3, 30, 2),
      { status: 'gone', available: 0, unit_price: 0, subtotal: 0, qty: 2 },
    ],
    [
      'fractional stock sells whole units',
      line(4, 40, 3),
      { status: 'qty_exceeds', available: 2.7, subtotal: 500 },
    ],
    ['less than one unit is out of stock', line(5, 50, 1), { status: 'out_of_stock', subtotal: 0 }],
  ])('%s', async (_, request, expected) => {
    const quote = await estimateQuote([request], 'pickup', 0, sources());
    // `expected` is spread last and is a partial match: each row names the fields that matter to
    // it, and the identity fields must come back exactly as requested, even for a gone product.
    expect(quote.lines[0]).toMatchObject({
      variant_id: request.variant_id,
      template_id: request.template_id,
      name: request.name,
      image_url: request.image_url,
      qty: request.qty,
      ...expected,
    });
  });
});

describe('the estimate as a whole', () => {
  test('sums the lines, adds delivery and carries the fixed fields', async () => {
    const quote = await estimateQuote([line(1, 11, 2), line(2, 20, 1)], 'shipping', 10, sources());
    // `toEqual` on the full object means a field added to the quote must be added here too. The
    // sums are 2 × 1500 + 1 × 700 = 3700, plus 5000 for delivery = 8700.
    expect(quote).toEqual({
      currency: 'IQD',
      lines: expect.any(Array),
      subtotal: 3700,
      shipping: {
        mode: 'shipping',
        available: true,
        carrier_id: 0,
        carrier_name: 'Courier',
        price: 5000,
        free: false,
        free_reason: null,
      },
      seller_shipping: [],
      total: 8700,
      free_shipping_threshold: null,
      free_shipping_remaining: 0,
      split_shipments: 1,
      can_checkout: true,
      issues: [],
      estimated: true,
      coupon: null,
      accepts: [],
    });
  });

  // The last column lists the state ids for which delivery options were fetched; it is empty for
  // pickup even when a state is given. Shipping with state 0 asks nothing, so `available` keeps
  // its initial true and the missing state alone blocks checkout. An empty cart passes because
  // `every` holds on an empty list.
  test.each<[string, QuoteRequestLine[], DeliveryMode, number, object, number[]]>([
    [
      'shipping to a state without delivery',
      [line(2, 20, 1)],
      'shipping',
      20,
      {
        can_checkout: false,
        shipping: expect.objectContaining({ available: false, price: 0, carrier_name: '' }),
      },
      [20],
    ],
    [
      'shipping without a state',
      [line(2, 20, 1)],
      'shipping',
      0,
      { can_checkout: false, shipping: expect.objectContaining({ available: true, price: 0 }) },
      [],
    ],
    [
      'pickup with every line ok',
      [line(2, 20, 1)],
      'pickup',
      10,
      {
        can_checkout: true,
        total: 700,
        shipping: expect.objectContaining({ mode: 'pickup', price: 0 }),
      },
      [],
    ],
    [
      'pickup with a line over the stock',
      [line(2, 20, 1), line(1, 11, 9)],
      'pickup',
      0,
      { can_checkout: false },
      [],
    ],
    [
      'a gone line blocks checkout',
      [line(3, 30, 1)],
      'pickup',
      0,
      { can_checkout: false, subtotal: 0 },
      [],
    ],
    [
      'an empty cart',
      [],
      'pickup',
      0,
      { can_checkout: true, subtotal: 0, total: 0, lines: [] },
      [],
    ],
  ])('%s', async (_, lines, mode, stateId, expected, deliveryCalls) => {
    const src = sources();
    const quote = await estimateQuote(lines, mode, stateId, src);
    expect(quote).toMatchObject(expected);
    expect(src.deliveryCalls).toEqual(deliveryCalls);
  });

  test('a product call failing other than not found fails the estimate with that error', async () => {
    await expect(
      estimateQuote([line(2, 20, 1), line(6, 60, 1)], 'pickup', 0, sources()),
    ).rejects.toBe(catalogue[6]);
  });

  test('fetches the products of all lines at once', async () => {
    const started: number[] = [];
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const src: EstimateSources = {
      getProduct: async (id) => {
        started.push(id);
        await gate;
        return catalogue[id] as ProductDetail;
      },
      getDeliveryOptions: async () => ({}),
    };
    const pending = estimateQuote([line(1, 11, 1), line(2, 20, 1)], 'pickup', 0, src);
    // Each line calls `getProduct` before its first await, so both ids are recorded while the gate
    // is still closed. Fetching one after the other would leave `started` at [1].
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    // The gate has to open before `pending` is awaited, or both product calls would hang and the
    // test would time out.
    release();
    await pending;
  });
});
