/*
 * Renders the orders screen over a stubbed API and checks what is shown and where each press
 * leads. The session store decides which half of the screen appears, so the setup before each test
 * signs a customer in and the signed-out test undoes that. A test first installs its answer with
 * serve, then mounts with open, because mounting starts the request. Each mount gets its own query
 * client, so no cached page passes from one test to the next.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, userEvent } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import type { Order } from '@/api/orders';
import { useSession } from '@/stores/session';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { OrdersScreen } from './orders-screen';
import { asSeen } from '@/test-utils/bidi';

// Jest lifts this call above the imports, so the screen under test already receives the fake
// router when it loads.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn() },
}));
/**
 * The mock functions are created inside the factory, so they are fetched back here for the
 * assertions.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> })
  .router;

/**
 * One order with a product and a delivery line: 3 x 6000 = 18000, plus 5000 for delivery, gives
 * the 23000 total. The two lines let the card test tell products from delivery.
 */
const order: Order = {
  id: 12,
  name: 'S00012',
  date: '2026-03-06 09:07:00',
  state: 'on_hold',
  state_label: '✅ On hold ✓',
  amount_total: 23000,
  lines: [
    {
      product_id: 3,
      name: '[TLS-101] Saffra Flush Cutters / قطاعة سفرا الدقيقة',
      image_url: '',
      qty: 3,
      price: 6000,
      subtotal: 18000,
      is_delivery: false,
    },
    {
      product_id: 90,
      name: '[DLV] Delivery / التوصيل',
      image_url: '',
      qty: 1,
      price: 5000,
      subtotal: 5000,
      is_delivery: true,
    },
  ],
  payment_method: 'qantara_pay',
  payment_method_data: { name: 'Qantara Pay', is_cod: false },
  payment_review_state: null,
  payment_proof_uploaded: false,
};

/**
 * Gives the same answer to every request. The token is read from the store at call time, so a
 * session change made after serve still counts.
 */
function serve(page: StubAnswer) {
  const stub = stubFetch(() => page);
  configureApi({ fetch: stub.fetch, getToken: () => useSession.getState().token });
  return stub;
}

/**
 * Collects the clients made by open so that the teardown can empty them.
 */
let clients: QueryClient[] = [];
async function open() {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  return renderWithProviders(<OrdersScreen />, { queryClient });
}

// Clearing the recorded router calls keeps one test's navigation out of the next one's assertions.
beforeEach(() => {
  jest.clearAllMocks();
  useSession.setState({ token: 'tok', partner: { id: 41 } as never });
});
afterEach(() => {
  clients.forEach((c) => c.clear());
  clients = [];
});

describe('signed out', () => {
  test('invites to sign in and back here, or to track by number; asks nothing', async () => {
    useSession.setState({ token: null, partner: null });
    const stub = serve(answerResult({ records: [], total: 0, offset: 0 }));
    await open();
    expect(screen.getByText('Sign in to see your orders')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/orders' },
    });
    await user.press(screen.getByRole('button', { name: 'Track an order by number' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/track');
    // The list, and with it the orders query, is not mounted without a session, so no request may
    // go out.
    expect(stub.calls).toEqual([]);
  });
});

describe('signed in', () => {
  test('a card: number, item count of products only, their titles, badges and total', async () => {
    serve(answerResult({ records: [order], total: 1, offset: 0 }));
    await open();
    const card = await screen.findByRole('button', { name: 'Order S00012' });
    // The count adds up product quantities: 3 cutters, where counting the delivery line too would
    // give 4.
    expect(screen.getByText(/ · 3 items$/, asSeen)).toBeOnTheScreen();
    expect(screen.getByText('Saffra Flush Cutters')).toBeOnTheScreen();
    expect(screen.queryByText(/Delivery/)).toBeNull();
    expect(screen.getByText('On hold')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting payment confirmation')).toBeOnTheScreen();
    // Matches only the start of the label, which leaves the currency text after the number open.
    expect(screen.getByLabelText(/^23,000/)).toBeOnTheScreen();
    await userEvent.setup().press(card);
    expect(mockRouter.push).toHaveBeenCalledWith('/order/12');
  });

  test('no orders: the way to the shop', async () => {
    serve(answerResult({ records: [], total: 0, offset: 0 }));
    await open();
    expect(await screen.findByText('No orders yet')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
  });

  test('a first page that fails shows the error with a retry', async () => {
    // Nothing has loaded before this failure, so the error takes the place of the whole list.
    serve(answerResult({ error: 'denied', code: 422 }));
    await open();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
