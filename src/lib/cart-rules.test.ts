/*
 * Runs the cart rules on small hand-built carts and checks the numbers they give back. `line`,
 * `incoming` and `quoteLine` build a cart line, an added line and a quote line that are matched by
 * variant id, and the cases override the fields they are about. The rules return lists instead of
 * storing anything, so several cases use `toBe` to check that an unchanged list or line comes back
 * as the very same object, while `toEqual` compares contents. Cases that share a list rely on the
 * rules leaving their input alone.
 */
import {
  addItem,
  applyQuote,
  cartSubtotal,
  clampQty,
  linesOverCap,
  MAX_CART_LINES,
  quoteClampsQty,
  selectCount,
  setItemQty,
  type CartLine,
  type NewCartLine,
  type QuoteLineLike,
} from './cart-rules';

/**
 * By default `maxQty` is null, so nothing but `MAX_LINE_QTY` cuts a quantity unless a case sets a
 * stock.
 */
function line(variantId: number, over: Partial<CartLine> = {}): CartLine {
  return {
    variantId,
    templateId: 100 + variantId,
    name: `Printer ${variantId} / طابعة ${variantId}`,
    variantLabel: '',
    image: `/img/${variantId}.png`,
    price: 1000,
    maxQty: null,
    qty: 1,
    ...over,
  };
}

/**
 * `maxQty` is removed rather than set to null, so the key is absent unless `over` brings one.
 * `addItem` then falls back to the limit of the line already in the cart, as it would for null.
 */
function incoming(variantId: number, over: Partial<NewCartLine> = {}): NewCartLine {
  const { qty: _qty, maxQty: _maxQty, ...rest } = line(variantId);
  return { ...rest, ...over };
}

/**
 * With a price of 0 and an empty name `applyQuote` keeps the line's own, so these defaults change
 * a fresh line only in `maxQty`, from null to 10.
 */
function quoteLine(variantId: number, over: Partial<QuoteLineLike> = {}): QuoteLineLike {
  return { variant_id: variantId, status: 'ok', available: 10, unit_price: 0, name: '', ...over };
}

/**
 * A deep copy frozen at every depth: the reviver runs from the innermost values outwards and
 * freezes each object or array, the root last. Writing to a frozen object throws in strict mode,
 * so a rule that altered its input would fail the test. Keys holding undefined are lost in the
 * JSON round trip.
 */
function frozen<T>(value: T): T {
  return JSON.parse(JSON.stringify(value), (_k, v) =>
    v && typeof v === 'object' ? Object.freeze(v) : v,
  );
}

describe('clampQty', () => {
  // Infinity with a maximum of 5 gives 0, not 5, because a value that is not finite is read as 0
  // before the maximum is applied. The maximum is read the same way, so 9 against 3.7 gives 3 and
  // 9 against -2 gives 0.
  test.each<[unknown, number | null | undefined, number]>([
    [3, undefined, 3],
    [3, null, 3],
    [2.9, undefined, 2],
    [-4, undefined, 0],
    [0, 5, 0],
    ['4', undefined, 4],
    ['abc', 5, 0],
    [NaN, 5, 0],
    [undefined, 5, 0],
    [null, undefined, 0],
    [Infinity, 5, 0],
    [9, 5, 5],
    [9, 3.7, 3],
    [9, -2, 0],
    [9, 0, 0],
    [4, 5, 4],
  ])('clampQty(%p, %p) = %p', (value, max, out) => {
    expect(clampQty(value, max)).toBe(out);
  });
});

