/*
 * Drives the pull-to-refresh hook with a promise the test settles by hand, so the spinner can be
 * read before, during and after the work.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from './use-pull-refresh';

/** Work that the test settles. */
function pending() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { work: () => promise, resolve, reject };
}

describe('usePullRefresh', () => {
  test.each([
    ['succeeds', (p: ReturnType<typeof pending>) => p.resolve()],
    ['fails', (p: ReturnType<typeof pending>) => p.reject(new Error('down'))],
  ])('spins from the pull until the work %s', async (_case, settle) => {
    const job = pending();
    const { result } = await renderHook(() => usePullRefresh(job.work));
    expect(result.current.refreshing).toBe(false);
    // This `act` returns while the job is still pending, because `refresh` does not hand the
    // work's promise back.
    await act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => settle(job));
    expect(result.current.refreshing).toBe(false);
  });

  test('the pull keeps its identity while the work does', async () => {
    // Declared outside the render callback on purpose: an inline arrow would be a new function on
    // each render, and `refresh` would change with it.
    const work = () => Promise.resolve();
    const { result, rerender } = await renderHook(() => usePullRefresh(work));
    const first = result.current.refresh;
    await rerender({});
    expect(result.current.refresh).toBe(first);
  });
});
