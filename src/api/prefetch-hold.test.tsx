/*
 * Checks how long `useStartUpHold` keeps Home from drawing. The prefetch module is mocked, so a
 * test chooses whether calls are pending and whether answers were kept. The clock is fake, so the
 * limit is reached by advancing it rather than by waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HOLD_MS, useStartUpHold } from './prefetch-hold';
import { homeAnswersKept, pendingHomeCalls } from './prefetch';

jest.mock('./prefetch', () => ({ pendingHomeCalls: jest.fn(), homeAnswersKept: jest.fn() }));
const pending = pendingHomeCalls as jest.MockedFunction<typeof pendingHomeCalls>;
const kept = homeAnswersKept as jest.MockedFunction<typeof homeAnswersKept>;

/**
 * The executor of a promise runs at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  kept.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('useStartUpHold', () => {
  test('never holds when no start-up calls are on their way', async () => {
    pending.mockReturnValue(null);
    const { result } = await renderHook(() => useStartUpHold());
    expect(result.current).toBe(false);
  });

  test('never holds when Home’s answers were kept from an earlier run', async () => {
    // This promise does not settle, so a false result can come from nothing but the kept answers.
    pending.mockReturnValue(new Promise<void>(() => {}));
    kept.mockReturnValue(true);
    const { result } = await renderHook(() => useStartUpHold());
    expect(result.current).toBe(false);
  });

  test('holds until the start-up calls have settled', async () => {
    const calls = deferred();
    pending.mockReturnValue(calls.promise);
    const { result } = await renderHook(() => useStartUpHold());
    expect(result.current).toBe(true);
    await act(async () => {
      calls.resolve();
      // The hook attached its `release` to this promise first, so it has run by the time this
      // await continues.
      await calls.promise;
    });
    expect(result.current).toBe(false);
  });

  test(`holds no longer than ${HOLD_MS} ms when the calls are slow`, async () => {
    pending.mockReturnValue(new Promise<void>(() => {}));
    const { result } = await renderHook(() => useStartUpHold());
    await act(async () => {
      // At 249 of the 250 ms the timer has not fired; the single millisecond after it ends the
      // hold.
      jest.advanceTimersByTime(HOLD_MS - 1);
    });
    expect(result.current).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(false);
  });
});
