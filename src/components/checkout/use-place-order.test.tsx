/*
 * Runs the order-placing hooks against a fake store and checks what reaches the customer: the
 * requests sent, toasts, navigation, and what stays in the cart and the saved attempt. A test
 * gives `store` a function that answers each request, mounts the hook, presses through `submit` or
 * `reconcile`, and uses `flush` to let the async work run and the order screen count as drawn.
 * Held answers put requests in a chosen order. The zustand stores, API configuration and query
 * cache are shared by the whole module, so they are reset around each test, and timers are real.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PlaceOrderPayload } from '@/api/checkout';
import { configureApi } from '@/api/client';
import { queryClient } from '@/api/query-client';
import { orderFingerprint } from '@/lib/checkout-rules';
import type { OrderAttempt } from '@/lib/reconcile';
import { useCart } from '@/stores/cart';
import { useOrderAttempt } from '@/stores/order-attempt';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { ordersDrawn } from '@/test-utils/orders-drawn';
import { TestProviders, setTestPrefs } from '@/test-utils/render-with-providers';
import {
  answerResult,
  answerStatus,
  networkDown,
  stubFetch,
  type StubAnswer,
  type StubCall,
} from '@/test-utils/stub-fetch';

import { FINISH_WAIT_MS, OPEN_WAIT_MS, placedOrderFetchedAt } from './order-sender';
import { usePlaceOrder, useSendingShown } from './use-place-order';

// Jest hoists this call above the imports, so the order code gets the fake router. The factory
// must build its own `jest.fn()` because outer variables are not yet initialised when it runs.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const mockReplace = (jest.requireMock('expo-router') as { router: { replace: jest.Mock } }).router
  .replace;

/**
 * Attempts further down take their fingerprint from this object, so submitting it again counts as
 * the same order, while a copy with another field counts as a changed one.
 */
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
/**
 * Read afresh at each call, so a record built inside an answer is dated at the moment the store
 * replies, after the send it should match. A constant taken at load time would be older than the
 * send.
 */
const serverNow = () => new Date().toISOString();

/**
 * A store whose answers the test decides per call; each answer can be held until the test lets
 * it go, to put the calls in the order the test needs.
 */
function store(answer: (call: StubCall, n: number) => StubAnswer | Promise<StubAnswer>) {
  // Counts every request from 0, listings as well as sends, so `n` is a position in the whole
  // traffic of the test and not the number of the send.
  let n = 0;
  const stub = stubFetch((call) => answer(call, n++));
  // Replaces the configuration of the shared API client, so a test must call `store` before
  // `mount`, whose effects send the first request.
  configureApi({ fetch: stub.fetch, getToken: () => 'tok' });
  return stub;
}

