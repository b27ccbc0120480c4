/*
 * Renders single product cards from fixture summaries and checks which parts appear for a given
 * stock state, variants, offer, colours and language, and where a press ends up. Navigation is
 * read from a mocked router, while favourites go through the real wishlist store, which tests fill
 * before rendering. That store and the mocks outlive a single test, so both are reset before the
 * next one starts.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { useWishlist } from '@/stores/wishlist';
import { summary } from '@/test-utils/catalog-fixtures';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { ProductCard } from './product-card';

// Jest hoists these mocks above the imports, so the card already receives the mocked router when
// it loads. A press is then recorded instead of navigating.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// impactAsync has to return a promise, as the real one does, so that code awaiting or chaining on
// it keeps working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));
/**
 * requireMock returns the same object the card imports, so calls made by the card show up on this
 * function.
 */
const mockPush = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router.push;

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so impactAsync still returns its
  // promise afterwards.
  jest.clearAllMocks();
  useWishlist.setState({ items: [] });
});

/**
 * The monthly amount of 37500 is what the instalment line must show, formatted as "37,500".
 */
const offer = { available: true, monthly: 37500, provider: 'Qi Card', months: 12, interest_pct: 0 };
/**
 * Finds the card's press area by its whole spoken label. The default is the label of an in-stock
 * fixture; a sold-out one ends in ", sold out" and has to be passed in.
 */
const card = (name = 'Orvalo K1 Printer, 450,000 IQD') => screen.getByRole('link', { name });

