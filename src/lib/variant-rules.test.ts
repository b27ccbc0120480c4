/*
 * Checks the rules for choosing among a product's variants: axes are derived from the variants, a
 * selection is built or changed against those axes, and the selection is resolved to a variant, a
 * stock and a price. Most cases use small variant lists written as compact strings, with one
 * seven-variant example shared across the groups. The order of each list matters, because it
 * decides the order of axes and values and settles ties.
 */
import {
  buildAxes,
  choiceOf,
  findVariant,
  initialSelection,
  isOptionAvailable,
  isValueInStock,
  resolveChoice,
  selectOption,
  type VariantLike,
  type VariantSelection,
} from './variant-rules';

const COLOUR = 'Colour / اللون';
const SIZE = 'Size / الحجم';
const WEIGHT = 'Weight / الوزن';

/** A variant from a compact description: "red S 1kg", its price and its stock. */
function v(id: number, values: string, price: number, stock: number): VariantLike {
  // Values are read by position, so "-" holds the place of a missing one: "red - 1kg" has a colour
  // and a weight but no size.
  const [colour, size, weight] = values.split(' ');
  // A missing value becomes no entry at all rather than an empty text, so the variant truly lacks
  // that attribute.
  const attribute_values = [
    colour && colour !== '-' ? { attribute: COLOUR, value: colour } : null,
    size && size !== '-' ? { attribute: SIZE, value: size } : null,
    weight && weight !== '-' ? { attribute: WEIGHT, value: weight } : null,
  ].filter((av) => av !== null);
  return { id, price, qty_available: stock, attribute_values };
}

/**
 * Leaves an unchosen axis out of the object, the same shape initialSelection gives for an axis
 * without a value.
 */
const sel = (colour?: string, size?: string, weight?: string): VariantSelection => {
  const out: Record<string, string> = {};
  if (colour) out[COLOUR] = colour;
  if (size) out[SIZE] = size;
  if (weight) out[WEIGHT] = weight;
  return out;
};

// The worked example: current choice red, M, 1kg; red S 1kg has no stock.
const example = (blueS1kgPrice = 100) => [
  v(1, 'red M 1kg', 150, 3),
  v(2, 'red S 1kg', 110, 0),
  v(3, 'red S 2kg', 120, 4),
  v(4, 'blue S 1kg', blueS1kgPrice, 2),
  v(5, 'green S 2kg', 80, 6),
  v(6, 'blue M 2kg', 140, 0),
  v(7, 'green M 1kg', 130, 0),
];

describe('buildAxes', () => {
  test('attributes in first-met order, values in first-met order', () => {
    expect(buildAxes(example())).toEqual([
      { name: COLOUR, values: ['red', 'blue', 'green'] },
      { name: SIZE, values: ['M', 'S'] },
      { name: WEIGHT, values: ['1kg', '2kg'] },
    ]);
  });

  // An axis needs two distinct values among the variants that have it. In the last row the first
  // variant has no size, but S and M from the other two are enough, while the single colour is
  // dropped.
  test.each<[string, VariantLike[], string[]]>([
    ['no variants', [], []],
    ['a single variant', [v(1, 'red S 1kg', 10, 1)], []],
    ['variants alike in every value', [v(1, 'red S -', 10, 1), v(2, 'red S -', 12, 0)], []],
    [
      'an attribute with one value is not asked',
      [v(1, 'red S 1kg', 1, 1), v(2, 'red M 1kg', 1, 1)],
      [SIZE],
    ],
    [
      'an attribute on only some variants still counts',
      [v(1, 'red - -', 1, 1), v(2, 'red S -', 1, 1), v(3, 'red M -', 1, 1)],
      [SIZE],
    ],
  ])('%s', (_case, variants, names) => {
    expect(buildAxes(variants).map((axis) => axis.name)).toEqual(names);
  });

  test('spacing and case make separate values', () => {
    const variants = [
      {
        id: 1,
        price: 1,
        qty_available: 1,
        attribute_values: [{ attribute: COLOUR, value: 'Red' }],
      },
      {
        id: 2,
        price: 1,
        qty_available: 1,
        attribute_values: [{ attribute: COLOUR, value: 'red' }],
      },
      {
        id: 3,
        price: 1,
        qty_available: 1,
        attribute_values: [{ attribute: COLOUR, value: 'Red ' }],
      },
    ];
    expect(buildAxes(variants)[0]?.values).toEqual(['Red', 'red', 'Red ']);
  });
});

