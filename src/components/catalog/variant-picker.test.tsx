/*
 * Renders the picker with a small set of colour and size variants and checks what a shopper can
 * read and press: bilingual labels, sold-out chips, and the selection handed to `onChange`. The
 * picker holds no selection itself, so each test passes one in.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { colour, variant } from '@/test-utils/catalog-fixtures';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { VariantPicker } from './variant-picker';

const size = (value: string) => ({ attribute: 'size', value });

/**
 * Blue exists only in variant 2, which has no stock, while S is shared by variants 1 and 2. Sizes
 * `M` and `m` belong to separate variants to catch any case folding.
 */
const variants = [
  variant({
    id: 1,
    price: 10,
    qty_available: 3,
    attribute_values: [colour('Red', 'أحمر'), size('S')],
  }),
  variant({
    id: 2,
    price: 10,
    qty_available: 0,
    attribute_values: [colour('Blue', 'أزرق'), size('S')],
  }),
  variant({
    id: 3,
    price: 10,
    qty_available: 3,
    attribute_values: [colour('Red', 'أحمر'), size('M')],
  }),
  variant({
    id: 4,
    price: 10,
    qty_available: 3,
    attribute_values: [colour('Red', 'أحمر'), size('m')],
  }),
];

describe('VariantPicker', () => {
  test.each([
    ['en', { 'Colour / اللون': 'Red / أحمر' }, ['Colour: Red', 'Size: —']],
    ['ar', { 'Colour / اللون': 'Red / أحمر', size: 'M' }, ['اللون: أحمر', 'الحجم: M']],
  ] as const)('label lines in %s', async (lang, selection, lines) => {
    await renderWithProviders(
      <VariantPicker variants={variants} selection={selection} onChange={jest.fn()} />,
      { lang },
    );
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('values differing only in case are separate chips; a value no in-stock variant has is crossed', async () => {
    await renderWithProviders(
      <VariantPicker variants={variants} selection={{}} onChange={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'M' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'm' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Blue · sold out' })).toBeDisabled();
    // S stays enabled although Blue in S is sold out, because variant 1, Red in S, still has 3.
    expect(screen.getByRole('button', { name: 'S' })).toBeEnabled();
  });

  test('a press hands over the rules’ new selection', async () => {
    const onChange = jest.fn();
    await renderWithProviders(
      <VariantPicker
        variants={variants}
        selection={{ 'Colour / اللون': 'Red / أحمر', size: 'S' }}
        onChange={onChange}
      />,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'M' }));
    // The colour is kept since Red in M exists as variant 3; the whole selection comes back, not
    // just the changed size.
    expect(onChange).toHaveBeenCalledWith({ 'Colour / اللون': 'Red / أحمر', size: 'M' });
  });

  test('variants that do not differ show nothing', async () => {
    // Both variants share the one size, so there is nothing to choose and no row is drawn.
    const same = [
      variant({ attribute_values: [size('S')] }),
      variant({ id: 2, attribute_values: [size('S')] }),
    ];
    await renderWithProviders(
      <VariantPicker variants={same} selection={{}} onChange={jest.fn()} />,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText(/Size/)).not.toBeOnTheScreen();
  });
});
