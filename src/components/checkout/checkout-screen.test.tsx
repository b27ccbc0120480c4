/*
 * Runs the whole checkout screen against a stubbed backend and checks what the customer sees,
 * which toasts appear and which requests go out. Each test calls serve() first to install the
 * stub, may then change the stores, and calls open() last, because the form reads the partner when
 * it mounts. Toast texts gather in a shared array and navigation goes to a mock, and both are
 * reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Partner } from '@/api/auth';
import type { DeliveryOptions, PaymentMethod } from '@/api/checkout';
import { configureApi } from '@/api/client';
import { useCart } from '@/stores/cart';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, answerStatus, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { CheckoutScreen } from './checkout-screen';

// babel-jest lifts these mocks above the imports, so the screen gets the fake router although its
// import stands higher up. Navigation is only recorded and the screen stays mounted.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
/**
 * The very mock function the screen calls, taken from the mocked module so that tests can assert
 * on redirects.
 */
const mockReplace = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router
  .replace;

/**
 * An address that passes validation as it stands, so a test breaks just the fields it is about.
 * Its state_id 101 matches the single governorate that serve() returns.
 */
const PARTNER: Partner = {
  id: 5,
  name: 'Sara Ali',
  mobile: '9647701234567',
  phone: '',
  email: '',
  street: 'Karrada, street 52, house 7',
  city: 'Karrada',
  state_id: 101,
  state_name: 'Baghdad',
  prime_iq_governorate_id: 1,
  prime_iq_district_id: 0,
};

/**
 * The order matters: the screen preselects the first method, so a test that picks nothing pays
 * cash and needs no transfer declaration.
 */
const METHODS: PaymentMethod[] = [
  { id: 1, code: 'cod', name: 'Cash on delivery', is_cod: true, description: '' },
  {
    id: 2,
    code: 'zain',
    name: 'ZainCash',
    is_cod: false,
    description: '',
    account_number: '07801234567',
    account_holder: 'Velmora',
  },
];

type Setup = { delivery?: DeliveryOptions; coupon?: (code: string) => unknown };

/**
 * Answers by request path and gives 404 for a path not listed, so a new endpoint on the screen
 * needs a case here. The returned stub keeps the requests in `calls`, which is how tests look at
 * what was sent.
 */
function serve({
  delivery = { shipping: { name: 'Courier', price: 5000 }, pickup: { name: 'Store' } },
  coupon,
}: Setup = {}) {
  const stub = stubFetch((call: StubCall) => {
    switch (call.path) {
      case '/api/store/address/governorates':
        return answerResult({
          records: [{ id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 101 }],
        });
      case '/api/store/address/districts':
        return answerResult({ records: [] });
      case '/api/store/checkout/delivery_options':
        return answerResult(delivery);
      case '/api/store/payment_methods':
        return answerResult({ records: METHODS });
      case '/api/store/wallet/me':
        return answerResult({ balance: 0, lifetime_credited: 0, lifetime_spent: 0, recent_tx: [] });
      case '/api/store/orders':
        return answerResult({ records: [], total: 0, offset: 0 });
      // Without a `coupon` callback, or when it returns null, the code is answered as invalid with
      // an empty error.
      case '/api/store/checkout/validate_coupon':
        return answerResult(coupon?.(call.params.code) ?? { valid: false, error: '' });
      // The amounts are fixed at 20000 + 5000 = 25000 whatever the cart or mode; only the delivery
      // mode is echoed from the request.
      case '/api/store/app/cart/quote':
        return answerResult({
          currency: 'IQD',
          lines: [],
          subtotal: 20000,
          shipping: {
            mode: call.params.delivery_mode,
            available: true,
            carrier_id: 3,
            carrier_name: 'Courier',
            price: 5000,
            free: false,
            free_reason: null,
          },
          seller_shipping: [],
          total: 25000,
          free_shipping_threshold: null,
          free_shipping_remaining: 0,
          split_shipments: 1,
          can_checkout: true,
          issues: [],
        });
      // The id 31 comes back in the redirect to /order/31?placed=1.
      case '/api/store/checkout/place_order':
        return answerResult({ id: 31 });
      default:
        return answerStatus(404);
    }
  });
  configureApi({ fetch: stub.fetch, getToken: () => 'tok' });
  return stub;
}

const messages: string[] = [];
// A changed id marks a new toast, so the same text shown twice is recorded twice, while a state
// change that keeps the id adds nothing. The reset in beforeEach adds nothing either, as its
// message is null.
useToast.subscribe((s, prev) => {
  if (s.id !== prev.id && s.message) messages.push(s.message);
});
let client: { clear: () => void } | null = null;

beforeEach(() => {
  // Empties the array in place, because the subscriber above keeps pushing into this same array.
  messages.length = 0;
  mockReplace.mockClear();
  useToast.setState({ id: 0, message: null, tone: 'info' });
  useSession.setState({ token: 'tok', partner: PARTNER, ready: true });
  useCart.setState({
    items: [
      {
        variantId: 28,
        templateId: 16,
        name: 'PLA / بلا',
        variantLabel: '',
        image: '',
        price: 20000,
        maxQty: 5,
        qty: 1,
      },
    ],
  });
});
// Drops the query cache of the last render; the optional call covers a test that failed before
// rendering.
afterEach(() => client?.clear());

