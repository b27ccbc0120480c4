/*
 * Drives the checkout screen against a stubbed store and checks both what the customer sees and
 * what is sent. `serve` installs an answer for each endpoint, `open` renders the screen and waits
 * for those answers, and the tests then press buttons and read the recorded calls, the toasts and
 * the navigation. The session, cart, toast and order-attempt stores are shared by the whole
 * module, so they are put back to a known state before each test. A test calls `serve` and adjusts
 * the stores before `open`, because the screen starts its requests once it is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Partner } from '@/api/auth';
import type { DeliveryOptions, PaymentMethod } from '@/api/checkout';
import { configureApi } from '@/api/client';
import { queryClient } from '@/api/query-client';
import { useCart } from '@/stores/cart';
import { useOrderAttempt } from '@/stores/order-attempt';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { ordersDrawn } from '@/test-utils/orders-drawn';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, answerStatus, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { CheckoutScreen } from './checkout-screen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
/**
 * The same mock function the screen calls, fetched from the mocked module so that tests can read
 * where it navigated.
 */
const mockReplace = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router
  .replace;

/**
 * A complete address, so the form can be sent without typing. Its `state_id` of 101 matches the
 * one governorate that `serve` returns; tests that need a bad field override it.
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
 * One method paid on delivery and one paid by transfer; choosing the second brings up the account
 * number and the declaration checkbox.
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

type Setup = {
  delivery?: DeliveryOptions;
  coupon?: (code: string) => unknown;
  /** Changes to the quote the store answers for these parameters. */
  quote?: (params: any) => object;
  /** The store's answer to placing the order. */
  place?: (params: any) => unknown;
};

/**
 * With no options this is a store that delivers, refuses all codes and accepts the order. The
 * quote adds up as 20000 for the goods plus 5000 for shipping, 25000 in total.
 */
function serve({
  delivery = { shipping: { name: 'Courier', price: 5000 }, pickup: { name: 'Store' } },
  coupon,
  quote,
  place,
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
      case '/api/store/checkout/validate_coupon':
        // A `coupon` hook that returns null or undefined falls back to an invalid code, so a test
        // need only answer the codes it cares about.
        return answerResult(coupon?.(call.params.code) ?? { valid: false, error: '' });
      case '/api/store/app/cart/quote':
        // This basic quote has no `accepts` list, which makes it the answer of an older store. The
        // hook's fields are spread last and so replace the defaults, and the hook runs again for
        // each request, so its answer can change during a test.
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
          ...quote?.(call.params),
        });
      case '/api/store/checkout/place_order':
        return answerResult(place?.(call.params) ?? { id: 31 });
      default:
        // A path not listed above gets a 404 rather than leaving the request pending.
        return answerStatus(404);
    }
  });
  configureApi({ fetch: stub.fetch, getToken: () => 'tok' });
  return stub;
}

const messages: string[] = [];
// The toast store holds just the latest message, so each new one is collected here for tests that
// check the whole sequence. Comparing ids catches the same text shown twice, and the reset in
// `beforeEach` adds nothing because its message is null.
useToast.subscribe((s, prev) => {
  if (s.id !== prev.id && s.message) messages.push(s.message);
});
let client: { clear: () => void } | null = null;

beforeEach(() => {
  messages.length = 0;
  mockReplace.mockClear();
  useToast.setState({ id: 0, message: null, tone: 'info' });
  // An attempt left from an earlier test would make the screen open in its confirming state,
  // without the place-order button.
  useOrderAttempt.setState({ attempt: null, placed: null, inFlight: null, looking: false });
  useSession.setState({ token: 'tok', partner: PARTNER, ready: true });
  // One line at 20000, in step with the subtotal of the default quote.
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
afterEach(() => {
  client?.clear();
  // The sender fetches a placed order into the app's cache: none is kept from one test to the next.
  queryClient.clear();
});

/**
 * Ten turns of the timer queue, so that a request started by the answer to an earlier one can also
 * finish. It is not wrapped in `act`; callers do that.
 */
const ticks = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

async function open() {
  // The render has a query client of its own, apart from the app's cache, so `afterEach` has to
  // clear both.
  client = (await renderWithProviders(<CheckoutScreen />)).queryClient;
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The button is looked up at each press, and the lookup throws when the screen does not offer it.
 */
const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: 'Place order' }));

