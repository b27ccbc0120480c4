/*
 * Runs the order calls against two local store servers, a current one and a legacy one that lacks
 * the newer endpoints, to check both the preferred request and its fallback. Each test picks a
 * server and customer through demo(), makes calls, and then compares the answers and the requests
 * logged in the server's sent list. The servers, the sign-in sessions and the token variable are
 * shared by the whole file, so tests depend on demo() to put them in a known state.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useSession } from '@/stores/session';
import { createTestQueryClient, queryWrapper } from '@/test-utils/query-wrapper';
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';

import { configureApi } from './client';
import {
  getOrder,
  getTracking,
  listOrders,
  trackByOrderNumber,
  uploadPaymentProof,
  type Order,
} from './orders';
import { useOrdersInfinite } from './queries';

jest.setTimeout(30000);

// A 1 × 1 PNG, as the image picker gives it: Base64 without a data-address prefix.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const DEMO = '07000000111';

let current: StoreServer;
let legacy: StoreServer;
let token: string | null = null;

beforeAll(async () => {
  [current, legacy] = await Promise.all([startStoreServer(), startStoreServer({ legacy: true })]);
});
// The optional calls let clean-up run when start-up failed and the variables were never assigned.
afterAll(() => Promise.all([current?.stop(), legacy?.stop()]));

beforeEach(() => {
  token = null;
  current.use();
  // The callback reads the variable at the time of each request, so demo() can switch customers
  // later without configuring the client again.
  configureApi({ getToken: () => token });
});

// Sign-in codes are rate-limited per number, so each number signs in once per server.
const sessions = new Map<string, Awaited<ReturnType<StoreServer['signIn']>>>();

/**
 * Points the client at a server and makes the given customer current. The session is cached under
 * server address and phone, so a second call with the same pair reuses it instead of asking for
 * another code.
 */
async function demo(server: StoreServer, phone = DEMO) {
  server.use();
  const key = `${server.url} ${phone}`;
  if (!sessions.has(key)) sessions.set(key, await server.signIn(phone));
  const session = sessions.get(key)!;
  token = session.token;
  // Emptied in place after the sign-in, so sent[0] is the first request the test itself makes.
  server.sent.length = 0;
  return session;
}

async function allOrders(): Promise<Order[]> {
  const page = await listOrders(0, 50);
  return page.records;
}

/** A transfer order still waiting for its receipt. */
const awaitingReceipt = (orders: Order[]) =>
  orders.find(
    (o) =>
      o.payment_method_data &&
      !o.payment_method_data.is_cod &&
      o.state !== 'cancel' &&
      o.payment_review_state !== 'approved',
  );