describe('addItem', () => {
  test('a new variant is appended with the requested quantity', () => {
    const lines = [line(1)];
    const result = addItem(lines, incoming(2, { maxQty: 5 }), 2);
    expect(result.lines).toEqual([line(1), line(2, { maxQty: 5, qty: 2 })]);
    expect(result).toMatchObject({ qty: 2, clamped: false });
    expect(lines).toEqual([line(1)]);
  });

  // The request is floored first and raised to 1 afterwards: 0.5 becomes 0 and then 1, while 2.7
  // becomes 2. The line already holds 2 and has no limit, so nothing is clamped.
  test.each([
    ['0', 0, 1],
    ['-3', -3, 1],
    ['0.5', 0.5, 1],
    ['2.7', 2.7, 2],
    ['NaN', NaN, 1],
  ])('a request of %s adds %p', (_label, quantity, added) => {
    const result = addItem([line(1, { qty: 2 })], incoming(1), quantity);
    expect(result.qty).toBe(2 + added);
    expect(result.clamped).toBe(false);
  });

  // Each row adds one to what the line holds. With 5 held and a stock of 3, 6 are wanted and 3
  // allowed. With 3 held and a stock of 3 the quantity stays, but the limit moves from 8 to 3, so
  // a new line is still built. With a stock of 0 nothing is allowed, and the 5 held are kept
  // instead of leaving a line with quantity 0.
  test.each<[string, CartLine, number, number]>([
    ['5 in the cart, the stock fallen to 3', line(1, { qty: 5, maxQty: 8 }), 3, 3],
    ['the stock fallen to exactly what the cart holds', line(1, { qty: 3, maxQty: 8 }), 3, 3],
    ['out of stock now: the quantity stays', line(1, { qty: 5, maxQty: 8 }), 0, 5],
  ])('%s: the line takes the new limit and says its true quantity', (_c, before, stock, qty) => {
    const result = addItem([line(2), before], incoming(1, { maxQty: stock }));
    expect(result).toMatchObject({ qty, clamped: true });
    expect(result.lines).toEqual([line(2), { ...before, maxQty: stock, qty }]);
  });

  test('the default quantity is one', () => {
    expect(addItem([], incoming(1)).qty).toBe(1);
  });

  // The columns after the name are cart, added line, request, resulting quantity and `clamped`.
  // The flag compares the result with held plus requested: 990 + 20 wants 1010 and gets 999, so it
  // is true even without a stock limit, while 1 + 3 under the new limit of 9 gets all 4, so it is
  // false.
  test.each<[string, CartLine[], NewCartLine, number, number, boolean]>([
    ['a stock of 0 leaves the variant out', [], incoming(1, { maxQty: 0 }), 1, 0, true],
    ['4 of 5 plus 2 stops at 5', [line(1, { qty: 4, maxQty: 5 })], incoming(1), 2, 5, true],
    [
      'the new limit wins over the old one',
      [line(1, { qty: 1, maxQty: 2 })],
      incoming(1, { maxQty: 9 }),
      3,
      4,
      false,
    ],
    [
      'no limit anywhere is never clamped',
      [line(1, { qty: 40 })],
      incoming(1, { maxQty: null }),
      60,
      100,
      false,
    ],
    ['a fractional limit counts whole units', [], incoming(1, { maxQty: 2.9 }), 5, 2, true],
    ['a negative stock counts as none', [], incoming(1, { maxQty: -1 }), 1, 0, true],
    [
      'no limit still stops at what one line may hold',
      [line(1, { qty: 990, maxQty: null })],
      incoming(1, { maxQty: null }),
      20,
      999,
      true,
    ],
    ['a request past what one line may hold', [], incoming(1, { maxQty: 5000 }), 1200, 999, true],
  ])('%s', (_case, lines, newLine, quantity, qty, clamped) => {
    const result = addItem(lines, newLine, quantity);
    expect(result).toMatchObject({ qty, clamped });
    // Where the quantity does not move, as in the rows without stock, the list itself must come
    // back.
    const before = lines.find((l) => l.variantId === newLine.variantId)?.qty ?? 0;
    if (qty === before) expect(result.lines).toBe(lines);
  });

  // 2 held plus 5 requested makes 7, cut to the 3 remembered on the cart's line.
  test('a line without a limit keeps the limit the cart already knows', () => {
    const result = addItem([line(1, { qty: 2, maxQty: 3 })], incoming(1), 5);
    expect(result.lines[0]).toMatchObject({ qty: 3, maxQty: 3 });
    expect(result.clamped).toBe(true);
  });

  // The new price of 1 is dropped as well: with quantity and limit both unchanged, `addItem`
  // returns the old list without the merged line.
  test('a variant already at its stock gives back the very same list', () => {
    const lines = [line(1, { qty: 5, maxQty: 5 }), line(2)];
    const result = addItem(lines, incoming(1, { price: 1 }), 1);
    expect(result.lines).toBe(lines);
    expect(result).toMatchObject({ qty: 5, clamped: true });
  });

  // 4 + 1 are wanted and 2 allowed, so the line goes down to 2. The old limit of 0 plays no part
  // because the added line brings its own.
  test('a line above a lowered stock is cut to the stock by a new add, not raised', () => {
    const result = addItem([line(1, { qty: 4, maxQty: 0 })], incoming(1, { maxQty: 2 }), 1);
    expect(result.lines).toEqual([line(1, { qty: 2, maxQty: 2 })]);
    expect(result).toMatchObject({ qty: 2, clamped: true });
  });

  test('adding again keeps the place and refreshes the product data', () => {
    const lines = [line(1), line(2, { qty: 2 }), line(3)];
    const fresh = incoming(2, {
      name: 'New name',
      image: '/new.png',
      price: 750,
      variantLabel: 'Red',
    });
    const result = addItem(lines, fresh, 1);
    expect(result.lines.map((l) => l.variantId)).toEqual([1, 2, 3]);
    expect(result.lines[1]).toEqual({ ...fresh, maxQty: null, qty: 3 });
    expect(result.lines[0]).toBe(lines[0]);
  });

  // The first add takes the branch that replaces a line, the second the one that appends.
  test('never changes its input', () => {
    const lines = frozen([line(1, { qty: 1, maxQty: 4 })]);
    expect(() => addItem(lines, incoming(1), 2)).not.toThrow();
    expect(() => addItem(lines, incoming(7), 1)).not.toThrow();
  });
});

