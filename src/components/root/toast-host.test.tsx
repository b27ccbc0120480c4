/*
 * Exercises toasts from the call that raises them to the text on screen: how long they stay, how a
 * new one replaces an old one, which text an error gives, and who draws them while a sheet is
 * open. Time is moved by hand with fake timers, and results are read both from the screen and from
 * the toast store.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/errors';
import { Sheet } from '@/components/ui/sheet';
import { toast, useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { TOAST_EXIT_MS, TOAST_MS, ToastHost } from './toast-host';

// The store is shared by the tests, so a toast left by one would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` because timers that fire here can update what is drawn.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ToastHost', () => {
  test('a toast stays 2600 ms, leaves in 180 ms, then the store is cleared', async () => {
    await renderWithProviders(<ToastHost />);
    await act(() => toast.success('Added to cart'));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    // One millisecond short of the full stay, so the toast must still be there.
    await advance(TOAST_MS - 1);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    // The missing millisecond, the exit, and 50 ms to spare.
    await advance(1 + TOAST_EXIT_MS + 50);
    expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
    expect(useToast.getState().message).toBeNull();
  });

  test('the same text shown again restarts the full 2600 ms', async () => {
    await renderWithProviders(<ToastHost />);
    await act(() => toast.success('Added to cart'));
    await advance(2000);
    await act(() => toast.success('Added to cart'));
    // 4000 ms after the first toast, which would have gone at 2600; the second is only 2000 ms
    // old.
    await advance(2000);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    // The 600 ms left of the second stay, then the exit and the spare time.
    await advance(TOAST_MS - 2000 + TOAST_EXIT_MS + 50);
    expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
  });

  test('a toast shown during the previous one’s exit keeps its own 2600 ms', async () => {
    await renderWithProviders(<ToastHost />);
    await act(() => toast.info('Saved'));
    // 2600 + 90 ms: halfway through the first toast's exit.
    await advance(TOAST_MS + TOAST_EXIT_MS / 2);
    await act(() => toast.error('Could not save'));
    // The first exit would have ended 90 ms into this step, so its end must not clear the newer
    // toast.
    await advance(TOAST_EXIT_MS);
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    // Brings the second toast to 180 + 2410 = 2590 ms, 10 ms before its stay ends.
    await advance(TOAST_MS - TOAST_EXIT_MS - 10);
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    expect(useToast.getState().message).toBe('Could not save');
    // At 2870 ms the second toast is past its stay and exit, 2780 ms together.
    await advance(TOAST_EXIT_MS + 100);
    expect(useToast.getState().message).toBeNull();
  });

  test('several toasts in a row leave only the last on screen', async () => {
    await renderWithProviders(<ToastHost />);
    await act(() => {
      toast.info('one');
      toast.info('two');
      toast.success('three');
    });
    expect(screen.queryByText('one')).not.toBeOnTheScreen();
    expect(screen.queryByText('two')).not.toBeOnTheScreen();
    expect(screen.getByText('three')).toBeOnTheScreen();
  });
});

describe('the toast store', () => {
  // An id limits `hide` to the toast it belongs to, so a late call for an old one does no harm.
  // Without an id, the current toast goes.
  test('hide with an old id leaves a newer toast alone', () => {
    const { show, hide } = useToast.getState();
    show('first');
    const first = useToast.getState().id;
    show('second', 'success');
    hide(first);
    expect(useToast.getState()).toMatchObject({ message: 'second', tone: 'success' });
    hide();
    expect(useToast.getState().message).toBeNull();
  });

  // A string is shown as it stands. An `ApiError` shows the text of its message key, or its own
  // message when the key is null. A plain `Error` gives the general connection text, not its
  // technical message.
  test.each<[unknown, string]>([
    ['Could not save', 'Could not save'],
    [
      new ApiError('x', 'timeout', 0, 'ui.errTimeout'),
      'The connection to the store timed out. Please try again.',
    ],
    [new ApiError('الكمية غير متوفرة', 'validation', 400, null), 'الكمية غير متوفرة'],
    [
      new Error('socket hang up'),
      "Couldn't reach the store. Check your internet connection and try again.",
    ],
  ])('toast.error(%p) shows %p', async (failure, text) => {
    await renderWithProviders(<ToastHost />);
    await act(() => toast.error(failure));
    expect(useToast.getState()).toMatchObject({ message: text, tone: 'error' });
  });
});

describe('toasts over an open sheet', () => {
  test('the open sheet draws the toast and the root host stands aside until it closes', async () => {
    const view = await renderWithProviders(
      <>
        <ToastHost />
        <Sheet visible onClose={() => {}} title="Edit address" />
      </>,
    );
    await act(() => toast.error('Could not save'));
    // Exactly one match matters: two would mean that the root host and the sheet both draw it.
    expect(screen.getAllByText('Could not save')).toHaveLength(1);

    await view.rerender(
      <>
        <ToastHost />
        <Sheet visible={false} onClose={() => {}} title="Edit address" />
      </>,
    );
    // Time for the sheet to close, yet well within the toast's 2600 ms, so it must still be shown,
    // and once.
    await advance(1000);
    expect(screen.getAllByText('Could not save')).toHaveLength(1);
  });
});