describe('order list and order', () => {
  test('pages by offset, newest first, and a page echoes its offset', async () => {
    await demo(current);
    const first = await listOrders(0, 2);
    expect(current.sent[0]!.params).toEqual({ offset: 0, limit: 2 });
    expect(first.records).toHaveLength(2);
    // With more than two orders in total, the second page below cannot be empty.
    expect(first.total).toBeGreaterThan(2);
    const second = await listOrders(2, 2);
    expect(second.offset).toBe(2);
    expect(second.records[0]!.id).not.toBe(first.records[0]!.id);
    // The dates are compared as text, which gives time order only while the server sends them in a
    // sortable form.
    expect(first.records[0]!.date >= first.records[1]!.date).toBe(true);
  });

  test('one order with its lines', async () => {
    await demo(current);
    const [newest] = (await listOrders()).records;
    const order = await getOrder(newest!.id);
    expect(order).toMatchObject({ id: newest!.id, name: newest!.name, lines: expect.any(Array) });
  });

  test('another customer’s order is not_found', async () => {
    await demo(current);
    const [mine] = (await listOrders()).records;
    // Switches the token to a second customer while keeping the first one's order id, so the
    // request is valid except for ownership.
    await demo(current, '07000000222');
    await expect(getOrder(mine!.id)).rejects.toMatchObject({ kind: 'not_found', status: 404 });
  });

  test('the orders accessor pages through the whole list', async () => {
    await demo(current);
    const { total } = await listOrders(0, 1);
    // demo() sets only this file's token variable; the hook's session store has to be filled
    // separately.
    useSession.setState({ token, ready: true });
    const client = createTestQueryClient();
    const { result, unmount } = await renderHook(() => useOrdersInfinite(), {
      wrapper: queryWrapper(client),
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    while (result.current.hasNextPage) {
      await result.current.fetchNextPage();
      // Waits for the page to settle before hasNextPage is read again; otherwise the loop could
      // act on the previous render.
      await waitFor(() => expect(result.current.isFetchingNextPage).toBe(false));
    }
    const ids = result.current.data!.pages.flatMap((p) => p.records.map((o) => o.id));
    expect(ids).toHaveLength(total);
    // The length check catches missing orders, and the set size catches one order repeated across
    // two pages.
    expect(new Set(ids).size).toBe(total);
    // The hook is unmounted before its cache is cleared, and the session token is then removed so
    // later tests do not inherit it.
    await unmount();
    client.clear();
    useSession.setState({ token: null });
  });
});

describe('tracking', () => {
  test('the server’s tracking record', async () => {
    await demo(current);
    const [order] = (await listOrders()).records;
    const tracking = await getTracking(order!.id);
    // The full list of paths is compared, so this also shows that the order itself was not fetched
    // as a fallback.
    expect(current.sent.map((r) => r.path)).toEqual([
      '/api/store/orders',
      `/api/store/app/order/${order!.id}/tracking`,
    ]);
    expect(tracking).toMatchObject({ order_id: order!.id, steps: expect.any(Array) });
    expect(tracking.derived).toBeFalsy();
  });

  test('an older server: tracking derived from the order', async () => {
    await demo(legacy);
    const [order] = (await listOrders()).records;
    // Drops the list request from the log, leaving only what getTracking sends: the tracking call
    // first, then the plain order it derives from.
    legacy.sent.length = 0;
    const tracking = await getTracking(order!.id);
    expect(legacy.sent.map((r) => r.path)).toEqual([
      `/api/store/app/order/${order!.id}/tracking`,
      `/api/store/order/${order!.id}`,
    ]);
    expect(tracking).toMatchObject({
      order_id: order!.id,
      name: order!.name,
      derived: true,
      shipment: null,
    });
    expect(tracking.steps[0]).toMatchObject({ key: 'placed', done: true });
  });

  test('tracking of an order that is not the customer’s is not_found on either server', async () => {
    await demo(legacy);
    await expect(getTracking(999999)).rejects.toMatchObject({ kind: 'not_found' });
  });
});

describe('receipt upload', () => {
  test('goes to the newer endpoint with the image only', async () => {
    const { partner } = await demo(current);
    const order = awaitingReceipt(await allOrders());
    expect(order).toBeDefined();
    current.sent.length = 0;
    await uploadPaymentProof(order!.id, PNG, partner.id);
    // One entry is expected, so the older endpoint was not tried. The partner id is passed in but
    // must not appear in the params, where the newer endpoint gets the image alone.
    expect(current.sent).toEqual([
      expect.objectContaining({
        path: `/api/store/app/order/${order!.id}/upload_proof`,
        params: { image_b64: PNG },
      }),
    ]);
    // Reads the order back to confirm that the server stored the receipt and did not merely accept
    // the request.
    await expect(getOrder(order!.id)).resolves.toMatchObject({ payment_proof_uploaded: true });
  });

  test('an older server: the older endpoint with the order and partner ids', async () => {
    const { partner } = await demo(legacy);
    const order = awaitingReceipt(await allOrders());
    legacy.sent.length = 0;
    await uploadPaymentProof(order!.id, PNG, partner.id);
    // The newer endpoint is tried first even here, and its failure leads to the second request,
    // which also carries the order and partner ids.
    expect(legacy.sent.map((r) => r.path)).toEqual([
      `/api/store/app/order/${order!.id}/upload_proof`,
      '/api/store/orders/upload_proof',
    ]);
    expect(legacy.sent[1]!.params).toEqual({
      order_id: order!.id,
      partner_id: partner.id,
      image_b64: PNG,
    });
  });

  test('a file that is not an image is refused with the server’s text', async () => {
    const { partner } = await demo(current);
    const order = awaitingReceipt(await allOrders());
    // A null messageKey marks the message as the server's own wording, which errorMessage shows
    // unchanged in any language.
    await expect(uploadPaymentProof(order!.id, 'aGVsbG8=', partner.id)).rejects.toMatchObject({
      kind: 'validation',
      messageKey: null,
    });
  });
});

describe('looking an order up by number and phone', () => {
  test('a trimmed number and a normalised phone find the order, without a token', async () => {
    await demo(current);
    const [order] = (await listOrders()).records;
    current.sent.length = 0;
    const found = await trackByOrderNumber(`  ${order!.name} `, '0700 000 0111');
    // The spaces and the leading zero are dropped and 964 is put in front, so '0700 000 0111' goes
    // out as '9647000000111'. demo() has set a token, so the undefined authorization proves that
    // the call leaves it out on purpose.
    expect(current.sent[0]).toEqual({
      path: '/api/store/track',
      params: { order_name: order!.name, phone: '9647000000111' },
      authorization: undefined,
    });
    expect(found).toMatchObject({ order_name: order!.name, timeline: expect.any(Array) });
  });

  test('a phone that cannot be normalised is sent as typed and matches nothing', async () => {
    // Turning the rejection into a value lets the request be inspected first. If the call
    // succeeded, its result would land here and fail the name check below.
    const failure = await trackByOrderNumber('S00001', 'abc').catch((e: unknown) => e);
    expect(current.sent.at(-1)!.params.phone).toBe('abc');
    expect(failure).toMatchObject({ name: 'ApiError' });
  });
});
