/*
 * Renders the whole order screen against a stubbed network and checks what a customer sees and
 * which calls go out. Tests describe a case by overriding the order and tracking fixtures, pass
 * them to serve, which installs the stubbed fetch, and only then open the screen. The session, the
 * order attempt store and the mocks are shared between tests, so beforeEach puts them back to a
 * known state. Focus is driven by hand through the router mock, which keeps the latest focus
 * effect.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { configureApi } from '@/api/client';
import type { Order, Tracking } from '@/api/orders';
import { qk } from '@/api/queries';
import { useOrderAttempt } from '@/stores/order-attempt';
import { useSession } from '@/stores/session';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { OrderScreen } from './order-screen';

// Jest hoists this call above the imports, so the factory cannot use them and has to fetch React
// for itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  // Holds the effect of the latest render, so that a test calling it runs the callback the screen
  // would run now, not one from an earlier render.
  const focus: { last: (() => void) | null } = { last: null };
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
    focus,
    // Focus comes once with the mount; a test brings the screen into focus again by hand.
    useFocusEffect: (effect: () => void) => {
      focus.last = effect;
      // The effect itself is the dependency: a render that passes the same callback does not count
      // as a new focus, while a changed callback runs again, as with the real hook on a focused
      // screen.
      useEffect(effect, [effect]);
    },
  };
});
// When the sender fetched a placed order with the store's answer: a test says.
jest.mock('@/components/checkout/order-sender', () => ({
  ...jest.requireActual('@/components/checkout/order-sender'),
  placedOrderFetchedAt: jest.fn(() => 0),
}));
/**
 * The mocked function itself, picked out so that a test can set its answer. Its default of 0
 * stands for an order that the sender has not fetched.
 */
const fetchedWithAnswer = (
  jest.requireMock('@/components/checkout/order-sender') as { placedOrderFetchedAt: jest.Mock }
).placedOrderFetchedAt;
/**
 * The factory's own objects, typed for the tests: focus is not an export of the real module and
 * can only be reached this way.
 */
const mocked = jest.requireMock('expo-router') as {
  router: Record<string, jest.Mock>;
  focus: { last: (() => void) | null };
};

/**
 * A payment method that needs a receipt; qr_image_url is empty, so the tests rely on the account
 * number and the instructions alone.
 */
const transferData = {
  name: 'Qantara Pay',
  is_cod: false,
  requires_proof: true,
  qr_image_url: '',
  account_number: '07000001234',
  account_holder: 'Velmora Trading',
  instructions_html: '<p>Open the app and choose <b>Transfer</b>.</p>',
};

/**
 * An unpaid transfer order with one product and one delivery line: 6000 + 5000 = 11000, the
 * amount_total. The override is a shallow merge, so a test that passes lines replaces the whole
 * array, and changing a line does not change the total.
 */
function order(over: Partial<Order> = {}): Order {
  return {
    id: 12,
    name: 'S00012',
    date: '2026-03-06 09:07:00',
    state: 'sent',
    state_label: '⏳ بانتظار التأكيد',
    amount_total: 11000,
    lines: [
      {
        product_id: 3,
        name: '[TLS-101] Saffra Flush Cutters / قطاعة سفرا الدقيقة',
        image_url: '',
        qty: 1,
        price: 6000,
        subtotal: 6000,
        is_delivery: false,
      },
      {
        product_id: 90,
        name: '[DLV] Delivery',
        image_url: '',
        qty: 1,
        price: 5000,
        subtotal: 5000,
        is_delivery: true,
      },
    ],
    payment_method: 'qantara_pay',
    payment_method_data: transferData,
    payment_review_state: 'pending',
    payment_proof_uploaded: false,
    split: null,
    ...over,
  };
}

/**
 * The tracking answer that goes with the order fixture: same id, name and state, the first step
 * done and the payment step still open. The merge is shallow here too, which is why tests that
 * change one payment field spread tracking().payment first.
 */
