/*
 * Checks what the cart screen derives from cart lines and a server quote: a row's status text,
 * stock count, price and stepper, then whether checkout may open and what the delivery row says.
 * `LINE` and `quoteLine` share variant 7 but carry different prices, 1000 and 1200, so a result
 * shows which of the two it came from.
 */
import type { Quote, QuoteLine, QuoteShipping } from '@/api/wire/checkout';

import type { CartLine } from './cart-rules';
import {
  cartCanCheckout,
  cartLineView,
  deliveryRow,
  orderableItemCount,
  unavailableVariantIds,
} from './cart-view-rules';

const LINE: CartLine = {
  variantId: 7,
  templateId: 3,
  name: 'Nozzle / فوهة',
  variantLabel: '',
  image: '',
  price: 1000,
  maxQty: 10,
  qty: 1,
};

const quoteLine = (over: Partial<QuoteLine>): QuoteLine => ({
  variant_id: 7,
  template_id: 3,
  name: '',
  image_url: '',
  qty: 1,
  available: 10,
  unit_price: 1200,
  subtotal: 1200,
  status: 'ok',
  ...over,
});

describe('cartLineView: the status text, first match wins', () => {
  // A stock of 0 is also within `FEW_LEFT_MAX`, so the rows for out of stock and gone pass only
  // while the status is looked at before the count. Flooring comes first: 2.9 counts as 2, and 3
  // is the highest count that still gets the "few left" text.
  test.each<[string, Partial<CartLine>, Partial<QuoteLine> | null, string | null, number | null]>([
    ['plenty of stock says nothing', {}, {}, null, 10],
    ['out of stock', {}, { status: 'out_of_stock', available: 0 }, 'shop.lineOutOfStock', 0],
    ['gone', {}, { status: 'gone', available: 0 }, 'shop.lineGone', 0],
    [
      'too many asked, stock 2',
      { qty: 3 },
      { status: 'qty_exceeds', available: 2 },
      'shop.lineQtyExceeds',
      2,
    ],
    ['few left, stock 2', {}, { available: 2.9 }, 'shop.lineFewLeft', 2],
    ['exactly three left', {}, { available: 3 }, 'shop.lineFewLeft', 3],
    ['four left says nothing', {}, { available: 4 }, null, 4],
    ['no quote line yet: the cart limit counts', { maxQty: 2 }, null, 'shop.lineFewLeft', 2],
    ['no quote line and no known limit', { maxQty: null }, null, null, null],
  ])('%s', (_, line, q, key, count) => {
    const view = cartLineView({ ...LINE, ...line }, q ? quoteLine(q) : undefined);
    expect(view.statusText?.key ?? null).toBe(key);
    expect(view.count).toBe(count);
  });

  test.each<[string, Partial<QuoteLine> | null, boolean]>([
    ['ok', {}, true],
    ['too many', { status: 'qty_exceeds' }, true],
    ['out of stock', { status: 'out_of_stock' }, false],
    ['gone', { status: 'gone' }, false],
    ['no quote line', null, true],
  ])('a stepper for %s: %s', (_, q, stepper) => {
    expect(cartLineView(LINE, q ? quoteLine(q) : undefined).showStepper).toBe(stepper);
  });

  test.each<[string, Partial<QuoteLine> | null, number]>([
    ["the quote's price", {}, 1200],
    ['an unknown quote price keeps the cart price', { unit_price: 0 }, 1000],
    ['without a quote line the cart price', null, 1000],
  ])('unit price: %s', (_, q, price) => {
    // With a quantity of 2 the total is 2400 at the quote's price, which shows that the quote
    // line's own `subtotal` of 1200 is not used.
    const view = cartLineView({ ...LINE, qty: 2 }, q ? quoteLine(q) : undefined);
    expect(view.unitPrice).toBe(price);
    expect(view.lineTotal).toBe(price * 2);
  });
});

/**
 * The cast allows a quote with nothing but `lines` and `issues`, which is enough for functions
 * that read only `lines`.
 */
const quote = (lines: Partial<QuoteLine>[]): Quote =>
  ({ lines: lines.map(quoteLine), issues: [] }) as unknown as Quote;

describe('the cart as a whole', () => {
  const mixed = quote([
    { variant_id: 1, qty: 2 },
    { variant_id: 2, qty: 5, status: 'qty_exceeds' },
    { variant_id: 3, qty: 1, status: 'gone' },
    { variant_id: 4, qty: 3, status: 'out_of_stock' },
    { variant_id: 5, qty: 4 },
  ]);

  // 2 of variant 1 and 4 of variant 5 make 6; the line that asks for too many is left out whole,
  // not counted up to its stock.
  test('only ok lines are counted as items', () => {
    expect(orderableItemCount(mixed)).toBe(6);
  });

  test('unavailable means gone or out of stock, not too many', () => {
    expect(unavailableVariantIds(mixed)).toEqual([3, 4]);
  });

  test.each<[string, Quote | undefined, boolean, boolean]>([
    ['a quote of ok lines', quote([{}, { variant_id: 8 }]), false, true],
    ['no quote yet', undefined, false, false],
    ['while re-pricing', quote([{}]), true, false],
    ['a line not ok', mixed, false, false],
  ])('checkout with %s: %s', (_, q, fetching, can) => {
    expect(cartCanCheckout(q, fetching)).toBe(can);
  });
});

describe('deliveryRow', () => {
  const shipping = (over: Partial<QuoteShipping>): QuoteShipping => ({
    mode: 'shipping',
    available: true,
    carrier_id: 4,
    carrier_name: 'Courier',
    price: 5000,
    free: false,
    free_reason: null,
    ...over,
  });

  // The pickup row keeps carrier id 4 from the defaults, so the mode has to be tested before the
  // carrier. With id 0 and a name present, the flag decides: an estimate shows the carrier, a
  // server quote asks for a choice.
  test.each<[string, Partial<QuoteShipping>, boolean, string]>([
    ['pickup', { mode: 'pickup' }, false, 'pickup'],
    ['a carrier', {}, false, 'carrier'],
    ['no carrier chosen', { carrier_id: 0, carrier_name: '' }, false, 'choose'],
    ['an estimate with a delivery service', { carrier_id: 0 }, true, 'carrier'],
    ['an estimate without a state', { carrier_id: 0, carrier_name: '' }, true, 'choose'],
    ['a server quote without a carrier id', { carrier_id: 0 }, false, 'choose'],
  ])('%s', (_, over, estimated, label) => {
    expect(deliveryRow(shipping(over), estimated).label).toBe(label);
  });
});
