/*
 * Checks how device events reach React Query's online and focus managers. The listeners that
 * `wireQueryLifecycle` registers are captured by mocks, and the tests call them directly to play
 * the part of the device. Both managers are shared singletons, so they are reset after each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { wireQueryLifecycle } from './query-lifecycle';

let netListener: (state: Partial<NetInfoState>) => void;
let appListener: (status: AppStateStatus) => void;
const netUnsubscribe = jest.fn();
const appRemove = jest.fn();
let teardown: () => void;

beforeEach(() => {
  netUnsubscribe.mockClear();
  appRemove.mockClear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListener = listener as typeof netListener;
    return netUnsubscribe;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener as typeof appListener;
    return { remove: appRemove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Must come after the mocks: the managers run their setup at once, which is when the listeners
  // are captured.
  teardown = wireQueryLifecycle();
});

afterEach(() => {
  teardown();
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

test.each<[string, boolean | null, boolean]>([
  ['connected', true, true],
  ['definitely not connected', false, false],
  ['unknown', null, true],
])('connectivity %s: online is %p', (_, isConnected, online) => {
  // Sends the opposite state first, so the expected value has to come from the second event and
  // not from a leftover default.
  netListener({ isConnected: !online });
  netListener({ isConnected });
  expect(onlineManager.isOnline()).toBe(online);
});

test.each<[AppStateStatus, boolean]>([
  ['active', true],
  ['background', false],
  ['inactive', false],
])('app state %s: focused is %p', (status, focused) => {
  appListener(status === 'active' ? 'background' : 'active');
  appListener(status);
  expect(focusManager.isFocused()).toBe(focused);
});

test('the teardown removes both listeners', () => {
  expect(netUnsubscribe).not.toHaveBeenCalled();
  teardown();
  expect(netUnsubscribe).toHaveBeenCalledTimes(1);
  expect(appRemove).toHaveBeenCalledTimes(1);
  // Teardown has already run here, so a no-op takes its place for `afterEach`.
  teardown = () => {};
});