function gate() {
  // The `!` holds because a Promise runs its executor synchronously: `open` is assigned before
  // `gate` returns.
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
/** The newest orders: an older one, and order 6 on top once the store has written it. */
const newest = (written: boolean) =>
  page([
    ...(written ? [{ id: 6, date: serverNow(), amount_total: 25000 }] : []),
    { id: 5, date: serverNow(), amount_total: 100 },
  ]);
/** The one line of the cart the order is placed for. */
const LINE = {
  variantId: 28,
  templateId: 16,
  name: 'PLA',
  variantLabel: '',
  image: '',
  price: 25000,
  maxQty: null,
  qty: 1,
};
const isPlace = (c: StubCall) => c.path === '/api/store/checkout/place_order';
const messages: string[] = [];

beforeEach(() => {
  // Emptied in place, because the toast subscriber below keeps pushing into this same array.
  messages.length = 0;
  mockReplace.mockClear();
  setTestPrefs({ lang: 'en' });
  useCart.setState({ items: [] });
  // `setState` merges, so only the named fields are reset. `inFlight: null` matters: an attempt
  // with phase `sending` but no matching `inFlight` reads as one whose outcome is unknown.
  useOrderAttempt.setState({ attempt: null, placed: null, inFlight: null, looking: false });
  useSession.setState({ token: 'tok', partner: null });
  // Resetting the id can itself wake the subscriber below, but the null message keeps the reset
  // from being recorded as a toast.
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
// The sender fetches a placed order into the app's cache: none is kept from one test to the next.
afterEach(() => queryClient.clear());
// Subscribed once for the whole module. Comparing ids rather than texts lets the same wording
// count twice when it is shown twice.
useToast.subscribe((s, prev) => {
  if (s.id !== prev.id && s.message) messages.push(s.message);
});

/**
 * The default total equals the `amount_total` of the orders that the check is meant to find. A
 * test that passes another total changes what the customer was shown, not what the store lists.
 */
async function mount(expectedTotal = 25000) {
  const onRefused = jest.fn();
  const onTotalChanged = jest.fn();
  const hook = await renderHook(
    () => usePlaceOrder({ token: 'tok', expectedTotal, onRefused, onTotalChanged }),
    {
      wrapper: ({ children }: { children: ReactNode }) => <TestProviders>{children}</TestProviders>,
    },
  );
  return { hook, onRefused, onTotalChanged };
}

/**
 * Each zero timeout ends a turn of the event loop and lets the promise callbacks queued so far
 * run; ten turns cover a chain of several awaits. With fake timers this loop would hang.
 */
const ticks = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The first round lets a pending navigation happen, so that `ordersDrawn` has a replace call to
 * work from; the second lets the clean-up that follows it finish. Tests that look at the state
 * between navigation and drawing use `ticks` alone.
 */
const flush = () =>
  act(async () => {
    await ticks();
    ordersDrawn(mockReplace.mock.calls);
    await ticks();
  });

describe('usePlaceOrder', () => {
  test('two presses in the same moment send one order', async () => {
    const stub = store((c) => (isPlace(c) ? answerResult({ id: 9 }) : page([])));
    const { hook } = await mount();
    await flush();
    // Both calls run before React draws again, so the second still has the old `checking` value in
    // its closure. What stops it is the guard ref, which the first call sets before its first
    // await.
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
      // A limit of 1 marks the baseline request made when the checkout opens. Listings with
      // another limit come from the check after a lost answer.
      if (c.params.limit === 1) {
        await baselineGate.opened;
        // By now the new order is the newest: kept as the baseline it would hide itself.
        return page([{ id: 77, date: serverNow(), amount_total: 25000 }]);
      }
      return page([{ id: 77, date: serverNow(), amount_total: 25000 }]);
    });
    const { hook } = await mount();
    // Pressed while the baseline is still held, so the send goes out with a null baseline. When
    // the gate opens next, `sendStarted` is already set and the late answer is dropped.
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
      // A gateway error page says nothing about whether the order was written, so it has to lead
      // to a check and not to a refusal.
      if (isPlace(c)) return answerStatus(502, '<html>Bad Gateway</html>');
      if (c.params.limit === 1) return page([{ id: 5, date: serverNow(), amount_total: 100 }]);
      return newest(committed);
    });
    const { hook } = await mount();
    // Lets the baseline answer arrive before the press. Order 5 is then known as old, and the
    // first check, which sees only order 5, finds nothing new.
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(messages).toEqual([
      'The connection dropped while sending your order — checking whether it went through…',
      "The order wasn't recorded — you can place it again.",
    ]);
    expect(hook.result.current.checking).toBe(false);

    // The store now lists order 6, above the baseline of 5 and with the expected 25000. The second
    // press must look before sending, which is why the count of sends stays at 1.
    committed = true;
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledWith('/order/6?placed=1');
  });

  test('a re-send of the same order keeps its key; a changed order gets a new one', async () => {
    const stub = store((c, n) => {
      // The 3 is compared with all requests so far: the baseline listing is number 0, so the first
      // send comes early enough to fail, and the re-send comes after the check's own listing.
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
    // The key has the length and alphabet of a UUID: 32 hex digits and 4 hyphens.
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
      // The baseline request succeeds even though later listings fail. An empty page gives a
      // baseline of 0, so order 3 counts as new once listing works.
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
    // `submit` is blocked while the outcome is unknown, so `reconcile` is the way out, and it
    // works only once the orders can be listed again.
    listing = true;
    await act(() => hook.result.current.reconcile());
    await flush();
    expect(mockReplace).toHaveBeenCalledWith('/order/3?placed=1');
  });

  test('a refused order keeps the form and asks for a fresh quote', async () => {
    store((c) =>
      isPlace(c)
        ? answerResult({ error: 'Only 2 left of this printer', code: 409 })
        : page([{ id: 1, date: serverNow(), amount_total: 1 }]),
    );
    const { hook, onRefused } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    expect(messages).toEqual(['Only 2 left of this printer']);
    expect(onRefused).toHaveBeenCalled();
    // A refusal is a definite answer: no order exists, so there is nothing to check and the
    // customer may press again.
    expect(hook.result.current.checking).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  test('a coupon warning is said before the order opens; validation that fails sends nothing', async () => {
    const stub = store((c) =>
      isPlace(c) ? answerResult({ id: 4, coupon_warning: 'انتهى الكوبون' }) : page([]),
    );
    const { hook } = await mount();
    await flush();
    // A null payload returns before `sendStarted` is set, and the `finally` block releases the
    // guard. Without that release the valid press that follows would be ignored.
    await act(() => hook.result.current.submit(() => null));
    expect(stub.calls.filter(isPlace)).toHaveLength(0);
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(messages).toEqual(["The discount code wasn't applied: انتهى الكوبون"]);
    expect(mockReplace).toHaveBeenCalledWith('/order/4?placed=1');
  });
});

describe('the attempt outlives the screen', () => {
  // Stands for an attempt restored from an earlier run. With `inFlight` null it shows as
  // `checking`, not `sending`, and partner id 0 matches the session's null partner, which the hook
  // reads as 0.
  const attempt = (over: Partial<OrderAttempt> = {}): OrderAttempt => ({
    key: 'key-from-the-first-press',
    fingerprint: orderFingerprint(PAYLOAD),
    sentAt: Date.now() - 2000,
    baseline: 5,
    partnerId: 0,
    lines: [{ variantId: 28, qty: 1 }],
    payable: 25000,
    phase: 'sending',
    ...over,
  });

  test('the send is kept in storage with its cart until its answer settles it', async () => {
    const placeGate = gate();
    store(async (c) => {
      if (isPlace(c)) {
        await placeGate.opened;
        return answerResult({ id: 9 });
      }
      return page([{ id: 5, date: serverNow(), amount_total: 100 }]);
    });
    useCart.setState({ items: [LINE] });
    const { hook } = await mount();
    await flush();
    await act(async () => {
      void hook.result.current.submit(() => PAYLOAD);
    });
    // Read while the answer is still held: the attempt has to be stored before the reply, or a
    // closed app would lose track of an order that may exist.
    const kept = useOrderAttempt.getState().attempt;
    expect(kept).toMatchObject({
      fingerprint: orderFingerprint(PAYLOAD),
      baseline: 5,
      lines: [{ variantId: 28, qty: 1 }],
      payable: 25000,
      phase: 'sending',
    });
    expect(kept?.key).toMatch(/^[0-9a-f-]{36}$/);
    await act(async () => placeGate.open());
    await flush();
    expect(useOrderAttempt.getState()).toMatchObject({
      attempt: null,
      placed: { orderId: 9, shown: 25000 },
    });
    expect(useCart.getState().items).toEqual([]);
  });

  test.each<[string, Partial<OrderAttempt>, boolean]>([
    ['a send cut short a moment ago is waited for', {}, false],
    ['a send cut short longer ago than the wait is given up', { sentAt: Date.now() - 61000 }, true],
  ])('%s', async (_, over, given) => {
    useOrderAttempt.setState({ attempt: attempt(over) });
    // Order 5 equals the attempt's baseline, so it is not new and the check finds nothing. Only
    // the attempt's age then separates waiting from giving up.
    const stub = store(() => page([{ id: 5, date: serverNow(), amount_total: 100 }]));
    const { hook } = await mount();
    await flush();
    // Opening the checkout settles first: it looked, and offers no fresh "Place order" meanwhile.
    expect(stub.calls.some((c) => c.params.limit === 5)).toBe(true);
    expect(hook.result.current.checking).toBe(!given);
    expect(hook.result.current.confirming).toBe(!given);
    expect(messages.includes("The order wasn't recorded — you can place it again.")).toBe(given);
    expect(stub.calls.filter(isPlace)).toHaveLength(0);
  });

  test('a send cut short whose order turns up finishes as placed, without sending again', async () => {
    useOrderAttempt.setState({ attempt: attempt() });
    let written = false;
    const stub = store(() => newest(written));
    const { hook } = await mount();
    await flush();
    // Blocked because `checking` is true: `submit` returns before it even calls the function that
    // builds the payload.
    await act(() => hook.result.current.submit(() => PAYLOAD));
    expect(stub.calls.filter(isPlace)).toHaveLength(0);
    written = true;
    await act(() => hook.result.current.reconcile());
    await flush();
    expect(mockReplace).toHaveBeenCalledWith('/order/6?placed=1');
    expect(useOrderAttempt.getState().attempt).toBeNull();
  });

  test('another customer never sees, nor settles, the attempt', async () => {
    // The session's partner counts as 0, so an attempt belonging to 41 is not this customer's. It
    // raises no flag, and opening the checkout starts no listing for it.
    useOrderAttempt.setState({ attempt: attempt({ partnerId: 41 }) });
    const stub = store(() => page([]));
    const { hook } = await mount();
    await flush();
    expect(hook.result.current.checking).toBe(false);
    expect(stub.calls.some((c) => c.params.limit === 5)).toBe(false);
  });

  test('the same payload after an absent check keeps the first press key', async () => {
    // Found absent once its window had closed, in the run before this one.
    useOrderAttempt.setState({ attempt: attempt({ phase: 'absent', sentAt: Date.now() - 61000 }) });
    // An `absent` attempt is not open, so `submit` may go ahead. The listings stay empty, so the
    // order is sent, and the kept key lets the store recognise a repeat of the first press.
    const stub = store((c) => (isPlace(c) ? answerResult({ id: 7 }) : page([])));
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(stub.calls.filter(isPlace).map((c) => c.headers['Idempotency-Key'])).toEqual([
      'key-from-the-first-press',
    ]);
    expect(mockReplace).toHaveBeenCalledWith('/order/7?placed=1');
  });
});

describe('the order screen takes over', () => {
  const isOrder9 = (c: StubCall) => c.path === '/api/store/order/9';
  const placed = async (orderAnswer: (c: StubCall) => StubAnswer | Promise<StubAnswer>) => {
    const stub = store((c) => {
      if (isPlace(c)) return answerResult({ id: 9 });
      if (isOrder9(c)) return orderAnswer(c);
      return page([]);
    });
    useCart.setState({ items: [LINE] });
    const { hook } = await mount();
    await flush();
    // Uses `ticks` rather than `flush`, so callers get the moment after the store's answer but
    // before the order screen is reported as drawn.
    await act(async () => {
      void hook.result.current.submit(() => PAYLOAD);
      await ticks();
    });
    return { stub, hook };
  };
  const fullOrder = answerResult({
    id: 9,
    name: 'S00009',
    date: serverNow(),
    state: 'sent',
    amount_total: 25000,
    lines: [],
  });

  test("the order's fetch starts with the answer; the cart empties once its screen has drawn", async () => {
    const orderGate = gate();
    const { stub, hook } = await placed(async () => {
      await orderGate.opened;
      return fullOrder;
    });
    expect(stub.calls.filter(isOrder9)).toHaveLength(1);
    // The screen waits a moment for the order, so that it opens with it.
    expect(mockReplace).not.toHaveBeenCalled();
    await act(async () => {
      orderGate.open();
      await ticks();
    });
    expect(mockReplace.mock.calls).toEqual([['/order/9?placed=1']]);
    // Its screen knows it has the order just fetched, and does not ask for it again at once.
    expect(Date.now() - placedOrderFetchedAt(9)).toBeLessThan(1000);
    // An order that was not fetched this way gives 0, a time too old to pass for fresh.
    expect(placedOrderFetchedAt(10)).toBe(0);
    // Until the order screen has drawn, the attempt and the cart stay, and nothing is sent again.
    expect(useCart.getState().items).toEqual([LINE]);
    expect(useOrderAttempt.getState().attempt?.phase).toBe('sending');
    await act(async () => {
      void hook.result.current.submit(() => PAYLOAD);
      await ticks();
    });
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
    // Only now is the order screen reported as drawn, which empties the cart and clears the
    // attempt.
    await flush();
    expect(useCart.getState().items).toEqual([]);
    expect(useOrderAttempt.getState()).toMatchObject({
      attempt: null,
      inFlight: null,
      placed: { orderId: 9, shown: 25000 },
    });
    expect(hook.result.current.placed).toBe(true);
  });

  test('an order that is slow to come does not hold its screen back for long', async () => {
    // This promise never settles, so only the time limit on the wait can open the order screen.
    // The extra 50 ms below gives that real timer room to fire.
    await placed(() => new Promise<StubAnswer>(() => {}));
    expect(mockReplace).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, OPEN_WAIT_MS + 50)));
    expect(mockReplace.mock.calls).toEqual([['/order/9?placed=1']]);
  });

  test('a screen that never draws does not leave the cart full', async () => {
    await placed(() => fullOrder);
    expect(mockReplace).toHaveBeenCalledWith('/order/9?placed=1');
    expect(useCart.getState().items).toEqual([LINE]);
    // No call to `ordersDrawn` is made here, so the finish must come from the fallback timer. The
    // assertion before it shows that navigating alone leaves the cart full.
    await act(() => new Promise((r) => setTimeout(r, FINISH_WAIT_MS + 50)));
    expect(useCart.getState().items).toEqual([]);
    expect(useOrderAttempt.getState().attempt).toBeNull();
  });
});