function tracking(over: Partial<Tracking> = {}): Tracking {
  return {
    order_id: 12,
    name: 'S00012',
    state: 'sent',
    cancelled: false,
    delivery_mode: 'shipping',
    payment: {
      method: 'Qantara Pay',
      is_cod: false,
      review_state: 'pending',
      requires_proof: true,
      proof_uploaded: false,
      note: '',
    },
    steps: [
      { key: 'placed', label: 'Order received', done: true, at: '2026-03-06 09:07:00' },
      {
        key: 'payment',
        label: 'Awaiting payment confirmation',
        done: false,
        error: false,
        hint: 'Upload a photo of the transfer receipt for our team to review.',
      },
      { key: 'confirmed', label: 'Order confirmed', done: false },
      { key: 'shipped', label: 'Shipped', done: false },
      { key: 'delivered', label: 'Delivered', done: false },
    ],
    shipment: null,
    derived: false,
    ...over,
  };
}

/**
 * What a test may choose to have served. The order and the tracking may be given as plain data or
 * as a ready answer, the latter for failures.
 */
type Answers = {
  order?: Order | StubAnswer;
  tracking?: Tracking | StubAnswer;
  whatsapp?: string;
};

const notFound = answerResult({ error: 'الطلب غير موجود', code: 404 });
/**
 * Tells a ready answer from plain data by its having both status and text, and wraps plain data as
 * a successful result. A fixture that gained both of these fields would be taken for a ready
 * answer.
 */
const asAnswer = (v: object | StubAnswer) =>
  'status' in v && 'text' in v ? (v as StubAnswer) : answerResult(v);

/**
 * Installs the network for one test and returns the stub, whose calls list lets the test count
 * requests. It has to run before the screen is opened, or the first fetches would miss it.
 */
function serve({
  order: o = order(),
  tracking: tr = tracking(),
  whatsapp = '9647700000000',
}: Answers) {
  // The tracking ending is tested before the order prefix, so a path that has both gets the
  // tracking answer. Unknown paths get an empty result instead of failing the test.
  const stub = stubFetch((call) => {
    if (call.path === '/api/store/app/config') return answerResult({ support_whatsapp: whatsapp });
    if (call.path.endsWith('/tracking')) return asAnswer(tr);
    if (call.path.startsWith('/api/store/order/')) return asAnswer(o);
    return answerResult({});
  });
  // The same token as in the session set by beforeEach and in the query key that a later test
  // seeds.
  configureApi({ fetch: stub.fetch, getToken: () => 'tok' });
  return stub;
}

/**
 * Clients are collected as they are made and cleared after the test, which drops their cached
 * entries along with the timers that would otherwise outlive it.
 */
let clients: QueryClient[] = [];
/**
 * Gives the screen a fresh client, so no test can see data cached by another. Placed is false
 * unless the test plays the arrival from the checkout.
 */
async function open(id: number, placed = false) {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  return renderWithProviders(<OrderScreen id={id} placed={placed} />, { queryClient });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so an answer set by an earlier
  // test has to be put back to 0 here.
  fetchedWithAnswer.mockImplementation(() => 0);
  useSession.setState({ token: 'tok', partner: { id: 41 } as never });
  // Without a remembered attempt there is no checkout total to compare with, so the notice about a
  // differing total stays away by default.
  useOrderAttempt.setState({ placed: null });
});
afterEach(() => {
  clients.forEach((c) => c.clear());
  clients = [];
});

/**
 * The heading holds the order's name, which arrives with its data, so finding it shows that the
 * order has loaded. Tracking may still be on its way, hence the further waits in tests that look
 * at it.
 */
const shown = () => screen.findByRole('heading', { name: 'Order S00012' });

describe('a just-placed transfer order', () => {
  test('banner, transfer instructions and receipt card; back goes to the order list', async () => {
    serve({});
    await open(12, true);
    await shown();
    expect(screen.getByText('Order received — awaiting payment')).toBeOnTheScreen();
    expect(screen.getByText('Transfer method — Qantara Pay')).toBeOnTheScreen();
    expect(screen.getByText('07000001234')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Amount due: 11,000 IQD. If possible, write order number S00012 in the transfer note.',
      ),
    ).toBeOnTheScreen();
    // The receipt card needs the tracking data as well, so it is awaited, while the banner and
    // instructions above come from the order alone.
    expect(await screen.findByText('Transfer receipt')).toBeOnTheScreen();
    expect(screen.getByLabelText('Awaiting payment confirmation')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order received, completed')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    // The order list replaces the screen, so going back does not return to the checkout. The
    // second check makes sure that the usual back was not called as well.
    expect(mocked.router.replace).toHaveBeenCalledWith('/orders');
    expect(mocked.router.back).not.toHaveBeenCalled();
  });
});

