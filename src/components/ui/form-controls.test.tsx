/*
 * Tests the checkbox, the option row and the copy button through what they render, finding them
 * mostly by role and accessible name as assistive technology would. The controls get their state
 * from props, so the first two groups check callbacks and reported state. The copy button also
 * needs a mocked clipboard, the real toast store and fake timers.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { Checkbox } from './checkbox';
import { COPIED_MARK_MS, CopyButton } from './copy-button';
import { Option } from './option';

// Jest lifts this call above the imports, so the component gets the mock as well. Writes succeed
// by default.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('Checkbox', () => {
  test.each([true, false])(
    'checked=%p reports its state and asks for the opposite',
    async (checked) => {
      const onChange = jest.fn();
      await renderWithProviders(
        <Checkbox checked={checked} onChange={onChange} label="Use wallet credit" />,
      );
      const box = screen.getByRole('checkbox', { name: 'Use wallet credit', checked });
      await userEvent.setup().press(box);
      // The box is controlled: a press only asks for the other value, so `checked` true must give
      // a call with false.
      expect(onChange).toHaveBeenCalledWith(!checked);
    },
  );

  // The label is an empty fragment with no text to read, so the name can come only from
  // `accessibilityLabel`.
  test('content as the label still gives the box a name', async () => {
    await renderWithProviders(
      <Checkbox
        checked={false}
        onChange={jest.fn()}
        label={<></>}
        accessibilityLabel="I confirm"
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'I confirm' })).toBeOnTheScreen();
  });
});

describe('Option', () => {
  test('a disabled option is dimmed, reports it and does not react', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <Option selected={false} disabled onPress={onPress} title="Deliver" subtitle="No delivery" />,
    );
    const row = screen.getByRole('radio');
    expect(row).toBeDisabled();
    await userEvent.setup().press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the selected option is checked and shows its value', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <Option selected onPress={onPress} title="Pickup from store" value="Free" />,
    );
    // The name joins title and value with a comma and leaves out the missing subtitle.
    const row = screen.getByRole('radio', { name: 'Pickup from store, Free', checked: true });
    expect(screen.getByText('Free')).toBeOnTheScreen();
    await userEvent.setup().press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CopyButton', () => {
  // The check mark runs on a timeout, which fake timers let the tests step through without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('copies, toasts, and shows the check mark for 1500 ms', async () => {
    await renderWithProviders(
      <CopyButton
        value="IQ-1234"
        accessibilityLabel="Copy account number"
        toast="Copied"
        testID="c"
      />,
    );
    // User events wait between their steps, so they must be given the fake clock to advance or the
    // press would hang.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Copy account number' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('IQ-1234');
    expect(useToast.getState()).toMatchObject({ message: 'Copied', tone: 'success' });
    expect(screen.getByTestId('c-copied')).toBeOnTheScreen();
    // Checks both sides of the limit: 1490 ms after the press the mark is still there, and 20 ms
    // later, at 1510, it has gone.
    await act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 10));
    expect(screen.getByTestId('c-copied')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('c-copy')).toBeOnTheScreen();
  });

  test('a clipboard failure shows an error and no check mark', async () => {
    // Rejects the next write only; later calls use the resolving default again.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await renderWithProviders(<CopyButton value="x" accessibilityLabel="Copy" testID="c" />);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Copy' }));
    expect(useToast.getState().tone).toBe('error');
    expect(screen.getByTestId('c-copy')).toBeOnTheScreen();
  });
});