describe('the cap on lines', () => {
  // Variant ids run from 1 to n, so 1 is in the cart and 9999 is not, whichever count a row uses.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => line(i + 1));

  test.each<[string, number, number, boolean]>([
    ['a new variant while there is room', MAX_CART_LINES - 1, 9999, false],
    ['a new variant once the cart is full', MAX_CART_LINES, 9999, true],
    ['more of a variant already in a full cart', MAX_CART_LINES, 1, false],
  ])('%s', (_, count, variantId, refused) => {
    const cart = lines(count);
    const result = addItem(cart, incoming(variantId));
    // `full` is absent rather than false when the line was accepted, hence the comparison with
    // true.
    expect(result.full === true).toBe(refused);
    expect(result.lines === cart).toBe(refused);
    // A full cart is reported apart from short stock, so `clamped` stays false.
    if (refused) expect(result).toMatchObject({ qty: 0, clamped: false });
  });

  test.each([
    [0, 0],
    [MAX_CART_LINES, 0],
    [MAX_CART_LINES + 5, 5],
  ])('%i lines are %i over what one order holds', (count, over) => {
    expect(linesOverCap(lines(count))).toBe(over);
  });
});

describe('setItemQty', () => {
  // The cases below can share this list because `setItemQty` builds new lines. Variant 2 holds 1
  // although its stock is 0.
  const lines = [
    line(1, { qty: 2, maxQty: 3 }),
    line(2, { qty: 1, maxQty: 0 }),
    line(3, { qty: 4 }),
  ];

  // The last column lists the three quantities in order, or is null when the line is removed.
  // Removal is decided on the raw number, before flooring: 0.4 is above 0, floors to 0 and is
  // raised to 1, whereas 0 removes the line. A limit of 0 cuts 5 to 0, which is raised to 1 too.
  test.each<[string, number, number, number[] | null]>([
    ['0 removes the line', 1, 0, null],
    ['a negative number removes the line', 1, -2, null],
    ['above the limit sets the limit', 1, 99, [3, 1, 4]],
    ['a limit of 0 keeps quantity 1', 2, 5, [2, 1, 4]],
    ['a fraction is rounded down', 3, 2.5, [2, 1, 2]],
    ['below 1 but positive keeps 1', 3, 0.4, [2, 1, 1]],
    ['no limit takes any whole number', 3, 40, [2, 1, 40]],
  ])('%s', (_case, variantId, quantity, qtys) => {
    const result = setItemQty(lines, variantId, quantity);
    if (qtys === null) {
      expect(result.map((l) => l.variantId)).toEqual([2, 3]);
    } else {
      expect(result.map((l) => l.qty)).toEqual(qtys);
    }
  });

  test('other lines are the same objects', () => {
    const result = setItemQty(lines, 3, 2);
    expect(result[0]).toBe(lines[0]);
    expect(result[1]).toBe(lines[1]);
  });

  // NaN and Infinity have to be stopped before the counting step, which reads both as 0 and would
  // leave the line at quantity 1.
  test.each([
    ['a variant not in the cart', 9, 2],
    ['a quantity that is not a number', 1, NaN],
    ['an endless quantity', 3, Infinity],
  ])('%s changes nothing', (_case, variantId, quantity) => {
    expect(setItemQty(lines, variantId, quantity)).toBe(lines);
  });
});