describe('findVariant', () => {
  const variants = example();
  // Every axis must have a choice before any variant is looked for, so red S without a weight
  // gives nothing although two variants would fit. Stock plays no part here: red S 1kg resolves to
  // variant 2 with none left.
  test.each<[string, VariantSelection, number | undefined]>([
    ['a complete choice in stock', sel('red', 'S', '2kg'), 3],
    ['a complete choice out of stock still resolves', sel('red', 'S', '1kg'), 2],
    ['a combination no variant has', sel('green', 'S', '1kg'), undefined],
    ['an axis without a choice', sel('red', 'S'), undefined],
    ['an empty text is no choice', { ...sel('red', 'S'), [WEIGHT]: '' }, undefined],
    ['a value differing only in case', sel('Red', 'S', '2kg'), undefined],
  ])('%s', (_case, selection, id) => {
    expect(findVariant(variants, selection)?.id).toBe(id);
  });

  test('the first matching variant in the server order wins', () => {
    // Size has the one value S and is no axis, so blue alone is a complete choice. Variants 2 and
    // 3 both match; 3 is cheaper and has more stock, yet the earlier one is taken.
    const twins = [v(1, 'red S -', 10, 0), v(2, 'blue S -', 10, 1), v(3, 'blue S -', 5, 9)];
    expect(findVariant(twins, sel('blue'))?.id).toBe(2);
  });

  // Without axes nothing is left to choose and an empty selection matches every variant, so the
  // first is returned even when it is sold out and a later one is not.
  test.each<[string, VariantLike[], number | undefined]>([
    [
      'variants without differences give the first',
      [v(7, 'red S -', 10, 0), v(8, 'red S -', 9, 5)],
      7,
    ],
    ['a single variant', [v(4, '- - -', 10, 0)], 4],
    ['no variants', [], undefined],
  ])('with no axes: %s', (_case, variants, id) => {
    expect(findVariant(variants, {})?.id).toBe(id);
  });

  test('an attribute the cheapest variant lacks must be chosen before a variant resolves', () => {
    // Colour has a single value, so size is the only axis. The cheapest variant, at 50, has no
    // size, which leaves the opening selection empty until the customer presses one.
    const variants = [v(1, 'red - -', 50, 3), v(2, 'red S -', 70, 2), v(3, 'red M -', 80, 2)];
    const start = initialSelection(variants);
    expect(start).toEqual({});
    expect(findVariant(variants, start)).toBeUndefined();
    expect(findVariant(variants, selectOption(variants, start, SIZE, 'M'))?.id).toBe(3);
  });
});

describe('initialSelection', () => {
  // In the worked example variants 1, 3, 4 and 5 have stock, and 80 for green S 2kg is the lowest
  // price among them. A stock of -1 counts as sold out like 0, and only a strictly lower price
  // replaces an earlier candidate.
  test.each<[string, VariantLike[], VariantSelection]>([
    ['the cheapest in-stock variant', example(), sel('green', 'S', '2kg')],
    [
      'equal lowest prices take the first listed',
      [v(1, 'red S -', 90, 1), v(2, 'blue M -', 50, 1), v(3, 'green M -', 50, 1)],
      sel('blue', 'M'),
    ],
    [
      'a cheaper sold-out variant is passed over',
      [v(1, 'red S -', 10, 0), v(2, 'blue M -', 50, 1)],
      sel('blue', 'M'),
    ],
    [
      'with everything sold out, the cheapest of all',
      [v(1, 'red S -', 60, 0), v(2, 'blue M -', 40, 0), v(3, 'green S -', 55, -1)],
      sel('blue', 'M'),
    ],
    ['no axes give an empty selection', [v(1, 'red S 1kg', 10, 1)], {}],
    [
      'an axis the cheapest variant lacks stays without a choice',
      [v(1, 'red - 1kg', 10, 1), v(2, 'blue S 2kg', 20, 1), v(3, 'blue M 2kg', 30, 1)],
      sel('red', undefined, '1kg'),
    ],
  ])('%s', (_case, variants, selection) => {
    expect(initialSelection(variants)).toEqual(selection);
  });
});

