import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PlaceOrderPayload } from '@/api/checkout';
import { configureApi } from '@/api/client';
import { useCart } from '@/stores/cart';
import { useToast } from '@/stores/toast';
import { TestProviders, setTestPrefs } from '@/test-utils/render-with-providers';
import {
  answerResult,
  answerStatus,
  networkDown,
  stubFetch,
  type StubAnswer,
  type StubCall,
} from '@/test-utils/stub-fetch';

import { usePlaceOrder } from './use-place-order';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const mockReplace = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router
  .replace;

const PAYLOAD: PlaceOrderPayload = {
  lines: [{ variant_id: 28, template_id: 16, qty: 1 }],
  delivery_mode: 'pickup',
  payment_method_id: 1,
  payment_method: 'cod',
  shipping: {
    name: 'Sara Ali',
    phone: '9647701234567',
    state_id: 101,
    street: 'Karrada 52',
    city: 'B',
  },
};

type Order = { id: number; date: string; amount_total: number };
const serverNow = () => new Date().toISOString();

/**
 * A store whose answers the test decides per call; each answer can be held until the test lets
 * it go, to put the calls in the order the test needs.
 */
function store(answer: (call: StubCall, n: number) => StubAnswer | Promise<StubAnswer>) {
  let n = 0;
  const stub = stubFetch((call) => answer(call, n++));
  configureApi({ fetch: stub.fetch, getToken: () => 'tok' });
  return stub;
}

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

const page = (records: Order[]) =>
  answerResult({
    records: records.map((o) => ({ name: `S${o.id}`, state: 'sent', ...o })),
    total: records.length,
    offset: 0,
  });
const isPlace = (c: StubCall) => c.path === '/api/store/checkout/place_order';
const messages: string[] = [];

beforeEach(() => {
  messages.length = 0;
  mockReplace.mockClear();
  setTestPrefs({ lang: 'en' });
  useCart.setState({ items: [] });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
useToast.subscribe((s, prev) => {
  if (s.id !== prev.id && s.message) messages.push(s.message);
});

async function mount(expectedTotal = 25000) {
  const onRefused = jest.fn();
  const hook = await renderHook(() => usePlaceOrder({ token: 'tok', expectedTotal, onRefused }), {
    wrapper: ({ children }: { children: ReactNode }) => <TestProviders>{children}</TestProviders>,
  });
  return { hook, onRefused };
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

describe('usePlaceOrder', () => {
  test('two presses in the same moment send one order', async () => {
    const stub = store((c) => (isPlace(c) ? answerResult({ id: 9 }) : page([])));
    const { hook } = await mount();
    await flush();
    await act(async () => {
      void hook.result.current.submit(() => PAYLOAD);
      void hook.result.current.submit(() => PAYLOAD);
    });
    await flush();
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledWith('/order/9?placed=1');
    expect(hook.result.current.placed).toBe(true);
  });

  test('a baseline that answers after the send started is not used: the window finds the order', async () => {
    const baselineGate = gate();
    const placeGate = gate();
    const stub = store(async (c) => {
      if (isPlace(c)) {
        await placeGate.opened;
        return networkDown();
      }
      if (c.params.limit === 1) {
        await baselineGate.opened;
        // By now the new order is the newest: kept as the baseline it would hide itself.
        return page([{ id: 77, date: serverNow(), amount_total: 25000 }]);
      }
      return page([{ id: 77, date: serverNow(), amount_total: 25000 }]);
    });
    const { hook } = await mount();
    await act(async () => {
      void hook.result.current.submit(() => PAYLOAD);
    });
    await act(async () => baselineGate.open());
    await flush();
    await act(async () => placeGate.open());
    await flush();
    expect(messages[0]).toMatch(/The connection dropped/);
    expect(mockReplace).toHaveBeenCalledWith('/order/77?placed=1');
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
  });

  test('a send that timed out and committed late: the press to place again finds it and sends nothing', async () => {
    let committed = false;
    const stub = store((c) => {
      if (isPlace(c)) return answerStatus(502, '<html>Bad Gateway</html>');
      if (c.params.limit === 1) return page([{ id: 5, date: serverNow(), amount_total: 100 }]);
      return page(
        committed
          ? [
              { id: 6, date: serverNow(), amount_total: 25000 },
              { id: 5, date: serverNow(), amount_total: 100 },
            ]
          : [{ id: 5, date: serverNow(), amount_total: 100 }],
      );
    });
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(messages).toEqual([
      'The connection dropped while sending your order — checking whether it went through…',
      "The order wasn't recorded — you can place it again.",
    ]);
    expect(hook.result.current.checking).toBe(false);

    committed = true;
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledWith('/order/6?placed=1');
  });

  test('a re-send of the same order keeps its key; a changed order gets a new one', async () => {
    const stub = store((c, n) => {
      if (isPlace(c)) return n < 3 ? networkDown() : answerResult({ id: 8 });
      return page([]);
    });
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    const keys = stub.calls.filter(isPlace).map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);

    const changed = { ...PAYLOAD, note: 'ring twice' };
    await act(() => hook.result.current.submit(() => changed));
    await flush();
    const third = stub.calls.filter(isPlace)[2]!.headers['Idempotency-Key'];
    expect(third).not.toBe(keys[0]);
  });

  test('when the orders cannot be listed the check stays, and pressing it again finds the order', async () => {
    let listing = false;
    store((c) => {
      if (isPlace(c)) return networkDown();
      if (c.params.limit === 1) return page([]);
      return listing ? page([{ id: 3, date: serverNow(), amount_total: 25000 }]) : networkDown();
    });
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(hook.result.current.checking).toBe(true);
    expect(messages.at(-1)).toMatch(/Couldn't reach the store/);

    // While checking, "Place order" does nothing.
    await act(() => hook.result.current.submit(() => PAYLOAD));
    listing = true;
    await act(() => hook.result.current.reconcile());
    await flush();
    expect(mockReplace).toHaveBeenCalledWith('/order/3?placed=1');
  });

  test('a refused order keeps the form and asks for a fresh quote', async () => {
    store((c) =>
      isPlace(c)
        ? answerResult({ error: 'نفدت الكمية', code: 409 })
        : page([{ id: 1, date: serverNow(), amount_total: 1 }]),
    );
    const { hook, onRefused } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    expect(messages).toEqual(['نفدت الكمية']);
    expect(onRefused).toHaveBeenCalled();
    expect(hook.result.current.checking).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  test('a coupon warning is said before the order opens; validation that fails sends nothing', async () => {
    const stub = store((c) =>
      isPlace(c) ? answerResult({ id: 4, coupon_warning: 'انتهى الكوبون' }) : page([]),
    );
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => null));
    expect(stub.calls.filter(isPlace)).toHaveLength(0);
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(messages).toEqual(["The discount code wasn't applied: انتهى الكوبون"]);
    expect(mockReplace).toHaveBeenCalledWith('/order/4?placed=1');
  });
});
