/*
 * Runs the cart screen with the real cart, session and toast stores against a fake store that
 * computes quotes from a stock table. Each test sets up the answers with store, fills the cart,
 * renders and settles, so a quote can travel into the cart and trigger the next one. The
 * assertions then compare the screen, the cart's lines, the requests sent and the toasts raised.
 * The stores live as long as the file, so beforeEach resets session and toasts, while each test
 * sets its own cart items.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Quote, QuoteLine } from '@/api/checkout';
import { configureApi } from '@/api/client';
import type { CartLine } from '@/lib/cart-rules';
import { useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, answerStatus, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { CartScreen } from './cart-screen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The mock factory creates its own push function, so it is fetched back from the mocked module to
 * be checked.
 */
const mockPush = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router.push;

/**
 * A cart line priced at 1000 with no known stock limit. Quotes price it at 1500, so a price that
 * has changed shows that the quote was written into the cart.
 */
const line = (variantId: number, qty: number, over: Partial<CartLine> = {}): CartLine => ({
  variantId,
  templateId: variantId * 10,
  name: `Part ${variantId} / قطعة ${variantId}`,
  variantLabel: '',
  image: '',
  price: 1000,
  maxQty: null,
  qty,
  ...over,
});

/**
 * Keyed by variant id. A variant left out has 50 available; status is needed only for a state that
 * the numbers alone would not give.
 */
type Stock = Record<number, { available: number; status?: QuoteLine['status'] }>;

/** A store that prices every asked line at 1500 with the given stock. */
function quoteFor(call: StubCall, stock: Stock): Quote {
  const lines: QuoteLine[] = call.params.lines.map((l: { variant_id: number; qty: number }) => {
    const s = stock[l.variant_id] ?? { available: 50 };
    // A given status wins, then empty stock, then too large a quantity. With 2 available, asking
    // for 5 gives qty_exceeds and asking for 2 gives ok.
    const status =
      s.status ?? (s.available <= 0 ? 'out_of_stock' : l.qty > s.available ? 'qty_exceeds' : 'ok');
    return {
      variant_id: l.variant_id,
      template_id: l.variant_id * 10,
      name: '',
      image_url: '',
      qty: l.qty,
      available: s.available,
      unit_price: 1500,
      subtotal: 1500 * l.qty,
      status,
    };
  });
  // Any line that is not ok blocks checkout and adds one issue text, so the two always agree.
  const bad = lines.filter((l) => l.status !== 'ok');
  return {
    currency: 'IQD',
    lines,
    subtotal: lines.reduce((n, l) => n + l.subtotal, 0),
    shipping: {
      mode: call.params.delivery_mode,
      available: true,
      carrier_id: 0,
      carrier_name: '',
      price: 0,
      free: false,
      free_reason: null,
    },
    seller_shipping: [],
    total: lines.reduce((n, l) => n + l.subtotal, 0),
    free_shipping_threshold: null,
    free_shipping_remaining: 0,
    split_shipments: 1,
    can_checkout: bad.length === 0,
    issues: bad.map((l) => `line ${l.variant_id} is ${l.status}`),
    coupon: null,
    accepts: [],
  };
}

/**
 * An answer function, when given, replies to every request; a request it returns nothing for gets
 * the computed quote instead.
 */
function store(stock: Stock, answer?: (call: StubCall) => ReturnType<typeof answerResult>) {
  const stub = stubFetch((call) => answer?.(call) ?? answerResult(quoteFor(call, stock)));
  configureApi({ fetch: stub.fetch });
  return stub;
}

/**
 * Every message raised during a test, in order. The toast store keeps only its current state, so a
 * second toast would hide the first.
 */
const toasts: string[] = [];
let client: { clear: () => void } | null = null;
afterEach(() => client?.clear());
beforeEach(() => {
  // Emptied in place, because the subscription below pushes into this same array.
  toasts.length = 0;
  mockPush.mockClear();
  useToast.setState({ id: 0, message: null, tone: 'info' });
  useSession.setState({ token: null, partner: null, ready: true });
});
// Subscribed once for the whole file. It goes by the id, so other changes to the toast state are
// not recorded twice, and the reset in beforeEach adds nothing since its message is null.
useToast.subscribe((s, prev) => {
  if (s.id !== prev.id && s.message) toasts.push(s.message);
});

