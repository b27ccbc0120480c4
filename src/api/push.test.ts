/*
 * Checks the life of a push registration: asking permission, fetching the push token, telling the
 * store, keeping the token on the device and undoing it all at sign-out. The Expo modules are
 * mocked and the API client gets a stub fetch, so a test sets the device, the permission and the
 * server's answers, then looks at the calls sent and the token stored. The session store is the
 * real one; its token decides whom a registration is for. Before a test the setup restores the
 * case where everything succeeds, and the test changes what it needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { useSession } from '@/stores/session';
import { answerResult, networkDown, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { configureApi } from './client';
import {
  configurePushHandler,
  PUSH_TOKEN_KEY,
  pushPermissionGranted,
  registerAgainIfRegistered,
  registerForPush,
  unregisterFromPush,
} from './push';

// Jest lifts this above the imports. `AndroidImportance` must be here because `PUSH_CHANNEL` reads
// it while the push module loads.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.0', extra: { eas: { projectId: 'p-1' } } } },
}));
/**
 * Jest lets a lifted mock factory use outside variables when their names begin with `mock`. Both
 * are read at the moment of use, so a test can flip them after the modules have loaded.
 */
let mockSupported = true;
let mockDevice = true;
jest.mock('./push-support', () => ({ pushSupported: () => mockSupported }));
jest.mock('expo-device', () => ({
  // A getter, so that the current value is read at each registration instead of the one from load
  // time.
  get isDevice() {
    return mockDevice;
  },
  modelId: null,
  modelName: 'Pixel 8',
}));

const notifications = jest.mocked(Notifications);
/**
 * `canAskAgain` separates the two refusals: with it true the code asks the user, with it false it
 * gives up without asking.
 */
const PERMISSION = {
  granted: { granted: true, canAskAgain: true, status: 'granted' },
  undetermined: { granted: false, canAskAgain: true, status: 'undetermined' },
  deniedForGood: { granted: false, canAskAgain: false, status: 'denied' },
  denied: { granted: false, canAskAgain: true, status: 'denied' },
} as const;

/**
 * The stub looks this variable up at each call, so a test can replace it after the stub has been
 * installed.
 */
let answer: (path: string) => StubAnswer | Promise<StubAnswer>;
let stub: ReturnType<typeof stubFetch>;

const paths = () => stub.calls.map((c) => c.path.replace('/api/store/push/', ''));
const stored = () => AsyncStorage.getItem(PUSH_TOKEN_KEY);

/**
 * Sets what reading the permission gives; what the user replies when asked is set apart, through
 * `requestPermissionsAsync`.
 */
function permission(state: keyof typeof PERMISSION) {
  notifications.getPermissionsAsync.mockResolvedValue(PERMISSION[state] as never);
}

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations, so the permission and token answers are
  // set again below.
  jest.clearAllMocks();
  mockSupported = true;
  mockDevice = true;
  await AsyncStorage.clear();
  useSession.setState({ ready: true, token: 'T-A', partner: null });
  answer = () => answerResult({ ok: true });
  stub = stubFetch((call) => answer(call.path));
  configureApi({ fetch: stub.fetch });
  permission('granted');
  // A user who is asked refuses unless the test says otherwise; the row with the undetermined
  // permission relies on it.
  notifications.requestPermissionsAsync.mockResolvedValue(PERMISSION.denied as never);
  notifications.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: 'ExponentPushToken[device-1]',
  });
});

describe('registerForPush', () => {
  test('registers the device with its model and the app version, and keeps the token', async () => {
    await expect(registerForPush()).resolves.toBe('ExponentPushToken[device-1]');
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'p-1' });
    expect(stub.calls).toHaveLength(1);
    expect(stub.calls[0]).toMatchObject({
      path: '/api/store/push/register_mobile',
      authorization: 'Bearer T-A',
      params: {
        token: 'ExponentPushToken[device-1]',
        platform: 'android',
        device_id: 'Pixel 8',
        app_version: '1.4.0',
      },
    });
    expect(await stored()).toBe('ExponentPushToken[device-1]');
  });

  // The rows follow the order of the checks in the registration. Each one breaks a single
  // condition and leaves the others as the setup made them, so the null can be put down to that
  // condition.
  test.each([
    ['push is not supported', () => (mockSupported = false)],
    ['on an emulator', () => (mockDevice = false)],
    ['signed out', () => useSession.setState({ token: null })],
    ['the permission is denied for good', () => permission('deniedForGood')],
    ['the user refuses when asked', () => permission('undetermined')],
    [
      'no token comes',
      () => notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' }),
    ],
    [
      'the push service fails',
      () => notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('x')),
    ],
  ])('gives none quietly when %s', async (_, arrange) => {
    arrange();
    await expect(registerForPush()).resolves.toBeNull();
    // These cases end before the store is called, and the token is written only after that call
    // succeeds.
    expect(stub.calls).toHaveLength(0);
    expect(await stored()).toBeNull();
  });

  test('asks once while it may, never once denied for good', async () => {
    permission('undetermined');
    notifications.requestPermissionsAsync.mockResolvedValue(PERMISSION.granted as never);
    await expect(registerForPush()).resolves.toBe('ExponentPushToken[device-1]');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    // Drops the count from the first half but keeps the granted reply, so the missing prompt below
    // is due to `canAskAgain` alone.
    notifications.requestPermissionsAsync.mockClear();
    permission('deniedForGood');
    await registerForPush();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a failed server call stores nothing and leaves the earlier token', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'old');
    // The failing call throws before the token is written, so the earlier one is left as it was.
    answer = networkDown;
    await expect(registerForPush()).resolves.toBeNull();
    expect(await stored()).toBe('old');
  });

  test('a registration that finishes after sign-out unregisters and stores nothing', async () => {
    let release!: () => void;
    // "unregister_mobile" also ends with "register_mobile", so the second test is needed; without
    // it the unregister call would hang as well.
    answer = (path) =>
      path.endsWith('register_mobile') && !path.endsWith('unregister_mobile')
        ? new Promise((resolve) => (release = () => resolve(answerResult({ ok: true }))))
        : answerResult({ ok: true });
    const registering = registerForPush();
    // The session may change only once the request is out. Signed out sooner, the registration
    // would stop at the check before its call and there would be nothing to undo.
    await waitFor(() => stub.calls.length === 1);
    useSession.setState({ token: null, partner: null });
    release();
    await expect(registering).resolves.toBeNull();
    expect(paths()).toEqual(['register_mobile', 'unregister_mobile']);
    expect(stub.calls[1]).toMatchObject({
      params: { token: 'ExponentPushToken[device-1]' },
      authorization: undefined,
    });
    expect(await stored()).toBeNull();
  });

  // Both accounts share one device token. Run side by side, the first account's unregister could
  // arrive after the second's registration and cancel it; the queue makes the second wait until
  // the first has cleaned up.
  test("one account's late registration never undoes the next account's", async () => {
    let release!: () => void;
    let held = true;
    answer = (path) =>
      held && path.endsWith('/register_mobile')
        ? new Promise((resolve) => (release = () => resolve(answerResult({ ok: true }))))
        : answerResult({ ok: true });
    const first = registerForPush();
    await waitFor(() => stub.calls.length === 1);
    // The first call is already waiting on its promise, so this affects later ones: the second
    // registration is answered at once.
    held = false;
    useSession.setState({ token: 'T-B' });
    const second = registerForPush();
    release();
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('ExponentPushToken[device-1]');
    // The unregister goes out while T-B is signed in and still carries no authorization: it names
    // the device token, not an account.
    expect(
      stub.calls.map((c) => `${c.path.replace('/api/store/push/', '')} ${c.authorization}`),
    ).toEqual([
      'register_mobile Bearer T-A',
      'unregister_mobile undefined',
      'register_mobile Bearer T-B',
    ]);
    expect(await stored()).toBe('ExponentPushToken[device-1]');
  });
});

