/*
 * Checks what the failure, empty and loading views show and what screen readers are told. The
 * failure cases build errors by kind and message key, then look for the resulting title, text and
 * retry button. Texts are matched in English unless a test switches the language or the error
 * brings its own wording.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { ApiErrorKind } from '@/api/error-kinds';
import { ApiError } from '@/api/errors';
import type { TranslationKey } from '@/i18n';
import { usePrefs } from '@/stores/prefs';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import { LoadingState } from './loading-state';

/**
 * With a message key the translated text is expected on screen and 'raw' is not; with a null key
 * the error's own message is shown as it stands.
 */
const apiError = (kind: ApiErrorKind, messageKey: TranslationKey | null, message = 'raw') =>
  new ApiError(message, kind, 0, messageKey);

describe('ErrorState', () => {
  // The title depends on the kind: a time-out and a lost network give 'No connection', the rest
  // 'Something went wrong'. The last row has the right `kind` but isn't an `ApiError`, so it gets
  // the general title. Both rows without an `ApiError` fall back to the network message, which
  // keeps texts such as 'undefined is not a function' off the screen.
  test.each<[string, unknown, string, string]>([
    [
      'a time-out',
      apiError('timeout', 'ui.errTimeout'),
      'No connection',
      'The connection to the store timed out. Please try again.',
    ],
    [
      'no network',
      apiError('network', 'common.networkError'),
      'No connection',
      "Couldn't reach the store. Check your internet connection and try again.",
    ],
    [
      'a server failure',
      apiError('server', 'ui.errServer'),
      'Something went wrong',
      'Server error. Please try again in a moment.',
    ],
    [
      'the server’s own Arabic text',
      apiError('validation', null, 'الكمية غير متوفرة'),
      'Something went wrong',
      'الكمية غير متوفرة',
    ],
    [
      'a failure that is not an ApiError',
      new TypeError('undefined is not a function'),
      'Something went wrong',
      "Couldn't reach the store. Check your internet connection and try again.",
    ],
    [
      'a network-looking object that is not an ApiError',
      { kind: 'network' },
      'Something went wrong',
      "Couldn't reach the store. Check your internet connection and try again.",
    ],
  ])('%s shows %p with its message', async (_case, error, title, message) => {
    await renderWithProviders(<ErrorState error={error} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // No `onRetry` is passed in these cases, so there must be no button to press.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('the message follows a language change made after the failure', async () => {
    await renderWithProviders(<ErrorState error={apiError('server', 'ui.errServer')} />);
    // The error holds a key and not a finished sentence, so the view already on screen can change
    // from English to Arabic without a new error.
    await act(() => usePrefs.getState().setLang('ar'));
    expect(screen.getByText('خطأ في الخادم. يرجى المحاولة بعد قليل.')).toBeOnTheScreen();
  });

  test('retry is a secondary button that shows its spinner while retrying', async () => {
    const onRetry = jest.fn();
    const { rerender } = await renderWithProviders(
      <ErrorState error={apiError('server', 'ui.errServer')} onRetry={onRetry} />,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Drawn again in the same tree with only `retrying` added. The button must keep its name while
    // busy, as the check below finds it by that name.
    await rerender(
      <ErrorState error={apiError('server', 'ui.errServer')} onRetry={onRetry} retrying />,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
  });

  test('the compact form is one row with the message and a small retry', async () => {
    await renderWithProviders(
      <ErrorState error={apiError('timeout', 'ui.errTimeout')} onRetry={() => {}} compact />,
    );
    // The full form gives a time-out this title; the compact row leaves it out and keeps the
    // message.
    expect(screen.queryByText('No connection')).not.toBeOnTheScreen();
    expect(
      screen.getByText('The connection to the store timed out. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  // The button needs both its label and its action: a label alone would do nothing when pressed,
  // and an action alone would have no text.
  test.each([
    ['an action label without an action', { actionLabel: 'Shop now' }, false],
    ['an action without a label', { onAction: () => {} }, false],
    ['both', { actionLabel: 'Shop now', onAction: () => {} }, true],
  ])('with %s it shows a button: %p', async (_case, props, shown) => {
    await renderWithProviders(
      <EmptyState title="Your cart is empty" message="Add something you like" {...props} />,
    );
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText('Add something you like')).toBeOnTheScreen();
    // `queryByRole` gives null when nothing matches instead of throwing, so one comparison serves
    // the rows with and without a button.
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  test('screen readers treat it as a summary', async () => {
    await renderWithProviders(<EmptyState title="Nothing here" />);
    // The pattern matches a part of the text, so the summary may hold more than the title.
    expect(screen.getByRole('summary')).toHaveTextContent(/Nothing here/);
  });
});

describe('LoadingState', () => {
  // Without a label the spinner still needs a name, which falls back to 'Loading'.
  test.each([
    [undefined, 'Loading'],
    ['Loading orders…', 'Loading orders…'],
  ])('with label %p screen readers hear %p', async (label, name) => {
    await renderWithProviders(<LoadingState label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });
});
