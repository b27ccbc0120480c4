/*
 * Checks with fake timers how work put off past the first draw is spread over frames: lower
 * numbers first, cancelled work skipped. The hook built on it is checked separately.
 */
import { act, renderHook } from '@testing-library/react-native';

import { completeAfterFirstDraw, useAfterFirstFrame } from './after-first-frame';

// One frame and the task after it (under jest a frame is a zero-delay timer).
const nextFrame = () =>
  act(() => {
    // Runs only the timers already waiting, so the first call fires the frame and the second the
    // task that frame queued.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('completeAfterFirstDraw', () => {
  test('a screen’s later sections come a frame before the rows’ further items', async () => {
    const drawn: string[] = [];
    // Registered before the sections, yet drawn after them: the number sets the frame, and
    // registration order counts only between equal numbers.
    completeAfterFirstDraw(() => drawn.push('row a'), 1);
    completeAfterFirstDraw(() => drawn.push('sections'), 0);
    completeAfterFirstDraw(() => drawn.push('row b'), 1);
    expect(drawn).toEqual([]);
    await nextFrame();
    expect(drawn).toEqual(['sections']);
    await nextFrame();
    expect(drawn).toEqual(['sections', 'row a', 'row b']);
  });

  test('a view gone before the frame is left out, and the next view still gets its turn', async () => {
    const drawn: string[] = [];
    const cancel = completeAfterFirstDraw(() => drawn.push('gone'));
    cancel();
    await nextFrame();
    completeAfterFirstDraw(() => drawn.push('next'));
    await nextFrame();
    expect(drawn).toEqual(['next']);
  });
});

describe('useAfterFirstFrame', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with something pending %p, turns %p after the first frame', async (pending, turned) => {
    // With nothing pending the value stays false even after the frame.
    const { result } = await renderHook(() => useAfterFirstFrame(pending, 0));
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(turned);
  });
});