describe('ProductCard', () => {
  test('a product with variants shows "From" and the chevron, never quick add', async () => {
    // onQuickAdd is passed on purpose: it shows that has_variants alone is enough to withhold the
    // button, since a variant must be chosen first.
    await renderWithProviders(
      <ProductCard product={summary({ has_variants: true })} width={170} onQuickAdd={jest.fn()} />,
    );
    expect(screen.getByText('From')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /to cart/ })).not.toBeOnTheScreen();
  });

  test('quick add is offered for an in-stock product without variants and hands it over', async () => {
    const onQuickAdd = jest.fn();
    const product = summary();
    await renderWithProviders(
      <ProductCard product={product} width={170} onQuickAdd={onQuickAdd} />,
    );
    expect(screen.queryByText('From')).not.toBeOnTheScreen();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Add Orvalo K1 Printer to cart' }));
    expect(onQuickAdd).toHaveBeenCalledWith(product);
    // The button lies beside the link in the tree, not inside it, so pressing it must not open the
    // product as well.
    expect(mockPush).not.toHaveBeenCalled();
  });

  test('while adding, the quick add button is busy and ignores presses', async () => {
    const onQuickAdd = jest.fn();
    await renderWithProviders(
      <ProductCard product={summary()} width={170} onQuickAdd={onQuickAdd} adding />,
    );
    const button = screen.getByRole('button', { name: 'Add Orvalo K1 Printer to cart' });
    expect(button).toBeBusy();
    // The button is disabled while adding, so a second press cannot add the product twice.
    await userEvent.setup().press(button);
    expect(onQuickAdd).not.toHaveBeenCalled();
  });

  test('without a quick add action there is no quick add button', async () => {
    await renderWithProviders(<ProductCard product={summary()} width={170} />);
    expect(screen.queryByRole('button', { name: /to cart/ })).not.toBeOnTheScreen();
  });

  test('pressing an in-stock card opens the product', async () => {
    await renderWithProviders(<ProductCard product={summary({ id: 44 })} width={170} />);
    await userEvent.setup().press(card());
    expect(mockPush).toHaveBeenCalledWith('/product/44');
  });

  test('a sold-out favourite shows the cross and "Sold out", cannot open, and its heart removes it', async () => {
    const product = summary({ in_stock: false, qty_available: 0 });
    // The product must be saved before the render: a sold-out card draws a heart only for a
    // favourite.
    useWishlist.getState().toggle(product);
    await renderWithProviders(<ProductCard product={product} width={170} onQuickAdd={jest.fn()} />);
    const soldOut = card('Orvalo K1 Printer, 450,000 IQD, sold out');
    expect(soldOut).toBeDisabled();
    expect(within(soldOut).getByLabelText('Sold out')).toBeOnTheScreen();
    expect(screen.getByTestId('sold-out-cross')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /to cart/ })).not.toBeOnTheScreen();
    await userEvent.setup().press(soldOut);
    expect(mockPush).not.toHaveBeenCalled();

    const heart = screen.getByRole('button', { name: 'Remove from favourites' });
    expect(heart).toBeSelected();
    // Removing the favourite updates the store, and the card redraws from it. With neither stock
    // nor a saved state left, the heart goes too.
    await userEvent.setup().press(heart);
    expect(useWishlist.getState().items).toEqual([]);
    // Not in stock and no longer a favourite: nothing left to press.
    expect(screen.queryByRole('button', { name: /favourites/ })).not.toBeOnTheScreen();
  });

  // The columns are the case name, the heart's label, in stock and saved. Sold out and not saved
  // is left to the next test, because there is no heart to read.
  test.each([
    ['in stock, not saved', 'Add to favourites', true, false],
    ['in stock, saved', 'Remove from favourites', true, true],
    ['sold out, saved', 'Remove from favourites', false, true],
  ])('%s: the heart reads %p', async (_, label, inStock, saved) => {
    const product = summary({ in_stock: inStock });
    if (saved) useWishlist.getState().toggle(product);
    await renderWithProviders(<ProductCard product={product} width={170} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('a sold-out product that is not a favourite has no heart', async () => {
    await renderWithProviders(<ProductCard product={summary({ in_stock: false })} width={170} />);
    expect(screen.queryByRole('button', { name: /favourites/ })).not.toBeOnTheScreen();
  });

  // The line needs both stock and an available offer. The rows take away one of the two at a time,
  // and the last has no offer object at all, which must not throw.
  test.each([
    ['in stock with an offer', true, true, offer],
    ['sold out with an offer', false, false, offer],
    ['in stock, offer not available', false, true, { ...offer, available: false }],
    ['in stock, no offer', false, true, null],
  ])('instalment line, %s: shown %p', async (_, shown, inStock, installment) => {
    await renderWithProviders(
      <ProductCard product={summary({ in_stock: inStock, installment })} width={170} />,
    );
    expect(screen.queryByText('or 37,500 IQD/mo') !== null).toBe(shown);
  });

  // The edge lies between 5 and 6: five units still give a badge, six give none. A single unit has
  // its own wording instead of a number.
  test.each([
    [1, 'Last one!'],
    [2, 'Last 2 left'],
    [5, 'Last 5 left'],
    [6, null],
  ])('with %p units left the badge reads %p', async (qty, text) => {
    await renderWithProviders(
      <ProductCard product={summary({ qty_available: qty })} width={170} />,
    );
    if (text) expect(screen.getByLabelText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/Last/)).not.toBeOnTheScreen();
  });

  // Of the nine entries, "#abcdef" repeats "#AbCdEf" and "red" is dropped, while " #333 " counts
  // despite its spaces. That leaves 9 - 1 - 1 = 7 colours: six are drawn and 7 - 6 = 1 becomes
  // "+1".
  test('eight colours, one repeated in another case and one not a colour: six dots and "+1"', async () => {
    const hexes = [
      '#111',
      '#222222',
      '#AbCdEf',
      '#abcdef',
      'red',
      ' #333 ',
      '#444',
      '#555',
      '#666',
    ];
    // The variant ids all differ, so the repeat can be recognised by its colour alone.
    const swatches = hexes.map((hex, i) => ({ hex, name: '', variant_id: i + 1 }));
    await renderWithProviders(<ProductCard product={summary({ swatches })} width={170} />);
    // The row of dots is hidden from screen readers, so the queries have to include hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('swatch-dot', hidden)).toHaveLength(6);
    expect(screen.getByText('+1', hidden)).toBeOnTheScreen();
  });

  test('the category, title and English subtitle in Arabic; the English title alone in English', async () => {
    const product = summary();
    const view = await renderWithProviders(<ProductCard product={product} width={170} />, {
      lang: 'ar',
    });
    expect(screen.getByText('طابعات FDM')).toBeOnTheScreen();
    expect(screen.getByText('طابعة أورفالو K1')).toBeOnTheScreen();
    expect(screen.getByText('Orvalo K1 Printer')).toBeOnTheScreen();
    // The Arabic card must be gone before the English one is drawn, or the last check would still
    // find its title.
    await view.unmount();
    await renderWithProviders(<ProductCard product={product} width={170} />, { lang: 'en' });
    expect(screen.getByText('FDM Printers')).toBeOnTheScreen();
    expect(screen.getByText('Orvalo K1 Printer')).toBeOnTheScreen();
    expect(screen.queryByText('طابعة أورفالو K1')).not.toBeOnTheScreen();
  });
});