describe('isValueInStock and isOptionAvailable', () => {
  const variants = example();
  // Each value is judged alone, with no regard to the current selection: blue counts because of
  // variant 4, although blue M 2kg is sold out.
  test.each<[string, string, boolean]>([
    [COLOUR, 'red', true],
    [COLOUR, 'blue', true],
    [SIZE, 'M', true],
    [WEIGHT, '2kg', true],
    [COLOUR, 'purple', false],
  ])('value in stock: %s = %s → %p', (axis, value, inStock) => {
    expect(isValueInStock(variants, axis, value)).toBe(inStock);
  });

  test('a value only sold-out variants have is not in stock', () => {
    const soldOut = [v(1, 'red S -', 1, 2), v(2, 'blue M -', 1, 0)];
    expect(isValueInStock(soldOut, COLOUR, 'blue')).toBe(false);
    expect(isValueInStock(soldOut, SIZE, 'M')).toBe(false);
  });

  // The tested value replaces the current choice on its own axis before matching, so green M still
  // allows S through variant 5. Axes without a choice don't restrict: red S with 2kg finds variant
  // 3, while blue M 2kg exists only as variant 6, with no stock.
  test.each<[VariantSelection, string, string, boolean]>([
    [sel('red', 'M', '1kg'), SIZE, 'S', false],
    [sel('red', 'M', '1kg'), WEIGHT, '1kg', true],
    [sel('red', 'S'), WEIGHT, '2kg', true],
    [sel('blue', 'M'), WEIGHT, '2kg', false],
    [sel(), COLOUR, 'green', true],
    [sel('green', 'M'), SIZE, 'S', true],
  ])('option with %o, %s = %s → %p', (selection, axis, value, available) => {
    expect(isOptionAvailable(variants, selection, axis, value)).toBe(available);
  });
});

describe('selectOption', () => {
  // In the first row red S 1kg is sold out, so the in-stock variants with S compete. Variant 3
  // keeps red, variant 4 keeps 1kg and variant 5 keeps neither, so its price of 80 doesn't help.
  // The tie between 3 and 4 goes to the lower price, 100 against 120; at 130 for blue the result
  // flips to red S 2kg.
  test.each<[string, VariantLike[], VariantSelection, string, string, VariantSelection]>([
    [
      'pressing S in the worked example',
      example(),
      sel('red', 'M', '1kg'),
      SIZE,
      'S',
      sel('blue', 'S', '1kg'),
    ],
    [
      'the same press when blue S 1kg costs 130',
      example(130),
      sel('red', 'M', '1kg'),
      SIZE,
      'S',
      sel('red', 'S', '2kg'),
    ],
    [
      'an in-stock combination changes only the pressed axis',
      example(),
      sel('red', 'S', '1kg'),
      WEIGHT,
      '2kg',
      sel('red', 'S', '2kg'),
    ],
    [
      'a value no in-stock variant has stands alone',
      example(),
      sel('red', 'M', '1kg'),
      COLOUR,
      'purple',
      sel('purple', 'M', '1kg'),
    ],
    [
      'keeping more choices beats a lower price',
      [v(1, 'red M 1kg', 10, 1), v(2, 'blue S 1kg', 90, 1), v(3, 'green S 2kg', 5, 1)],
      sel('red', 'M', '1kg'),
      SIZE,
      'S',
      sel('blue', 'S', '1kg'),
    ],
    [
      'on a full tie the server order decides',
      [v(1, 'red M 1kg', 10, 1), v(2, 'blue S 2kg', 40, 1), v(3, 'green S 2kg', 40, 1)],
      sel('red', 'M', '1kg'),
      SIZE,
      'S',
      sel('blue', 'S', '2kg'),
    ],
    [
      'an axis the best candidate lacks keeps its choice',
      [v(1, 'red M 1kg', 10, 1), v(2, 'red S 2kg', 10, 0), v(3, 'blue S -', 20, 1)],
      sel('red', 'M', '1kg'),
      SIZE,
      'S',
      sel('blue', 'S', '1kg'),
    ],
    [
      'a partial choice that some in-stock variant fits stays partial',
      example(),
      sel(undefined, 'M'),
      SIZE,
      'S',
      sel(undefined, 'S'),
    ],
    [
      'an unchosen axis is filled when the best candidate has to be sought',
      example(),
      sel(undefined, 'M', '2kg'),
      COLOUR,
      'blue',
      sel('blue', 'S', '1kg'),
    ],
  ])('%s', (_case, variants, current, axis, value, result) => {
    // When a substitute is sought, its values overwrite the other axes, filling unchosen ones too:
    // blue M 2kg is sold out, so variant 4 brings S and 1kg. An axis the substitute lacks keeps
    // the earlier choice. When the pressed combination is in stock as it stands, nothing else is
    // filled in.
    expect(selectOption(variants, current, axis, value)).toEqual(result);
  });

  // Holds for this example because each variant has a value on all three axes, so a substitute's
  // values always form a complete choice that names an in-stock variant.
  test('every press of an in-stock value ends on an in-stock variant', () => {
    const variants = example();
    for (const axis of buildAxes(variants)) {
      for (const value of axis.values.filter((x) => isValueInStock(variants, axis.name, x))) {
        const next = selectOption(variants, sel('red', 'M', '1kg'), axis.name, value);
        expect(findVariant(variants, next)?.qty_available).toBeGreaterThan(0);
      }
    }
  });

  test('does not change the current selection', () => {
    // Freezing makes a write to the selection fail at once, and the comparison below confirms its
    // contents.
    const current = Object.freeze(sel('red', 'M', '1kg'));
    selectOption(example(), current, SIZE, 'S');
    expect(current).toEqual(sel('red', 'M', '1kg'));
  });
});

