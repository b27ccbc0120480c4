/*
 * Runs the whole first-run flow against the real preferences store, with the device's locales and
 * the system back button replaced by fakes. A test seeds the store through `showFirstRun`, presses
 * what a user would press, then checks both the screen and the saved fields, since the step on
 * show is derived from those fields. The fakes, the current language and the list of back handlers
 * are reset before each test, because they live at module level and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { getLang, setCurrentLang } from '@/i18n';
import { PREFS_DEFAULTS, TOUR_VERSION, usePrefs, type PrefsFields } from '@/stores/prefs';
import { TestProviders } from '@/test-utils/render-with-providers';

import { FirstRun } from './first-run';

/**
 * Jest hoists the `jest.mock` calls above this line and lets their factories use an outside
 * variable only if its name starts with `mock`. `getLocales` reads it at call time, so a test can
 * reassign it before rendering.
 */
let mockLocales: { languageCode: string | null }[] = [{ languageCode: 'ar' }];
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Handlers registered and not yet removed, oldest first. The platform asks the newest one first,
 * which is why `pressBack` takes the last.
 */
let backHandlers: BackListener[] = [];

beforeEach(() => {
  mockLocales = [{ languageCode: 'ar' }];
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  // Continue on the language step changes the current language outside the store's fields, so it
  // has to be put back separately.
  setCurrentLang('ar');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The defaults are spread first, so a field that a test does not name cannot keep a value saved by
 * an earlier one.
 */
async function showFirstRun(fields: Partial<PrefsFields> = {}, hydrated = true) {
  usePrefs.setState({ ...PREFS_DEFAULTS, ...fields, hydrated });
  return render(
    <TestProviders>
      <FirstRun />
    </TestProviders>,
  );
}

/** The system back action: true when the app took it. */
const pressBack = () => act(() => backHandlers.at(-1)?.({} as never) ?? false);

/**
 * The frame's style is an array, so it is flattened before `direction` can be read.
 */
const stepDirection = () =>
  StyleSheet.flatten(screen.getByTestId('first-run-step').props.style).direction;

describe('which step shows', () => {
  // The light preview row is the telling one: a saved `theme` does not end the theme step, only
  // `themeChosen` does. `TOUR_VERSION - 1` likewise shows that having seen an older tour is not
  // enough.
  test.each<[string, Partial<PrefsFields>, string | null]>([
    ['a new install', {}, 'Welcome to Velmora'],
    ['a restart after the language step', { lang: 'en' }, 'Choose the app look'],
    ['a restart after a light preview only', { lang: 'en', theme: 'light' }, 'Choose the app look'],
    ['a restart after the theme step', { lang: 'en', themeChosen: true }, '1 of 5'],
    ['a replayed tour', { lang: 'en', themeChosen: true, tourSeen: 0 }, '1 of 5'],
    ['a new tour version', { lang: 'en', themeChosen: true, tourSeen: TOUR_VERSION - 1 }, '1 of 5'],
    ['everything done', { lang: 'en', themeChosen: true, tourSeen: TOUR_VERSION }, null],
  ])('%s', async (_, fields, text) => {
    // An English device lets the new install row be found by its English welcome; the other rows
    // take their language from `lang`.
    mockLocales = [{ languageCode: 'en' }];
    await showFirstRun(fields);
    if (text === null) expect(screen.queryByTestId('first-run')).not.toBeOnTheScreen();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('nothing before the preferences are loaded', async () => {
    // The default fields alone would call for the language step, so the empty screen here is due
    // to `hydrated` being false.
    await showFirstRun({}, false);
    expect(screen.queryByTestId('first-run')).not.toBeOnTheScreen();
  });
});

describe('the language step', () => {
  // `ckb` and `ku` lead to the same choice, while an unsupported code and a missing one both fall
  // back to Arabic.
  test.each([
    ['en', 'Welcome to Velmora', 'English', 'ltr'],
    ['ckb', 'بەخێربێیت بۆ Velmora', 'کوردی', 'rtl'],
    ['ku', 'بەخێربێیت بۆ Velmora', 'کوردی', 'rtl'],
    ['fr', 'أهلاً بك في Velmora', 'العربية', 'rtl'],
    [null, 'أهلاً بك في Velmora', 'العربية', 'rtl'],
  ])('a phone in %p opens it in its language', async (code, welcome, chosen, dir) => {
    mockLocales = [{ languageCode: code }];
    await showFirstRun();
    expect(screen.getByText(welcome)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(stepDirection()).toBe(dir);
  });

  test('a tap turns the step into that language at once; only Continue saves it', async () => {
    await showFirstRun();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Welcome to Velmora')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
    expect(stepDirection()).toBe('ltr');
    // The step has already turned English, yet the store still holds null: the pick is local until
    // Continue.
    expect(usePrefs.getState().lang).toBeNull();

    await fireEvent.press(screen.getByText('Continue'));
    expect(usePrefs.getState().lang).toBe('en');
    expect(getLang()).toBe('en');
    expect(screen.getByText('Choose the app look')).toBeOnTheScreen();
  });

  test('leaves the system back action alone', async () => {
    await showFirstRun();
    // With no handler registered, a back press keeps the platform's default behaviour.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('the theme step', () => {
  test('a card previews its theme; Continue confirms it; back does nothing', async () => {
    await showFirstRun({ lang: 'en' });
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    // Previewing and confirming are separate writes, so a restart between them returns to this
    // step with the previewed theme.
    expect(usePrefs.getState()).toMatchObject({ theme: 'light', themeChosen: false });
    expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();

    // The step's own action does nothing, but the press must still be reported as taken, or the
    // platform would go on to its default and could leave the app.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Choose the app look')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Continue'));
    expect(usePrefs.getState()).toMatchObject({ theme: 'light', themeChosen: true });
    expect(screen.getByText('1 of 5')).toBeOnTheScreen();
  });
});

describe('the tour', () => {
  // `tourSeen` is left at its default of 0, which is what makes the tour due.
  const tourDue = { lang: 'en', themeChosen: true } as const;

  test('skip on the first slide ends the flow at once', async () => {
    await showFirstRun(tourDue);
    await fireEvent.press(screen.getByText('Skip'));
    expect(usePrefs.getState().tourSeen).toBe(TOUR_VERSION);
    expect(screen.queryByTestId('first-run')).not.toBeOnTheScreen();
  });

  test('back on the first slide ends the tour, and never leaves the app', async () => {
    await showFirstRun(tourDue);
    expect(await pressBack()).toBe(true);
    expect(usePrefs.getState().tourSeen).toBe(TOUR_VERSION);
  });

  test('next and previous move between slides; the last one starts shopping', async () => {
    await showFirstRun(tourDue);
    expect(screen.queryByText('Previous')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('2 of 5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Previous'));
    expect(screen.getByText('1 of 5')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Next'));
    // From the second slide, back only moves to the first; `tourSeen` staying 0 shows that the
    // tour was not finished.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('1 of 5')).toBeOnTheScreen();
    expect(usePrefs.getState().tourSeen).toBe(0);

    // Four presses go from slide 1 to slide 5, where the button's label changes and its press
    // finishes the tour.
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Start shopping'));
    expect(usePrefs.getState().tourSeen).toBe(TOUR_VERSION);
    expect(screen.queryByTestId('first-run')).not.toBeOnTheScreen();
  });
});
