/*
 * Checks how errors are sorted into failed code loads and screen faults, then what the user sees
 * for each. The second half throws from a real screen inside the router's own boundary component,
 * so the error state and its retry are exercised together.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
// The boundary expo-router wraps a layout in when the layout exports `ErrorBoundary`.
import { Try } from 'expo-router/build/views/Try';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { boundaryError, isCodeLoadFailure, RootErrorBoundary } from './root-error-boundary';

// Replaces only the package's main entry; `Try` is imported by its own path and stays real.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The check reads the name together with the message, and for this error either one alone would
 * match.
 */
class AsyncRequireError extends Error {
  override readonly name = 'AsyncRequireError';
}

const loadFailure = new AsyncRequireError(
  'Loading module /_expo/static/js/web/cart-1a2b.js failed.\n(error: /_expo/static/js/web/cart-1a2b.js)',
);

describe('isCodeLoadFailure', () => {
  // The last case has wording that would match, yet gives false because a thrown string is not an
  // `Error`.
  test.each<[string, unknown, boolean]>([
    ['a chunk that could not be fetched', loadFailure, true],
    ['a chunk error by its name', Object.assign(new Error('x'), { name: 'ChunkLoadError' }), true],
    [
      'a fault in a screen',
      new TypeError("Cannot read properties of null (reading 'name')"),
      false,
    ],
    ['something thrown that is not an error', 'Loading module x failed', false],
  ])('%s: %p', (_case, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  test('a fault while offline reads as no connection', () => {
    // A `TypeError` matches no load failure, so the offline flag alone decides between the two
    // results.
    expect(boundaryError(new TypeError('x'), true).kind).toBe('network');
    expect(boundaryError(new TypeError('x'), false).messageKey).toBe('ui.errRender');
  });
});

describe('the root error boundary', () => {
  // Read at each draw, so a test can mend the screen between the failure and the retry.
  let failure: Error | null;

  function Screen() {
    if (failure) throw failure;
    return <Text>Home screen</Text>;
  }

  async function openApp() {
    // React reports caught drawing errors to the console; this keeps them out of the test output
    // until the mocks are restored.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithProviders(
      <Try catch={RootErrorBoundary}>
        <Screen />
      </Try>,
    );
  }

  afterEach(() => jest.restoreAllMocks());

  test('a screen that throws while drawing shows the error state, whose retry draws it again', async () => {
    failure = new TypeError("Cannot read properties of undefined (reading 'trim')");
    await openApp();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('This screen could not be shown. Please try again.')).toBeOnTheScreen();
    // Has to be cleared before the press, or the redrawn screen would throw again.
    failure = null;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  test('code that could not be loaded says so, with a retry', async () => {
    // This error reads as 'No connection' whatever the connection state is.
    failure = loadFailure;
    await openApp();
    expect(await screen.findByText('No connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