async function open() {
  client = (await renderWithProviders(<CheckoutScreen />)).queryClient;
  // Ten timer turns inside act let the stubbed answers settle, including requests that start only
  // after an earlier answer has changed the state. Fewer turns could leave skeletons on screen
  // when the assertions run.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: 'Place order' }));

describe('the checkout screen', () => {
  test('choosing a method, even the chosen one, clears the transfer declaration', async () => {
    serve();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'ZainCash' }));
    // A function rather than a value, so each check reads the checkbox as currently rendered.
    const declaration = () => screen.getByRole('checkbox', { name: /I confirm I will transfer/ });
    expect(declaration()).not.toBeChecked();
    // ZainCash is chosen but not declared, so the press ends in a toast.
    await placeOrder();
    expect(messages.at(-1)).toBe('Accept the transfer declaration to continue');

    await fireEvent.press(declaration());
    expect(declaration()).toBeChecked();
    // Pressing the radio that is already chosen still runs the select handler, which resets the
    // declaration; the account number shows that the method stayed selected.
    await fireEvent.press(screen.getByRole('radio', { name: 'ZainCash' }));
    expect(declaration()).not.toBeChecked();
    expect(screen.getByText('07801234567')).toBeTruthy();
  });

  test('a coupon checked as valid is cleared by typing and not sent', async () => {
    const stub = serve({
      coupon: (code) =>
        code === 'WELCOME10' ? { valid: true, name: 'Welcome', hint: '10% off', error: '' } : null,
    });
    await open();
    const field = screen.getByLabelText('Discount code (optional)');
    await fireEvent.changeText(field, 'welcome10');
    // The press and one timer turn share an act, so the coupon answer is on screen before the next
    // line looks for it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Welcome — 10% off')).toBeTruthy();
    // Typed in lower case as welcome10, the code reaches the backend in capitals.
    expect(stub.calls.find((c) => c.path.endsWith('validate_coupon'))!.params.code).toBe(
      'WELCOME10',
    );

    // One character shorter is a different code, so the earlier approval must not carry over to
    // it.
    await fireEvent.changeText(field, 'WELCOME1');
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    await placeOrder();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const sent = stub.calls.find((c) => c.path.endsWith('place_order'))!;
    // WELCOME1 is still in the field, yet the payload leaves it out because it was not checked as
    // valid.
    expect(sent.params).not.toHaveProperty('coupon_code');
    expect(mockReplace).toHaveBeenCalledWith('/order/31?placed=1');
    // The cart is empty now, but the form stays until the order screen replaces it.
    expect(useCart.getState().items).toEqual([]);
    expect(screen.queryByText('Cart is empty')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeTruthy();
  });

  test('every field error at once with one message, and nothing sent', async () => {
    const stub = serve();
    // Must come before open(): the form copies the partner into its own state on mount, so a later
    // change would not reach the fields.
    useSession.setState({ partner: { ...PARTNER, name: '12', mobile: '', street: '' } });
    await open();
    await placeOrder();
    expect(screen.getByText('Enter the full name')).toBeTruthy();
    expect(screen.getByText('Invalid Iraqi mobile number (e.g. 0770 123 4567)')).toBeTruthy();
    expect(screen.getByText('Add more detail to the address')).toBeTruthy();
    // Three field errors give one toast, not three.
    expect(messages).toEqual(['Complete the address details']);
    expect(stub.calls.some((c) => c.path.endsWith('place_order'))).toBe(false);
  });

  test('no delivery moves the order to pickup; where neither is offered it is blocked', async () => {
    // With both null there is no mode to fall back to, so the pickup option is absent and placing
    // stops with a message.
    const stub = serve({ delivery: { shipping: null, pickup: null } });
    await open();
    expect(screen.getByText('No delivery available for this governorate')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /Pickup from store/ })).toBeNull();
    await placeOrder();
    expect(messages).toEqual([
      'Neither delivery nor pickup is offered for this governorate — choose another one or contact the store',
    ]);
    expect(stub.calls.some((c) => c.path.endsWith('place_order'))).toBe(false);
  });

  test('a pickup order is sent as pickup when the state has no delivery', async () => {
    const stub = serve({ delivery: { shipping: null, pickup: { name: 'Velmora store' } } });
    await open();
    // The form starts on shipping; the arriving options switch it to pickup without a press.
    expect(screen.getByRole('radio', { name: /Pickup from store/ })).toBeChecked();
    await placeOrder();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const sent = stub.calls.find((c) => c.path.endsWith('place_order'))!;
    expect(sent.params.delivery_mode).toBe('pickup');
    // Checks only that a key is present, not its value.
    expect(sent.headers['Idempotency-Key']).toBeTruthy();
  });

  test('signed out, the screen hands over to sign-in that comes back here', async () => {
    serve();
    // Overrides the signed-in session from beforeEach; the missing token is what triggers the
    // redirect.
    useSession.setState({ token: null, partner: null });
    await open();
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/login', params: { next: '/checkout' } });
  });
});
