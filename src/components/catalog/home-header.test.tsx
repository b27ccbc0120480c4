/*
 * Renders the home header with the real cart and session stores, set directly before each render,
 * and a mocked router. The tests cover the greeting, the cart button's spoken label and badge, and
 * where the two presses lead. The expected texts are the real translations, so a change of wording
 * shows up here.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { Partner } from '@/api/auth';
import type { CartLine } from '@/lib/cart-rules';
import { useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { HomeHeader } from './home-header';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
/**
 * Fetches the same mocked router object the header imports, typed as mocks so that calls can be
 * checked and cleared.
 */
const { router } = jest.requireMock('expo-router') as {
  router: { push: jest.Mock; navigate: jest.Mock };
};

/**
 * The cast lets a test give just an id and a name, the name being what the greeting reads.
 */
const partner = (name: string) => ({ id: 7, name }) as Partner;
/**
 * Lines differ by variant id and quantity; the other values are filler for the header.
 */
const line = (variantId: number, qty: number): CartLine => ({
  variantId,
  templateId: variantId,
  name: `Item ${variantId}`,
  variantLabel: '',
  image: '',
  price: 1000,
  maxQty: null,
  qty,
});

// Starts each test as a guest with an empty cart, so a test sets only what it is about.
beforeEach(() => {
  useCart.setState({ items: [] });
  useSession.setState({ token: null, partner: null, ready: true });
  router.push.mockClear();
  router.navigate.mockClear();
});

describe('HomeHeader greeting', () => {
  // The last row keeps a named partner but no token: the token decides, so the name must not
  // appear.
  test.each([
    ['a signed-in customer', 'Hi Sara 👋', 'tok', 'Sara Ahmed'],
    ['a customer named by a phone number', 'Welcome to', 'tok', '07700000111'],
    ['a customer without a name', 'Welcome to', 'tok', ''],
    ['a guest, whatever profile is left', 'Welcome to', null, 'Sara Ahmed'],
  ])('%s is greeted %p', async (_case, greeting, token, name) => {
    useSession.setState({ token, partner: partner(name) });
    await renderWithProviders(<HomeHeader gutter={16} />);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
  });

  test('greets in Arabic with the first name', async () => {
    useSession.setState({ token: 'tok', partner: partner('علي حسن') });
    await renderWithProviders(<HomeHeader gutter={16} />, { lang: 'ar' });
    expect(screen.getByText('أهلاً علي 👋')).toBeOnTheScreen();
  });
});

describe('HomeHeader cart button', () => {
  // The count adds up quantities, not lines: 2 and 3 make 5. With 100 and 20 the badge stops at
  // 99+ while the label still says 120.
  test.each([
    ['Cart, 0 products', null, []],
    ['Cart, 1 product', '1', [line(1, 1)]],
    ['Cart, 5 products', '5', [line(1, 2), line(2, 3)]],
    ['Cart, 120 products', '99+', [line(1, 100), line(2, 20)]],
  ])('announced %p with badge %p', async (label, badge, items) => {
    useCart.setState({ items });
    await renderWithProviders(<HomeHeader gutter={16} />);
    const button = screen.getByRole('button', { name: label });
    // The badge is looked up with hidden elements included, so it is found even if it is kept from
    // screen readers, which get the count from the label.
    const hidden = { includeHiddenElements: true };
    if (badge) expect(screen.getByText(badge, hidden)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d+\+?$/, hidden)).not.toBeOnTheScreen();
    await userEvent.setup().press(button);
    expect(router.navigate).toHaveBeenCalledWith('/cart');
  });

  test('the badge follows the cart', async () => {
    await renderWithProviders(<HomeHeader gutter={16} />);
    // Changes the cart after rendering, which proves that the button subscribes to the store
    // instead of reading it once.
    await act(() => useCart.setState({ items: [line(1, 4)] }));
    expect(screen.getByRole('button', { name: 'Cart, 4 products' })).toBeOnTheScreen();
  });
});

// The focus parameter is passed as the text '1', as route parameters are strings.
test('the search bar opens the product list with the search field focused', async () => {
  await renderWithProviders(<HomeHeader gutter={16} />);
  const search = screen.getByRole('search');
  expect(screen.getByText('Search printers, filament, spare parts…')).toBeOnTheScreen();
  await userEvent.setup().press(search);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/products', params: { focus: '1' } });
});