describe('the checkout screen', () => {
  test('choosing a method, even the chosen one, clears the transfer declaration', async () => {
    serve();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'ZainCash' }));
    // A function rather than a stored element, so each check reads the checkbox as it is drawn at
    // that moment.
    const declaration = () => screen.getByRole('checkbox', { name: /I confirm I will transfer/ });
    expect(declaration()).not.toBeChecked();
    await placeOrder();
    expect(messages.at(-1)).toBe('Accept the transfer declaration to continue');

    await fireEvent.press(declaration());
    expect(declaration()).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'ZainCash' }));
    expect(declaration()).not.toBeChecked();
    // The account number is still shown, so the second press cleared the declaration without
    // deselecting the method.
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
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Welcome — 10% off')).toBeTruthy();
    // Typed in lower case, the code goes to the store in capitals.
    expect(stub.calls.find((c) => c.path.endsWith('validate_coupon'))!.params.code).toBe(
      'WELCOME10',
    );

    // One deleted character is enough to drop the checked code: its message disappears and the
    // order goes without `coupon_code`.
    await fireEvent.changeText(field, 'WELCOME1');
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    await placeOrder();
    await act(ticks);
    const sent = stub.calls.find((c) => c.path.endsWith('place_order'))!;
    expect(sent.params).not.toHaveProperty('coupon_code');
    expect(mockReplace).toHaveBeenCalledWith('/order/31?placed=1');
    // The cart empties once the order screen has drawn, and the form stays until it replaces it.
    expect(useCart.getState().items).toHaveLength(1);
    // The test plays the order screen's part by reporting the orders from the recorded `replace`
    // calls as drawn. Only then does the cart empty, and the form must stay in place of the
    // empty-cart message.
    await act(async () => {
      ordersDrawn(mockReplace.mock.calls);
      await ticks();
    });
    expect(useCart.getState().items).toEqual([]);
    expect(screen.queryByText('Cart is empty')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place order' })).toBeTruthy();
  });

  test('every field error at once with one message, and nothing sent', async () => {
    const stub = serve();
    // Three fields are broken at once: a name without letters, no mobile and no street. Each gets
    // its own error, yet the exact comparison of `messages` allows a single toast.
    useSession.setState({ partner: { ...PARTNER, name: '12', mobile: '', street: '' } });
    await open();
    await placeOrder();
    expect(screen.getByText('Enter the full name')).toBeTruthy();
    expect(screen.getByText('Invalid Iraqi mobile number (e.g. 0770 123 4567)')).toBeTruthy();
    expect(screen.getByText('Add more detail to the address')).toBeTruthy();
    expect(messages).toEqual(['Complete the address details']);
    expect(stub.calls.some((c) => c.path.endsWith('place_order'))).toBe(false);
  });

  test('no delivery moves the order to pickup; where neither is offered it is blocked', async () => {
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
    // Pickup is already chosen without a press, because it is the one mode this store offers.
    expect(screen.getByRole('radio', { name: /Pickup from store/ })).toBeChecked();
    await placeOrder();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const sent = stub.calls.find((c) => c.path.endsWith('place_order'))!;
    expect(sent.params.delivery_mode).toBe('pickup');
    // Placing an order carries a key in its headers, by which a repeated request can be recognised
    // as the same order.
    expect(sent.headers['Idempotency-Key']).toBeTruthy();
  });

  test('signed out, the screen hands over to sign-in that comes back here', async () => {
    serve();
    useSession.setState({ token: null, partner: null });
    await open();
    // `next` carries the way back, so signing in returns the customer to checkout.
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/login', params: { next: '/checkout' } });
  });
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Waits after the press until the code has been checked and, where the store prices codes, a new
 * quote has arrived with it.
 */