describe('applyQuote', () => {
  // The last column holds just the fields that should differ from the cart line. The "gone" row
  // carries a price of 9 and a stock of 0, and both would show if that line were merged.
  test.each<[string, CartLine, QuoteLineLike | null, Partial<CartLine>]>([
    [
      'a known price replaces the old one',
      line(1),
      quoteLine(1, { unit_price: 1250 }),
      { price: 1250, maxQty: 10 },
    ],
    [
      'an unknown price (0) keeps the old one',
      line(1),
      quoteLine(1, { unit_price: 0 }),
      { price: 1000, maxQty: 10 },
    ],
    [
      'a fractional stock lowers the quantity',
      line(1, { qty: 5 }),
      quoteLine(1, { available: 2.9 }),
      { qty: 2, maxQty: 2 },
    ],
    [
      'no stock keeps the quantity',
      line(1, { qty: 5 }),
      quoteLine(1, { available: 0, status: 'out_of_stock' }),
      { qty: 5, maxQty: 0 },
    ],
    [
      'negative stock counts as none',
      line(1, { qty: 3 }),
      quoteLine(1, { available: -4, status: 'out_of_stock' }),
      { qty: 3, maxQty: 0 },
    ],
    [
      'enough stock keeps the quantity',
      line(1, { qty: 2 }),
      quoteLine(1, { available: 7, status: 'ok' }),
      { qty: 2, maxQty: 7 },
    ],
    [
      'an empty name is taken from the quote',
      line(1, { name: '' }),
      quoteLine(1, { name: 'Resin / راتنج' }),
      { name: 'Resin / راتنج', maxQty: 10 },
    ],
    ['a name is never replaced', line(1), quoteLine(1, { name: 'Other' }), { maxQty: 10 }],
    [
      '"gone" leaves the line alone',
      line(1, { qty: 5 }),
      quoteLine(1, { status: 'gone', available: 0, unit_price: 9 }),
      {},
    ],
    ['a line missing from the quote is untouched', line(1, { qty: 5, maxQty: 6 }), null, {}],
  ])('%s', (_case, cartLine, q, change) => {
    // A null quote line becomes a quote for variant 99 alone, so the lookup finds nothing for the
    // cart line.
    const result = applyQuote([cartLine], { lines: q ? [q] : [quoteLine(99)] });
    expect(result).toEqual([{ ...cartLine, ...change }]);
  });

  test('lines keep their order and nothing is removed', () => {
    const lines = [line(3, { qty: 2 }), line(1, { qty: 5 }), line(2)];
    // The quote's order differs from the cart's, so matching by position would give other numbers.
    // Variant 1 drops from 5 to 1, variant 3 keeps 2 at a stock of 0, and variant 2 is "gone" and
    // keeps its unknown limit.
    const quote = {
      lines: [
        quoteLine(1, { available: 1, status: 'qty_exceeds' }),
        quoteLine(2, { status: 'gone' }),
        quoteLine(3, { available: 0, status: 'out_of_stock' }),
      ],
    };
    const result = applyQuote(lines, quote);
    expect(result.map((l) => [l.variantId, l.qty, l.maxQty])).toEqual([
      [3, 2, 0],
      [1, 1, 1],
      [2, 1, null],
    ]);
  });

  test('an unchanged line stays the same object', () => {
    const lines = [line(1, { qty: 2, maxQty: 10 })];
    expect(applyQuote(lines, { lines: [quoteLine(1)] })[0]).toBe(lines[0]);
  });

  test('never changes its input', () => {
    const lines = frozen([line(1, { qty: 5 })]);
    expect(applyQuote(lines, { lines: [quoteLine(1, { available: 2 })] })[0]?.qty).toBe(2);
  });
});