describe('what the checkout shows of a send', () => {
  test('its own press shows the order as sent; a checkout opened again meanwhile, as being confirmed', async () => {
    const placeGate = gate();
    store(async (c) => {
      if (isPlace(c)) {
        await placeGate.opened;
        return answerResult({ id: 9 });
      }
      return page([]);
    });
    // Both hooks run in one component, so each assertion compares the button's view and the
    // sending view from the same draw.
    const view = () =>
      renderHook(
        () => ({
          order: usePlaceOrder({
            token: 'tok',
            expectedTotal: 25000,
            onRefused: jest.fn(),
          }),
          sending: useSendingShown(),
        }),
        {
          wrapper: ({ children }: { children: ReactNode }) => (
            <TestProviders>{children}</TestProviders>
          ),
        },
      );
    const first = await view();
    await flush();
    await act(async () => {
      void first.result.current.order.submit(() => PAYLOAD);
    });
    expect(first.result.current).toMatchObject({
      sending: true,
      order: { confirming: false, checking: false },
    });
    // Unmounting resets `pressed` but leaves the attempt in flight in the store. The next checkout
    // therefore still sees a send, but one it did not start, which turns `confirming` on.
    await first.unmount();
    const again = await view();
    await flush();
    expect(again.result.current).toMatchObject({
      sending: true,
      order: { confirming: true, checking: false },
    });
    // The answer arrives after the screen that asked for it is gone; the second checkout learns of
    // it through the shared store.
    await act(async () => placeGate.open());
    await flush();
    expect(again.result.current.sending).toBe(false);
    expect(mockReplace).toHaveBeenCalledWith('/order/9?placed=1');
  });
});