describe('attribute names that are also object property names', () => {
  // As a plain object key this name reaches the prototype instead of an ordinary entry, so
  // selections have to be built and read through own entries.
  const PROTO = '__proto__';
  const variants: VariantLike[] = ['a', 'b'].map((value, i) => ({
    id: i + 1,
    price: 10 + i,
    qty_available: 1,
    attribute_values: [
      { attribute: 'constructor', value },
      { attribute: PROTO, value },
    ],
  }));

  test('count as ordinary axes', () => {
    expect(buildAxes(variants).map((a) => a.name)).toEqual(['constructor', PROTO]);
    // An empty object inherits a "constructor" function; reading it without the own-entry check
    // would pass for a choice.
    expect(choiceOf({}, 'constructor')).toBeUndefined();
    expect(findVariant(variants, {})).toBeUndefined();
    const start = initialSelection(variants);
    expect(choiceOf(start, PROTO)).toBe('a');
    // No variant pairs "a" with "b", so pressing "b" on one axis moves the other to "b" as well
    // and lands on variant 2.
    const next = selectOption(variants, start, PROTO, 'b');
    expect(findVariant(variants, next)?.id).toBe(2);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });
});

describe('resolveChoice', () => {
  // The default stock of 0 and price of 999 differ from every variant's figures in stock or price,
  // so a result taken from the product instead of the variant shows up.
  const product = (variants: VariantLike[], qty_available = 0, price = 999) => ({
    price,
    qty_available,
    variants,
  });

  // A lone variant is used without any selection, and its stock of 2.7 is rounded down to 2 whole
  // units. While a choice is incomplete the product's own 4 units and price of 35 are shown, but
  // buying stays off because no variant is settled; the same holds for a product without variants,
  // even with 10 in stock.
  test.each<[string, ReturnType<typeof product>, VariantSelection, object]>([
    [
      'one variant with stock needs no choice',
      product([v(5, '- - -', 300, 2.7)]),
      {},
      { hasChoice: false, available: 2, price: 300, canBuy: true },
    ],
    [
      'several variants all sold out open on the cheapest and cannot be bought',
      product([v(1, 'red - -', 60, 0), v(2, 'blue - -', 40, 0)]),
      initialSelection([v(1, 'red - -', 60, 0), v(2, 'blue - -', 40, 0)]),
      { hasChoice: true, available: 0, price: 40, canBuy: false },
    ],
    [
      'an incomplete choice shows the product stock and price',
      product([v(1, 'red S -', 60, 3), v(2, 'blue M -', 40, 1)], 4, 35),
      sel('red'),
      { hasChoice: true, variant: undefined, available: 4, price: 35, canBuy: false },
    ],
    [
      'no variants at all cannot be bought',
      product([], 10, 500),
      {},
      { hasChoice: false, variant: undefined, available: 10, price: 500, canBuy: false },
    ],
    [
      'a chosen variant with two units',
      product(example()),
      sel('blue', 'S', '1kg'),
      { hasChoice: true, available: 2, price: 100, canBuy: true },
    ],
  ])('%s', (_case, p, selection, expected) => {
    // Compares only the fields a row lists, so rows that leave out `variant` don't check which one
    // was resolved.
    expect(resolveChoice(p, selection)).toMatchObject(expected);
  });
});