const applyCode = async (code: string) => {
  await fireEvent.changeText(screen.getByLabelText('Discount code (optional)'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await settle();
};

/**
 * The parameters of each order request in the order sent, so index 0 is the first press.
 */
const sentOrder = (stub: ReturnType<typeof serve>) =>
  stub.calls.filter((c) => c.path.endsWith('place_order')).map((c) => c.params);

/** A store whose quote takes a discount code and prices it, as the stand-in server does. */
const PRICING_STORE = {
  // Any code passes the check by itself; whether this cart takes it is decided by the quote below.
  coupon: (code: string) => ({ valid: true, name: code, hint: '', error: '' }),
  quote: (params: any) => {
    // The quote names the extra parameters the store understands; the screen sends the shown total
    // only to a store that lists it.
    const accepts = ['coupon_code', 'payable_total'];
    if (params.coupon_code === 'WELCOME10') {
      const coupon = { code: 'WELCOME10', applied: true, discount: 2000, free_shipping: false };
      // 25000 less the discount of 2000 gives 23000. The refused code below sets no total, so the
      // default 25000 stands.
      return { accepts, total: 23000, coupon: { ...coupon, reason: '' } };
    }
    if (params.coupon_code) {
      const coupon = {
        code: params.coupon_code,
        applied: false,
        discount: 0,
        free_shipping: false,
      };
      return { accepts, coupon: { ...coupon, reason: 'الكوبون لا يشمل منتجات البائعين الآخرين' } };
    }
    return { accepts };
  },
};

describe('a discount code against a store that prices it with the cart', () => {
  test('the discount is in the totals before the press and goes with the order', async () => {
    const stub = serve(PRICING_STORE);
    await open();
    await applyCode('welcome10');
    const quoted = stub.calls.filter((c) => c.path.endsWith('/cart/quote'));
    // The last quote is the one to read, since those made before the code was applied went without
    // it.
    expect(quoted.at(-1)!.params.coupon_code).toBe('WELCOME10');
    expect(screen.getByTestId('coupon-message')).toHaveTextContent(/WELCOME10 applied: 2,000/);
    expect(screen.getByText(/Discount code WELCOME10/)).toBeTruthy();
    expect(screen.getAllByText(/23,000/).length).toBeGreaterThan(0);
    await placeOrder();
    await settle();
    expect(sentOrder(stub)[0]).toMatchObject({ coupon_code: 'WELCOME10', payable_total: 23000 });
  });

  test('a code valid by itself that this cart does not take is not shown as valid nor sent', async () => {
    const stub = serve(PRICING_STORE);
    await open();
    await applyCode('SAVE5000');
    expect(screen.getByTestId('coupon-message')).toHaveTextContent(
      "This code doesn't apply to this cart",
    );
    expect(screen.getByTestId('coupon-detail')).toHaveTextContent(
      'الكوبون لا يشمل منتجات البائعين الآخرين',
    );
    await placeOrder();
    await settle();
    // The code passed its own check but the quote did not apply it, so the order leaves it out and
    // states the undiscounted 25000.
    expect(sentOrder(stub)[0]).not.toHaveProperty('coupon_code');
    expect(sentOrder(stub)[0]!.payable_total).toBe(25000);
  });

  test('a code the store refuses is the app’s “Invalid code”, with the store’s reason under it', async () => {
    const stub = serve({
      ...PRICING_STORE,
      // Placed after the spread so that it replaces the hook that accepts all codes. Refused at
      // this first step, the code never reaches a quote.
      coupon: () => ({ error: 'This coupon has expired', code: 422 }),
    });
    await open();
    await applyCode('EXPIRED20');
    expect(screen.getByTestId('coupon-message')).toHaveTextContent('Invalid code');
    expect(screen.getByTestId('coupon-detail')).toHaveTextContent('This coupon has expired');
    expect(stub.calls.some((c) => c.path.endsWith('/cart/quote') && c.params.coupon_code)).toBe(
      false,
    );
  });

  test('an older store is sent neither the shown total nor a code with the quote', async () => {
    const stub = serve({
      coupon: () => ({ valid: true, name: 'Welcome', hint: '10%', error: '' }),
    });
    await open();
    await applyCode('WELCOME10');
    expect(screen.getByText('The discount is worked out when you place the order.')).toBeTruthy();
    expect(stub.calls.some((c) => c.path.endsWith('/cart/quote') && c.params.coupon_code)).toBe(
      false,
    );
    await placeOrder();
    await settle();
    // The code still goes with the order, because this store works the discount out only then. The
    // shown total is withheld, since its quotes do not list `payable_total`.
    expect(sentOrder(stub)[0]).toMatchObject({ coupon_code: 'WELCOME10' });
    expect(sentOrder(stub)[0]).not.toHaveProperty('payable_total');
  });
});

describe('no total changes behind the customer’s back', () => {
  test('a refused total: the app says so in its words, shows the new total, and the next press places it', async () => {
    // Turned on by the first refusal, after which quotes answer 100000. The first press sends
    // 25000 and is refused, the total is quoted afresh, and the second press sends 100000 and gets
    // order 44.
    let raised = false;
    const stub = serve({
      quote: () => ({ accepts: ['payable_total'], ...(raised ? { total: 100000 } : {}) }),
      place: (params) => {
        if (params.payable_total === 100000) return { id: 44 };
        raised = true;
        return { error: 'The amount due is now 100,000 IQD instead of 25,000 IQD', code: 412 };
      },
    });
    await open();
    await placeOrder();
    await settle();
    expect(screen.getByTestId('total-changed')).toHaveTextContent(
      /The amount to pay changed from 25,000 IQD to 100,000 IQD/,
    );
    expect(
      screen.getByText('The amount due is now 100,000 IQD instead of 25,000 IQD'),
    ).toBeTruthy();
    // The change is told by the notice on the screen, not by a toast, and the customer stays at
    // checkout.
    expect(messages).toEqual([]);
    expect(mockReplace).not.toHaveBeenCalled();
    await placeOrder();
    await settle();
    expect(sentOrder(stub).map((p) => p.payable_total)).toEqual([25000, 100000]);
    expect(mockReplace).toHaveBeenCalledWith('/order/44?placed=1');
  });
});

describe('an order already on its way', () => {
  test('a checkout opened while a sent order is unconfirmed says so instead of offering it again', async () => {
    // An order sent one second ago by the same customer for the line now in the cart, and still
    // without an answer.
    useOrderAttempt.setState({
      attempt: {
        key: 'k-1234567890',
        fingerprint: '{}',
        sentAt: Date.now() - 1000,
        baseline: 0,
        partnerId: PARTNER.id,
        lines: [{ variantId: 28, qty: 1 }],
        payable: 25000,
        phase: 'sending',
      },
    });
    const stub = serve();
    await open();
    expect(screen.getByTestId('order-confirming')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check order status' })).toBeTruthy();
    // The screen asks for the recent orders on opening, before anyone presses the status button.
    expect(stub.calls.some((c) => c.path === '/api/store/orders' && c.params.limit === 5)).toBe(
      true,
    );
  });
});

describe('a cart larger than one order', () => {
  test('explains what to do and offers no form', async () => {
    const line = useCart.getState().items[0]!;
    // Each copy gets its own variant id, giving 103 separate lines; with a limit of 100, the
    // message asks for 3 to be removed.
    useCart.setState({
      items: Array.from({ length: 103 }, (_, i) => ({ ...line, variantId: i + 1 })),
    });
    const stub = serve();
    await open();
    expect(
      screen.getByText(
        'One order can hold at most 100 products and your cart has 103. Remove 3 to check out.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Place order' })).toBeNull();
    // The limit is applied before pricing, so no quote is requested for a cart that cannot be
    // ordered.
    expect(stub.calls.some((c) => c.path.endsWith('/cart/quote'))).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    expect(mockReplace).toHaveBeenCalledWith('/cart');
  });
});