describe('quoteClampsQty', () => {
  // The numbers decide, and of the statuses only "gone" is looked at. 2.9 floors to 2, below the 3
  // in the cart, so it is a lowering; 0.5 is less than one unit, where `applyQuote` keeps the
  // quantity, so it is not.
  test.each<[string, CartLine[], QuoteLineLike[], boolean]>([
    [
      'quantity 3 meets 2 available',
      [line(1, { qty: 3 })],
      [quoteLine(1, { available: 2, status: 'qty_exceeds' })],
      true,
    ],
    [
      'a fraction of stock counts down',
      [line(1, { qty: 3 })],
      [quoteLine(1, { available: 2.9 })],
      true,
    ],
    [
      'out of stock is not a lowering',
      [line(1, { qty: 3 })],
      [quoteLine(1, { available: 0, status: 'out_of_stock' })],
      false,
    ],
    [
      'less than one unit is out of stock',
      [line(1, { qty: 3 })],
      [quoteLine(1, { available: 0.5 })],
      false,
    ],
    [
      '"gone" is not a lowering',
      [line(1, { qty: 3 })],
      [quoteLine(1, { available: 2, status: 'gone' })],
      false,
    ],
    ['enough stock', [line(1, { qty: 3 })], [quoteLine(1, { available: 3 })], false],
    [
      'a line the quote does not know',
      [line(1, { qty: 3 })],
      [quoteLine(2, { available: 1 })],
      false,
    ],
    [
      'one of several lines is enough',
      [line(1), line(2, { qty: 4 })],
      [quoteLine(1), quoteLine(2, { available: 1 })],
      true,
    ],
    ['an empty cart', [], [quoteLine(1, { available: 1 })], false],
  ])('%s → %p', (_case, lines, quoteLines, out) => {
    expect(quoteClampsQty(lines, { lines: quoteLines })).toBe(out);
  });

  test('agrees with applyQuote about lowering', () => {
    const lines = [line(1, { qty: 4 }), line(2, { qty: 1 })];
    const quote = { lines: [quoteLine(1, { available: 3 }), quoteLine(2, { available: 0 })] };
    // Comparing by index works because `applyQuote` keeps order and length. Variant 1 goes from 4
    // to 3, while variant 2 keeps its 1 at a stock of 0.
    const lowered = applyQuote(lines, quote).some((l, i) => l.qty < (lines[i]?.qty ?? 0));
    expect(quoteClampsQty(lines, quote)).toBe(lowered);
    // Once applied, the quantity of 3 no longer exceeds the 3 available, so the same quote does
    // not announce a lowering twice.
    expect(quoteClampsQty(applyQuote(lines, quote), quote)).toBe(false);
  });
});

describe('counting and summing', () => {
  // 2 × 500 + 3 × 1500 makes 5500.
  test.each<[string, CartLine[], number, number]>([
    ['an empty cart', [], 0, 0],
    [
      'quantities 2 and 3',
      [line(1, { qty: 2, price: 500 }), line(2, { qty: 3, price: 1500 })],
      5,
      5500,
    ],
  ])('%s', (_case, items, count, subtotal) => {
    expect(selectCount({ items })).toBe(count);
    expect(cartSubtotal(items)).toBe(subtotal);
  });
});