describe('an answer that names no order', () => {
  test.each<[string, unknown]>([
    ['nothing', {}],
    ['a word', { id: 'abc' }],
    ['zero', { id: 0 }],
    ['a path', { id: '../checkout' }],
    ['a fraction', { id: 2.5 }],
    ['a negative number', { id: -4 }],
    ['a number as text', { id: '12' }],
  ])('%s is an unknown outcome, settled by the check', async (_, answer) => {
    let lists = 0;
    const stub = store((c) => {
      if (isPlace(c)) return answerResult(answer);
      if (c.params.limit === 1) return page([]);
      // Counts the check's listings. Order 12 also appears as text in one of the rows, so the
      // navigation alone would not prove that the id came from the check; a count of 1 does.
      if (c.params.limit === 5) lists += 1;
      return page([{ id: 12, date: serverNow(), amount_total: 25000 }]);
    });
    const { hook } = await mount();
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    await flush();
    expect(messages[0]).toMatch(/answer was unclear/);
    expect(lists).toBe(1);
    expect(mockReplace.mock.calls).toEqual([['/order/12?placed=1']]);
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
  });
});

describe('a total that changed', () => {
  test('the store refusing the shown total is handed to the screen, not toasted, and sends are free again', async () => {
    const stub = store((c) =>
      isPlace(c)
        ? answerResult({ error: 'The amount due is now 100,000 IQD', code: 412 })
        : page([]),
    );
    // The customer was shown 30000 while the store now asks for 100,000, so the code 412 must
    // reach `onTotalChanged`.
    const { hook, onRefused, onTotalChanged } = await mount(30000);
    await flush();
    await act(() => hook.result.current.submit(() => PAYLOAD));
    expect(onTotalChanged).toHaveBeenCalledWith(
      expect.objectContaining({ status: 412, message: 'The amount due is now 100,000 IQD' }),
    );
    expect(onRefused).toHaveBeenCalled();
    // `submit` returns right after the two callbacks, before its toast call, so the message is not
    // said a second time over the screen's own notice.
    expect(messages).toEqual([]);
    expect(useOrderAttempt.getState().attempt).toBeNull();
    expect(hook.result.current.checking).toBe(false);
    expect(stub.calls.filter(isPlace)).toHaveLength(1);
  });
});