describe('what shows for each kind of order', () => {
  test('cash on delivery: no transfer, no receipt card, a free charge and the cash badge', async () => {
    // Covers two amounts at once: 3 pieces at 6000 make a subtotal of 18000, and the delivery
    // charge of 0 has to read as free.
    const cod = order({
      payment_method: 'Cash on delivery',
      payment_method_data: null,
      payment_review_state: '',
      lines: [
        { ...order().lines[0]!, qty: 3, subtotal: 18000 },
        { ...order().lines[1]!, subtotal: 0 },
      ],
    });
    // A cash order has no payment to confirm, so its tracking comes without the payment step.
    const codTracking = tracking({
      payment: { ...tracking().payment, is_cod: true, review_state: '' },
      steps: tracking().steps.filter((s) => s.key !== 'payment'),
    });
    serve({ order: cod, tracking: codTracking });
    await open(12, true);
    await shown();
    expect(screen.getByText('Your order has been received')).toBeOnTheScreen();
    // Waiting for the timeline gives the absence of the receipt card its meaning: before tracking
    // arrives the card would be missing for a transfer order too.
    await screen.findByTestId('status-timeline');
    expect(screen.queryByTestId('transfer-instructions')).toBeNull();
    expect(screen.queryByTestId('payment-proof')).toBeNull();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    // The fixture's name is "[DLV] Delivery"; the exact match holds only if the code in brackets
    // has been stripped.
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('order-status')).getByText('Cash on delivery'),
    ).toBeOnTheScreen();
    expect(screen.getByText('3 × 6,000 IQD')).toBeOnTheScreen();
  });

  // The payment is still pending in both fixtures, so it is the cancelled state that must hide the
  // transfer and receipt cards.
  test('a cancelled transfer: nothing to pay, and the cancellation notice', async () => {
    serve({
      order: order({ state: 'cancel' }),
      tracking: tracking({ state: 'cancel', cancelled: true }),
    });
    await open(12);
    await shown();
    expect(await screen.findByText('This order was cancelled')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-instructions')).toBeNull();
    expect(screen.queryByTestId('payment-proof')).toBeNull();
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  });

  test('a rejected receipt: the note in the card, the error on the step, the step texts in English', async () => {
    // Gives the payment step an error and the shipped step an Arabic label. The test expects
    // "Shipped" in English, so a label printed just as it came would fail.
    const steps = tracking().steps.map((s) =>
      s.key === 'payment'
        ? { ...s, label: "Payment couldn't be confirmed", error: true, hint: '' }
        : s.key === 'shipped'
          ? { ...s, label: 'تم الشحن' }
          : s,
    );
    // The order and the tracking both say rejected: the order decides whether payment is still
    // awaited, while the receipt card reads the note from the tracking.
    serve({
      order: order({ payment_review_state: 'rejected', payment_proof_uploaded: true }),
      tracking: tracking({
        steps,
        payment: {
          ...tracking().payment,
          review_state: 'rejected',
          proof_uploaded: true,
          note: 'Blurry photo',
        },
      }),
    });
    await open(12);
    expect(
      await screen.findByText(
        "We couldn't confirm your transfer: Blurry photo. Upload a valid receipt or contact us.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Payment couldn't be confirmed")).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipped')).toBeOnTheScreen();
  });

  // Both rows carry the same Arabic state_label. The first shows that a known state has its own
  // text, which wins over the label; the second, that a state without one falls back to the label.
  test.each([
    ['with_courier', '🚚 Out for delivery'],
    ['held_at_depot', 'محجوزة في المستودع'],
  ])('a shipment in %s reads "%s"', async (state, text) => {
    serve({
      order: order({ payment_review_state: 'approved', state: 'sale' }),
      tracking: tracking({
        shipment: {
          state,
          state_label: 'محجوزة في المستودع',
          code: 'VX-1',
          timeline: [
            { state: 'at_pickup', label: '📥 لدى مندوب الاستلام', at: '2026-03-07 10:00:00' },
          ],
        },
      }),
    });
    await open(12);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('📥 With the pickup courier')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Copy tracking number' })).toBeOnTheScreen();
    // Tracking still says that the payment is pending here, so the receipt card is absent because
    // of the order's approved state.
    expect(screen.queryByTestId('payment-proof')).toBeNull();
  });

  test('a split checkout names the other shipments', async () => {
    // These entries have a name and a source but no id or amount, so this covers the note under
    // the products and not the joint payment.
    serve({
      order: order({
        split: {
          orders: [
            { name: 'S00011', source: 'بائع دكان' },
            { name: 'S00012', source: 'المتجر الرئيسي' },
          ],
        },
      }),
    });
    await open(12);
    expect(
      await screen.findByText(
        'This order is part of 2 shipments: S00011 (Dokan seller), S00012 (Main store)',
      ),
    ).toBeOnTheScreen();
  });
});

