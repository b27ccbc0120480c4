/*
 * Runs the quick-add hook against a stubbed product endpoint and checks its result, the cart, the
 * toast and the busy mark together. `productServer` installs the answers and can hold calls back,
 * so a test can look at the hook while a detail is still loading. The cart, the toast and the
 * query cache live at module level and outlast a test, so they are reset around each one. A server
 * has to be installed before the hook is asked to add.
 */
import { act, renderHook } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import { qk } from '@/api/queries';
import { queryClient } from '@/api/query-client';
import { useCart } from '@/stores/cart';
import { useToast } from '@/stores/toast';
import { detail, summary, variant } from '@/test-utils/catalog-fixtures';
import { setTestPrefs } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { useQuickAdd } from './use-quick-add';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

/** Answers product calls with `answer(id)`; each call can be held until released. */
function productServer(answer: (id: number) => StubAnswer) {
  // Resolvers of the calls being held, oldest first; `releaseNext` takes from the front, so calls
  // finish in the order they came.
  const held: (() => void)[] = [];
  let holding = false;
  const stub = stubFetch(async (call) => {
    const id = Number(call.path.split('/').pop());
    if (holding) await new Promise<void>((release) => held.push(release));
    return answer(id);
  });
  configureApi({ fetch: stub.fetch });
  return {
    calls: stub.calls,
    hold: () => (holding = true),
    releaseNext: async () => {
      // Released inside `act` so that the state updates following the answer are applied before
      // the test reads the hook. With nothing held this does nothing.
      await act(async () => held.shift()?.());
    },
  };
}

// Quick add reads the app's one cache.
async function setup() {
  const hook = await renderHook(() => useQuickAdd());
  return { client: queryClient, hook };
}

beforeEach(() => {
  setTestPrefs({ lang: 'en' });
  useCart.setState({ items: [] });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});

afterEach(() => {
  // Each test starts from an empty cache; its retention timers would keep the process alive.
  queryClient.clear();
});

const toastNow = () => ({ message: useToast.getState().message, tone: useToast.getState().tone });

describe('quickAdd', () => {
  test('marks the product busy while its detail loads, adds the first variant, then clears the mark', async () => {
    const server = productServer((id) =>
      answerResult(detail({ id, variants: [variant({ id: 501 })] })),
    );
    server.hold();
    const { hook } = await setup();
    // The promise is kept rather than awaited inside `act`: the call is held, so waiting for it
    // there would never end.
    let done: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      done = hook.result.current.quickAdd(summary({ id: 12 }));
    });
    expect(hook.result.current.busyId).toBe(12);
    await server.releaseNext();
    await expect(done).resolves.toBe(true);
    expect(hook.result.current.busyId).toBeNull();
    expect(useCart.getState().items).toEqual([expect.objectContaining({ variantId: 501, qty: 1 })]);
    expect(toastNow()).toEqual({ message: 'Added to cart', tone: 'success' });
  });

  test('a product whose only variant has no stock: the sold-out toast and an untouched cart', async () => {
    productServer((id) => answerResult(detail({ id, variants: [variant({ qty_available: 0 })] })));
    const { hook } = await setup();
    // Starts as true so that the check for false can pass only if quickAdd really returned it.
    let outcome = true;
    await act(async () => {
      outcome = await hook.result.current.quickAdd(summary());
    });
    expect(outcome).toBe(false);
    expect(useCart.getState().items).toEqual([]);
    expect(toastNow()).toEqual({ message: 'This product is out of stock.', tone: 'error' });
    expect(hook.result.current.busyId).toBeNull();
  });

  test('a failed fetch shows its message and adds nothing', async () => {
    // The failure comes inside the result body, and its own message is what the toast shows.
    productServer(() => answerResult({ error: 'Product not found', code: 404 }));
    const { hook } = await setup();
    let outcome = true;
    await act(async () => {
      outcome = await hook.result.current.quickAdd(summary());
    });
    expect(outcome).toBe(false);
    expect(toastNow()).toEqual({ message: 'Product not found', tone: 'error' });
    expect(useCart.getState().items).toEqual([]);
    expect(hook.result.current.busyId).toBeNull();
  });

  // The two ages sit either side of the limit up to which a cached detail is reused: 14000 ms
  // makes no call, 16000 ms makes one.
  test.each([
    ['fetched 14 s ago is used as it is', 14000, 0],
    ['fetched 16 s ago is fetched again', 16000, 1],
  ])('a cached detail %s', async (_, age, calls) => {
    const server = productServer((id) =>
      answerResult(detail({ id, variants: [variant({ id: 777 })] })),
    );
    const { client, hook } = await setup();
    // The cached variant is 501 and the server's is 777, so the id in the cart tells which detail
    // was used. `updatedAt` backdates the entry without fake timers.
    client.setQueryData(qk.product(12), detail({ variants: [variant({ id: 501 })] }), {
      updatedAt: Date.now() - age,
    });
    await act(async () => {
      await hook.result.current.quickAdd(summary({ id: 12 }));
    });
    expect(server.calls).toHaveLength(calls);
    expect(useCart.getState().items[0]?.variantId).toBe(calls === 0 ? 501 : 777);
  });

  test('a second quick add takes the busy mark over; the first one’s end leaves it', async () => {
    const server = productServer((id) =>
      answerResult(detail({ id, variants: [variant({ id: id * 10 })] })),
    );
    server.hold();
    const { hook } = await setup();
    await act(async () => {
      void hook.result.current.quickAdd(summary({ id: 1 }));
    });
    await act(async () => {
      void hook.result.current.quickAdd(summary({ id: 2 }));
    });
    // Both calls are held here. Releasing the first, for product 1, must leave the mark on 2; the
    // second release clears it. Both products still reach the cart, as variants 1 × 10 = 10 and 2
    // × 10 = 20.
    expect(hook.result.current.busyId).toBe(2);
    await server.releaseNext();
    expect(hook.result.current.busyId).toBe(2);
    await server.releaseNext();
    expect(hook.result.current.busyId).toBeNull();
    expect(useCart.getState().items.map((l) => l.variantId)).toEqual([10, 20]);
  });
});
