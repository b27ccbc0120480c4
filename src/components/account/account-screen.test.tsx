/*
 * Renders the whole account screen with a stubbed network and a mocked router, and checks what it
 * shows signed out and signed in. Replies are looked up by path in `answers`, which a test may
 * extend before it acts, and the requests made are kept in `calls`. Session, favourites and
 * preferences are the real stores, so tests set them up directly and read them back to see what an
 * action did.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Partner } from '@/api/auth';
import { configureApi } from '@/api/client';
import AccountScreen from '@/routes/(tabs)/account';
import { usePrefs } from '@/stores/prefs';
import { useSession } from '@/stores/session';
import { useWishlist } from '@/stores/wishlist';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

// Jest hoists this call above the imports, so the screen is loaded with the mocked router.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() },
}));
/**
 * The same mock object the screen imports, so calls made by the screen can be checked here.
 */
const { router } = jest.requireMock('expo-router') as {
  router: { push: jest.Mock; replace: jest.Mock };
};

const partner = { id: 3, name: 'Sara Ahmed', mobile: '9647701234567', email: '' } as Partner;

let answers: Record<string, unknown> = {};
let calls: StubCall[] = [];

beforeEach(() => {
  // The lookup happens when a request arrives, so replies set later in a test still count. A path
  // without an entry gets an empty object.
  const stub = stubFetch((call) => answerResult(answers[call.path] ?? {}));
  calls = stub.calls;
  configureApi({ fetch: stub.fetch });
  // The empty phone number is what disables the call row, and the two badges become the '2 medals'
  // of the loyalty summary.
  answers = {
    '/api/store/app/config': { support_whatsapp: '9647800000000', support_phone: '' },
    '/api/store/loyalty/me': {
      tier: { label: 'Silver', code: 'silver' },
      points: 120,
      badges: [1, 2],
    },
  };
  // Session state outlives a test, so each one starts signed out, with the session marked ready.
  useSession.setState({ ready: true, token: null, partner: null });
  useWishlist.setState({ items: [] });
  // The router mocks are created once for the file; without clearing, a redirect from an earlier
  // test could satisfy a later check.
  router.push.mockClear();
  router.replace.mockClear();
});

const signIn = () => useSession.setState({ token: 'TOKEN', partner });
/**
 * Puts `n` favourites with ids 1 to n in the store. The cast lets them carry nothing but an id,
 * enough for the screen's count.
 */
const saved = (n: number) =>
  useWishlist.setState({ items: Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as never) });

describe('signed out', () => {
  test('offers sign-in and only the rows that need no session', async () => {
    await renderWithProviders(<AccountScreen />);
    expect(screen.getByText('Sign in with your phone number')).toBeOnTheScreen();
    for (const absent of ['My wallet', 'My orders', 'My addresses', 'Sign out', 'Delete account']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByTestId('loyalty-card')).toBeNull();
    expect(screen.getByText('Track an order')).toBeOnTheScreen();
    // Signed out, the screen must not even ask for the loyalty summary.
    expect(calls.some((c) => c.path === '/api/store/loyalty/me')).toBe(false);
  });

  test('a missing support phone disables its row instead of hiding it', async () => {
    await renderWithProviders(<AccountScreen />);
    // Waits until the configuration has arrived. Both rows are disabled before that, so checking
    // the call row at once would prove nothing.
    await waitFor(() => expect(screen.getByTestId('row-whatsapp')).not.toBeDisabled());
    expect(screen.getByTestId('row-call')).toBeDisabled();
  });
});

