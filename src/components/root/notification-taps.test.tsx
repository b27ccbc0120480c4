/*
 * Follows a tapped notification from the wiring to the router. The notifications module, the
 * router and the push-support check are mocked, while the tap wiring and the route opener run for
 * real. A test hands in a response through the launch lookup or through the captured listener,
 * opens the gate by drawing `RootFrame`, and reads the outcome from the calls of `router.push`.
 * The opener pushes from a timeout, so each expectation about a push comes after `settle` under
 * fake timers.
 */
import * as Notifications from 'expo-notifications';
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { wireNotificationTaps } from './notification-taps';
import { setRouteOpener, useRouteOpener } from './route-opener';

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read at each
 * call, so a test can change it before wiring.
 */
let mockSupported = true;
jest.mock('@/api/push-support', () => ({ pushSupported: () => mockSupported }));

const notifications = jest.mocked(Notifications);
const push = jest.mocked(router.push);
const remove = jest.fn();

/**
 * `data` is untyped on purpose, so that malformed payloads can be passed too. The identifier
 * matters: the wiring drops a second response with the same one.
 */
function tap(id: string, data: unknown): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: id, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

/**
 * Needs `wireNotificationTaps` to have run first, otherwise there is no last call to read. The
 * mock keeps the callback even after the teardown.
 */
function listener(): (response: Notifications.NotificationResponse) => void {
  return notifications.addNotificationResponseReceivedListener.mock.lastCall![0];
}

/**
 * The microtask turns let the launch lookup reach `onTap`; the timers then run the opener's
 * zero-delay push. A retry that this push schedules stays pending.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
  jest.runOnlyPendingTimers();
};

function RootFrame({ open }: { open: boolean }) {
  useRouteOpener(open);
  return null;
}

let frame: Awaited<ReturnType<typeof render>> | null = null;

/** The root frame's gate, closed at first as at a cold start, then open. */
async function openGate() {
  // Redrawing the same frame changes `open` from false to true, which makes the hook's effect
  // install the opener.
  if (frame) await frame.rerender(<RootFrame open />);
  else frame = await render(<RootFrame open />);
}

beforeEach(async () => {
  jest.useFakeTimers();
  frame = await render(<RootFrame open={false} />);
  // Clears recorded calls but keeps return values, so the lookup's result has to be set again
  // below or a rejection from one test would reach the next.
  jest.clearAllMocks();
  mockSupported = true;
  setRouteOpener(null);
  notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove } as never);
  notifications.getLastNotificationResponseAsync.mockResolvedValue(null);
});

// The frame can already be gone, as in the last test. Unmounting an open one also takes the opener
// away.
afterEach(async () => {
  await frame?.unmount();
  frame = null;
  jest.useRealTimers();
});

describe('wireNotificationTaps', () => {
  test('a cold-start tap waits for the gate, then opens its route once', async () => {
    const launching = tap('n1', { url: '/track' });
    notifications.getLastNotificationResponseAsync.mockResolvedValue(launching);
    wireNotificationTaps();
    // With no opener installed, '/track' is parked. The repeated response is then dropped by its
    // identifier 'n1', so opening the gate finds a single route to push.
    await settle();
    // The same tap also reaches the listener on some devices.
    listener()(launching);
    await settle();
    expect(push).not.toHaveBeenCalled();

    await openGate();
    await settle();
    expect(push.mock.calls).toEqual([['/track']]);
    expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  test('a tap while running opens at once, by the mapped route', async () => {
    await openGate();
    wireNotificationTaps();
    await settle();
    listener()(tap('n2', { url: 'https://velmora.iq/account/orders/42?from=push' }));
    await settle();
    expect(push.mock.calls).toEqual([['/order/42']]);
  });

  // The gate is open here, so a usable route would be pushed within `settle`. Payloads that are no
  // object and urls that are no string never reach the route lookup; the two odd strings do, and
  // yield no route.
  test.each([
    [{}],
    [{ url: 42 }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: '/nothing/here' }],
    [null],
    ['a text'],
  ])('a tap without a usable url (%p) only brings the app forward', async (data) => {
    await openGate();
    wireNotificationTaps();
    listener()(tap('n3', data));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  test('a failed launch lookup is ignored; the teardown stops listening', async () => {
    notifications.getLastNotificationResponseAsync.mockRejectedValue(new Error('x'));
    await openGate();
    const stop = wireNotificationTaps();
    await settle();
    stop();
    expect(remove).toHaveBeenCalled();
    // The mocked `remove` detaches nothing, so this late tap shows that the wiring itself ignores
    // responses after its teardown.
    listener()(tap('n4', { url: '/cart' }));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  test('without push support nothing listens', () => {
    mockSupported = false;
    wireNotificationTaps()();
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(notifications.getLastNotificationResponseAsync).not.toHaveBeenCalled();
  });
});

describe('opening a route', () => {
  test('a refusal while the stack is still mounting is tried again', async () => {
    await openGate();
    push.mockImplementationOnce(() => {
      throw new Error('Attempted to navigate before mounting the Root Layout component');
    });
    wireNotificationTaps();
    listener()(tap('n5', { url: '/reels' }));
    await settle();
    // The first push ran at 0 ms and threw. Its retry is due 100 ms later, so it has not run yet.
    expect(push).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    expect(push.mock.calls).toEqual([['/reels'], ['/reels']]);
  });

  test('once the frame goes away, routes wait again', async () => {
    await openGate();
    // Unmounting runs the effect's cleanup, which sets the opener back to null.
    await frame!.unmount();
    frame = null;
    wireNotificationTaps();
    listener()(tap('n6', { url: '/cart' }));
    await settle();
    expect(push).not.toHaveBeenCalled();
  });
});
