/*
 * Checks the start gate first as a plain function of its four conditions, then as a hook fed by
 * the real preference, session and kept-query stores. Fonts and the splash screen are mocked, so
 * each test picks the font result and can count the hide requests. The setup leaves preferences as
 * the one store condition not yet met, and a test changes the stores from there.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useFonts } from 'expo-font';

import { usePrefs } from '@/stores/prefs';
import { useSession } from '@/stores/session';

import { useKeptQueries } from './keep-queries';
import { isGateOpen, useStartGate } from './start-gate';

// Only the hook is replaced; the rest of the module stays real for the other code that imports it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// Both mocks return promises because the gate chains a catch onto the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const mockedFonts = jest.mocked(useFonts);

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation, so the count of one below
  // belongs to a single test.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  usePrefs.setState({ hydrated: false });
  useSession.setState({ ready: true });
  useKeptQueries.setState({ restored: true });
});

describe('isGateOpen', () => {
  const all = { fontsDone: true, prefsHydrated: true, sessionReady: true, queriesRestored: true };
  // One condition is false at a time, so dropping any of them from the conjunction fails its own
  // row.
  test.each([
    [all, true],
    [{ ...all, fontsDone: false }, false],
    [{ ...all, prefsHydrated: false }, false],
    [{ ...all, sessionReady: false }, false],
    [{ ...all, queriesRestored: false }, false],
  ])('%o → %p', (conditions, open) => {
    expect(isGateOpen(conditions)).toBe(open);
  });
});

describe('useStartGate', () => {
  // Each pair is what the font hook returns, loaded flag then error. Either a true flag or an
  // error counts as done, so missing fonts can't block the start.
  test.each([
    ['the fonts loaded', [true, null]],
    ['the fonts failed', [false, new Error('no fonts')]],
  ] as const)(
    'opens once preferences are read when %s, hiding the splash once',
    async (_c, fonts) => {
      mockedFonts.mockReturnValue(fonts as unknown as ReturnType<typeof useFonts>);
      const { result, rerender } = await renderHook(() => useStartGate());
      expect(result.current).toBe(false);
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

      await act(() => usePrefs.setState({ hydrated: true }));
      expect(result.current).toBe(true);
      // A further render must not hide the splash again: the effect depends on the latched state,
      // which stays true.
      await rerender({});
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    },
  );

  test('stays closed while the fonts are still loading', async () => {
    // Neither loaded nor failed, the one font result that holds the gate shut.
    mockedFonts.mockReturnValue([false, null]);
    const { result } = await renderHook(() => useStartGate());
    await act(() => usePrefs.setState({ hydrated: true }));
    expect(result.current).toBe(false);
  });

  test('stays closed until the stored session has been read', async () => {
    mockedFonts.mockReturnValue([true, null]);
    usePrefs.setState({ hydrated: true });
    // Overrides the setup, leaving the session as the only unmet condition, so the change below is
    // what opens the gate.
    useSession.setState({ ready: false });
    const { result } = await renderHook(() => useStartGate());
    expect(result.current).toBe(false);
    await act(() => useSession.setState({ ready: true }));
    expect(result.current).toBe(true);
  });

  test('stays closed until the kept cache has been read', async () => {
    mockedFonts.mockReturnValue([true, null]);
    usePrefs.setState({ hydrated: true });
    useKeptQueries.setState({ restored: false });
    const { result } = await renderHook(() => useStartGate());
    expect(result.current).toBe(false);
    await act(() => useKeptQueries.setState({ restored: true }));
    expect(result.current).toBe(true);
  });

  test('a failed splash request is ignored', async () => {
    mockedFonts.mockReturnValue([true, null]);
    // Rejects one call only. The hook swallows the rejection, and the gate's value doesn't depend
    // on the splash request succeeding.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    usePrefs.setState({ hydrated: true });
    const { result } = await renderHook(() => useStartGate());
    expect(result.current).toBe(true);
  });
});