describe('signed in', () => {
  test('shows the profile, the loyalty summary and the session rows', async () => {
    signIn();
    saved(5);
    await renderWithProviders(<AccountScreen />);
    expect(screen.getByText('Sara Ahmed')).toBeOnTheScreen();
    expect(screen.getByText('My wallet')).toBeOnTheScreen();
    expect(await screen.findByText('Silver')).toBeOnTheScreen();
    expect(screen.getByText('2 medals · see details')).toBeOnTheScreen();
    // The row's hint doubles as its accessibility hint, so the five saved items read as the string
    // '5'.
    expect(screen.getByLabelText('Favourites')).toHaveProp('accessibilityHint', '5');
  });

  test('a name made of digits reads as the store customer', async () => {
    useSession.setState({ token: 'T', partner: { ...partner, name: '07701234567' } });
    await renderWithProviders(<AccountScreen />);
    expect(screen.getByText('Velmora customer')).toBeOnTheScreen();
    expect(screen.getByText('0', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the edit sheet will not save a one-letter name, and says why', async () => {
    signIn();
    await renderWithProviders(<AccountScreen />);
    await fireEvent.press(screen.getByTestId('edit-details'));
    // One letter is below the minimum of two, which blocks saving and brings up the message.
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'S');
    expect(screen.getByTestId('save-details')).toBeDisabled();
    expect(screen.getByText('Enter your full name (at least 2 letters)')).toBeOnTheScreen();
  });

  test('a failed save keeps the sheet open with what was typed', async () => {
    signIn();
    // Overrides the empty default reply for this path with a refusal.
    answers['/api/store/auth/profile'] = { error: 'البريد الإلكتروني غير صالح', code: 422 };
    await renderWithProviders(<AccountScreen />);
    await fireEvent.press(screen.getByTestId('edit-details'));
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Sara Karim');
    await fireEvent.press(screen.getByTestId('save-details'));
    // Pressing save starts the request asynchronously; the checks below mean something only after
    // it has been sent.
    await waitFor(() => expect(calls.some((c) => c.path === '/api/store/auth/profile')).toBe(true));
    expect(screen.getByLabelText('Full name')).toHaveProp('value', 'Sara Karim');
    // The stored profile changes on success alone, so it must still hold the old name.
    expect(useSession.getState().partner?.name).toBe('Sara Ahmed');
  });

  // The separator follows the language: a Latin comma in English, the Arabic comma in Arabic.
  test.each([
    ['en', 'S00012, S00015'],
    ['ar', 'S00012، S00015'],
  ] as const)('a refused deletion names the open orders (%s)', async (lang, list) => {
    signIn();
    answers['/api/store/account/delete'] = {
      ok: false,
      reason: 'open_orders',
      orders: ['S00012', 'S00015'],
    };
    await renderWithProviders(<AccountScreen />, { lang });
    await fireEvent.press(screen.getByTestId('delete-account'));
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByTestId('delete-error')).toHaveTextContent(list, { exact: false });
    // A refusal must leave the person signed in.
    expect(useSession.getState().token).toBe('TOKEN');
  });

  test('a deletion signs out without the remote logout, empties favourites and goes home', async () => {
    signIn();
    saved(2);
    answers['/api/store/account/delete'] = { ok: true };
    await renderWithProviders(<AccountScreen />);
    await fireEvent.press(screen.getByTestId('delete-account'));
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    // The redirect is the signal that the deletion has run its course; the stores are read right
    // after it, so they must be emptied by then.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(useSession.getState().token).toBeNull();
    expect(useWishlist.getState().items).toEqual([]);
    expect(calls.some((c) => c.path === '/api/store/auth/logout')).toBe(false);
  });

  test('choosing a language closes its sheet; choosing a theme keeps its sheet open', async () => {
    signIn();
    await renderWithProviders(<AccountScreen />);
    await fireEvent.press(screen.getByTestId('row-language'));
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // The sheet may take a moment to leave the tree, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('language-sheet')).toBeNull());
    await fireEvent.press(screen.getByTestId('row-appearance'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(usePrefs.getState().theme).toBe('light');
    // The theme is already applied at this point, yet the sheet stays.
    expect(screen.getByTestId('appearance-sheet')).toBeOnTheScreen();
  });
});