/**
 * Ten turns rather than one, because a quote may change the cart, which asks for another quote,
 * which must be answered and drawn too.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the cart tab', () => {
  test('an empty cart asks for no quote and offers the shop', async () => {
    const stub = store({});
    useCart.setState({ items: [] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(stub.calls).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Shop now' }));
    expect(mockPush).toHaveBeenCalledWith('/products');
  });

  test('a quote that lowers a quantity says so once; the follow-up quote says nothing', async () => {
    const stub = store({ 1: { available: 2 } });
    useCart.setState({ items: [line(1, 5), line(2, 1)] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    await settle();
    expect(useCart.getState().items.map((l) => [l.variantId, l.qty, l.maxQty, l.price])).toEqual([
      [1, 2, 2, 1500],
      [2, 1, 50, 1500],
    ]);
    expect(toasts).toEqual(['We adjusted quantities to match available stock']);
    // The lowered quantity asked for a fresh quote, which matched the stock.
    expect(stub.calls.map((c) => c.params.lines[0].qty)).toEqual([5, 2]);
    expect(screen.getByText('Only 2 left')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout' })).not.toBeDisabled();
  });

  test('a gone and an out-of-stock line: red text, no stepper, checkout blocked until removed', async () => {
    store({ 1: { available: 0, status: 'gone' }, 2: { available: 0 } });
    useCart.setState({ items: [line(1, 1), line(2, 3), line(3, 1)] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    expect(screen.getByText('No longer available in the store')).toBeTruthy();
    expect(screen.getByText('Out of stock — remove it to complete your order')).toBeTruthy();
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    // Syncing keeps them: only the customer removes lines.
    expect(useCart.getState().items.map((l) => [l.variantId, l.qty])).toEqual([
      [1, 1],
      [2, 3],
      [3, 1],
    ]);
    expect(screen.getByText('• line 1 is gone')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove unavailable items' }));
    await settle();
    expect(useCart.getState().items.map((l) => l.variantId)).toEqual([3]);
    expect(screen.getByRole('button', { name: 'Checkout' })).not.toBeDisabled();
  });

  test('signed out, checkout opens sign-in that comes back to checkout', async () => {
    // The null token from beforeEach is what makes this customer signed out.
    store({});
    useCart.setState({ items: [line(1, 1)] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/login', params: { next: '/checkout' } });
  });

  test('without a quote endpoint the estimate prices the lines and never changes the cart', async () => {
    // Product pages answer, with the id taken from the end of the path; everything else, the quote
    // included, is a 404.
    store({}, (call) =>
      call.path.startsWith('/api/store/product/')
        ? answerResult({
            id: Number(call.path.split('/').pop()),
            name: 'Part',
            price: 900,
            qty_available: 1,
            variants: [{ id: 1, price: 900, qty_available: 1 }],
          })
        : answerStatus(404),
    );
    useCart.setState({ items: [line(1, 3)] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    expect(screen.getByText(/Preliminary estimate/)).toBeTruthy();
    // The product says 900 and 1 in stock, yet the line keeps price 1000, quantity 3 and no limit.
    expect(useCart.getState().items[0]).toMatchObject({ qty: 3, price: 1000, maxQty: null });
    expect(toasts).toEqual([]);
  });

  test('a failed quote shows the error with a retry; the lines stay editable', async () => {
    store({}, () => answerStatus(502));
    useCart.setState({ items: [line(1, 1)] });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    // Waits 3.5 real seconds, far longer than settle, so that the quote has given up and its error
    // is on screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 3500));
    });
    expect(screen.getByText('Server error. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    expect(screen.getByRole('adjustable')).toBeTruthy();
  });

  test('a cart larger than one order says what to do, asks for no quote and keeps checkout shut', async () => {
    const stub = store({});
    // 101 different variants of one piece each: the limit counts lines, and 101 less 100 leaves 1
    // to remove.
    useCart.setState({ items: Array.from({ length: 101 }, (_, i) => line(i + 1, 1)) });
    client = (await renderWithProviders(<CartScreen />)).queryClient;
    await settle();
    expect(
      screen.getByText(
        'One order can hold at most 100 products and your cart has 101. Remove 1 to check out.',
      ),
    ).toBeTruthy();
    expect(stub.calls).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });
});