describe('one payment for a split checkout', () => {
  // Two open orders paid together: 11000 + 8000 = 19000. The order on the screen, 12, is one of
  // the entries.
  const split = {
    orders: [
      { id: 12, name: 'S00012', source: 'المتجر الرئيسي', amount_total: 11000, state: 'sent' },
      { id: 11, name: 'S00011', source: 'بائع دكان', amount_total: 8000, state: 'sent' },
    ],
    amount_total: 19000,
  };

  test('asks for the whole checkout once, names every order and opens the others', async () => {
    serve({ order: order({ split }) });
    await open(12, true);
    await shown();
    expect(screen.getByText(/Transfer 19,000 IQD, then upload/)).toBeOnTheScreen();
    // Checks the sum for both orders, not the 11,000 of the opened one, and both numbers for the
    // transfer note.
    expect(screen.getByTestId('transfer-amount')).toHaveTextContent(
      'Amount due: 19,000 IQD, in one transfer for all the orders of this checkout. If possible, write the order numbers S00012, S00011 in the transfer note.',
    );
    expect(
      await screen.findByText(
        'One receipt covers every order of this checkout (S00012, S00011): upload it once, from any of them.',
      ),
    ).toBeOnTheScreen();
    // The link leads to the order's own id, 11, and uses push, so the first order stays
    // underneath.
    await userEvent.setup().press(screen.getByRole('link', { name: 'Open order S00011' }));
    expect(mocked.router.push).toHaveBeenCalledWith('/order/11');
  });

  test('a cancelled order of the split is neither asked for nor offered', async () => {
    // With order 11 cancelled, 11000 of the 19000 remains. One order is left to pay, so the text
    // has to be the one for a single order, without the words about a joint transfer.
    const cancelled = {
      orders: [split.orders[0]!, { ...split.orders[1]!, state: 'cancel' }],
      amount_total: 11000,
    };
    serve({ order: order({ split: cancelled }) });
    await open(12);
    await shown();
    expect(
      screen.getByText(
        'Amount due: 11,000 IQD. If possible, write order number S00012 in the transfer note.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('split-siblings')).toBeNull();
  });
});

describe('a total that differs from the one shown at checkout', () => {
  // The order's total is 11000 in the three rows. Only the second differs for this very order; the
  // third has another amount too, but it belongs to order 99 and must be ignored.
  test.each<[string, { orderId: number; shown: number } | null, boolean]>([
    ['the shown total', { orderId: 12, shown: 11000 }, false],
    ['another total, said before anything else', { orderId: 12, shown: 5000 }, true],
    ['another order placed from here', { orderId: 99, shown: 5000 }, false],
  ])('%s', async (_, placed, said) => {
    useOrderAttempt.setState({ placed });
    serve({});
    await open(12, true);
    await shown();
    // The notice depends on the order and the store alone, and both are there once the heading
    // shows, so its absence can be checked without waiting.
    const notice = screen.queryByTestId('total-differs');
    expect(notice !== null).toBe(said);
    if (notice) {
      expect(notice).toHaveTextContent(
        /This order's total is 11,000 IQD, not the 5,000 IQD shown at checkout/,
      );
    }
  });
});

describe('the WhatsApp question', () => {
  test('opens a chat about this order', async () => {
    // Replaces the real call, so nothing is opened, and records the link. Spaces in the message
    // must arrive encoded as %20.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    serve({});
    await open(12);
    await shown();
    const ask = screen.getByRole('button', { name: 'Ask about this order on WhatsApp' });
    // Enabled once the store's configuration has arrived.
    await waitFor(() => expect(ask).toBeEnabled());
    await userEvent.setup().press(ask);
    expect(openURL).toHaveBeenCalledWith(
      'https://wa.me/9647700000000?text=Question%20about%20order%20S00012',
    );
  });

  test('is disabled without a support number', async () => {
    serve({ whatsapp: '' });
    const view = await open(12);
    await shown();
    // The button is disabled while the configuration is loading as well. Waiting for it in the
    // cache makes sure that the empty number is what disables the button.
    await waitFor(() => expect(view.queryClient.getQueryData(['config'])).toBeDefined());
    expect(screen.getByRole('button', { name: 'Ask about this order on WhatsApp' })).toBeDisabled();
  });
});

describe('failures', () => {
  test('an order of someone else is not found', async () => {
    serve({ order: notFound, tracking: notFound });
    await open(12);
    expect(await screen.findByText('Order not found')).toBeOnTheScreen();
    expect(
      screen.getByText("Make sure you're signed in with the same number you ordered with."),
    ).toBeOnTheScreen();
    // Asking again would bring the same answer, so the screen must not offer it.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('a route id that is no number asks nothing and offers no retry', async () => {
    const stub = serve({});
    await open(0);
    expect(await screen.findByText('Item not found.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Matches paths that contain "order", so it rules out both the order request and a tracking
    // request under such a path.
    expect(stub.calls.filter((c) => c.path.includes('order'))).toEqual([]);
  });

  test('a tracking failure stays inside the status card; the receipt card waits for it', async () => {
    serve({ tracking: answerResult({ error: 'boom', code: 500 }) });
    await open(12);
    await shown();
    const status = screen.getByTestId('order-status');
    // The wait is raised to 8 seconds from the library's default of one, and the test's own limit
    // to 15, since Jest's usual 5 would end it before the wait could run out.
    expect(
      await within(status).findByRole('button', { name: 'Try again' }, { timeout: 8000 }),
    ).toBeOnTheScreen();
    // The transfer instructions need only the order and stay, while the receipt card takes its
    // payment data from the tracking and cannot be drawn.
    expect(screen.getByTestId('transfer-instructions')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-proof')).toBeNull();
  }, 15000);
});

describe('refreshing', () => {
  test('the first focus joins the first fetch; each later focus fetches again', async () => {
    const stub = serve({});
    await open(12);
    await shown();
    const orderCalls = () => stub.calls.filter((c) => c.path === '/api/store/order/12').length;
    await waitFor(() => expect(orderCalls()).toBe(1));
    // Plays a second visit. The first focus came with the mount and joined the fetch already under
    // way, so the count goes from 1 to 2.
    await act(async () => mocked.focus.last?.());
    await waitFor(() => expect(orderCalls()).toBe(2));
    expect(stub.calls.filter((c) => c.path.endsWith('/tracking'))).toHaveLength(2);
  });

  test.each<[string, boolean, number]>([
    ['an order just placed, fetched with the answer, is drawn without a new call', true, 0],
    ['a copy kept from a moment ago is fetched again all the same', false, 1],
  ])('%s; a later focus fetches it', async (_, withAnswer, firstCalls) => {
    const stub = serve({});
    const queryClient = createTestQueryClient();
    clients.push(queryClient);
    // Data set this way counts as fetched now, so both rows start with an equally fresh copy. Only
    // the time reported by the sender tells them apart.
    queryClient.setQueryData(qk.order(12, 'tok'), order());
    fetchedWithAnswer.mockImplementation((id: number) =>
      id === 12 && withAnswer ? Date.now() : 0,
    );
    await renderWithProviders(<OrderScreen id={12} placed />, { queryClient });
    await shown();
    const orderCalls = () => stub.calls.filter((c) => c.path === '/api/store/order/12').length;
    // Waiting for a tracking request first shows that the screen has begun its fetches; otherwise
    // a count of 0 would be met before anything could have been sent.
    await waitFor(() => expect(stub.calls.some((c) => c.path.endsWith('/tracking'))).toBe(true));
    await waitFor(() => expect(orderCalls()).toBe(firstCalls));
    await act(async () => mocked.focus.last?.());
    // The later visit adds one request in both rows: 0 becomes 1 for the order just placed, and 1
    // becomes 2 for the kept copy.
    await waitFor(() => expect(orderCalls()).toBe(firstCalls + 1));
  });
});