describe('registering again after a change of language', () => {
  test.each<[string, string | null, string[]]>([
    [
      'a registered device tells the store again',
      'ExponentPushToken[device-1]',
      ['register_mobile'],
    ],
    ['a device never registered asks nothing and sends nothing', null, []],
  ])('%s', async (_, token, calls) => {
    if (token) await AsyncStorage.setItem(PUSH_TOKEN_KEY, token);
    await registerAgainIfRegistered();
    expect(paths()).toEqual(calls);
    // The stored token is looked up first, so without one the permission is not even read.
    if (!token) expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('unregisterFromPush', () => {
  test('unregisters the stored token, forgets it and clears the badge', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'tok');
    await unregisterFromPush();
    expect(stub.calls[0]).toMatchObject({ params: { token: 'tok' }, authorization: undefined });
    expect(await stored()).toBeNull();
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  // The token is removed after the server has answered, so a failed call skips the removal. The
  // badge is cleared in a separate step that this failure does not reach.
  test('offline: the token stays for the next sign-out, the badge is still cleared', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'tok');
    answer = networkDown;
    await expect(unregisterFromPush()).resolves.toBeUndefined();
    expect(await stored()).toBe('tok');
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });

  // Support is looked at after the token has been dealt with, so the store is told either way and
  // just the badge step is skipped.
  test('without push support it still unregisters, and leaves the badge alone', async () => {
    mockSupported = false;
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'tok');
    notifications.setBadgeCountAsync.mockRejectedValue(new Error('x'));
    await unregisterFromPush();
    expect(paths()).toEqual(['unregister_mobile']);
    expect(notifications.setBadgeCountAsync).not.toHaveBeenCalled();
  });

  // Importing the push module hands its two functions to the session store, which is how `signOut`
  // reaches the unregister call here.
  test('sign-out goes through it', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'tok');
    await useSession.getState().signOut({ remote: false });
    expect(paths()).toEqual(['unregister_mobile']);
    expect(await stored()).toBeNull();
  });
});

describe('configurePushHandler', () => {
  test('foreground notifications show, list, sound and badge; the "default" channel', async () => {
    await configurePushHandler();
    // The handler is handed to Expo rather than returned, so it is taken from the recorded call.
    // It ignores its argument, so an empty object will do.
    const handler = notifications.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Velmora',
      importance: 3,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FFB500',
    });
  });

  test('a channel failure is ignored; without support nothing is set', async () => {
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('x'));
    await expect(configurePushHandler()).resolves.toBeUndefined();
    // The first half did set a handler; without this the last expectation would still see that
    // call.
    jest.clearAllMocks();
    mockSupported = false;
    await configurePushHandler();
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
  });
});

// Null is kept apart from false: in the third row the permission is granted, yet without support
// it is not read and there is no answer to give.
describe('pushPermissionGranted', () => {
  test.each([
    ['granted', true, true],
    ['denied', true, false],
    ['granted', false, null],
  ] as const)('%s with support %p gives %p', async (state, supported, expected) => {
    mockSupported = supported;
    permission(state);
    await expect(pushPermissionGranted()).resolves.toBe(expected);
  });

  test('an unreadable permission gives none', async () => {
    notifications.getPermissionsAsync.mockRejectedValue(new Error('x'));
    await expect(pushPermissionGranted()).resolves.toBeNull();
  });
});

/**
 * Each turn of `setImmediate` lets waiting promise callbacks run before the next look, up to 50
 * turns. The check after the loop makes a condition that stays false fail here with a clear
 * message instead of further on.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('condition never held');
}
