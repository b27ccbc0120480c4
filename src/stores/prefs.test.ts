/*
 * Checks how the preferences store reads and rewrites its storage key, and which first-run step
 * its state leads to. Each store test seeds AsyncStorage, requires a new copy of the store and
 * waits for loading to end before looking at the state, because the store starts reading as soon
 * as it is created. The step selector needs no storage, so its table uses the static import
 * instead.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as PrefsModule from './prefs';
import { selectFirstRunStep } from './prefs';

type Prefs = typeof PrefsModule;

// Each test loads a fresh module graph, so storage must be taken from the same graph as the store.
let AsyncStorage: typeof AsyncStorageType;

/** A fresh preferences store that reads `stored` (raw text) from its key at creation. */
async function loadPrefs(stored: string | null | Error): Promise<Prefs> {
  // Without this reset the second test would get the store of the first, already loaded, and its
  // own stored text would not be read.
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  if (stored instanceof Error) {
    // Queued before the store module is required, since creating the store starts the read. Only
    // one call rejects; later reads work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(stored);
  } else if (stored !== null) {
    await AsyncStorage.setItem('vlmr.prefs.v1', stored);
  }
  const mod: Prefs = require('./prefs');
  // `onLoaded` sets `hydrated` after it has applied the stored language, so once this holds
  // `getLang()` can be checked too.
  await waitFor(() => mod.usePrefs.getState().hydrated);
  return mod;
}

async function waitFor(check: () => boolean): Promise<void> {
  // Up to 50 waits of about 1 ms. The condition is tested again below, so a store that finishes
  // during the last wait still passes.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!check()) throw new Error('store never finished loading');
}

/**
 * Written out instead of taken from `PREFS_DEFAULTS`, so a changed default makes these tests fail.
 */
const defaults = { lang: null, theme: 'dark', themeChosen: false, tourSeen: 0 };

/**
 * Leaves out `hydrated` and the actions, so `toEqual` can compare the four stored fields exactly.
 */
function fields(mod: Prefs) {
  const { lang, theme, themeChosen, tourSeen } = mod.usePrefs.getState();
  return { lang, theme, themeChosen, tourSeen };
}

afterEach(() => jest.restoreAllMocks());

describe('loading stored preferences', () => {
  // The cases end alike by different routes: bad JSON and a failed read are caught, the list
  // parses but has no `state`, and version 2 is not the version 1 that storage accepts. Loading
  // must finish in all of them.
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{not json'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['another version', JSON.stringify({ version: 2, state: { lang: 'en', theme: 'light' } })],
    ['a failed read', new Error('disk gone')],
  ])('%s gives the defaults and still loads', async (_case, stored) => {
    const mod = await loadPrefs(stored);
    expect(fields(mod)).toEqual(defaults);
    expect(mod.usePrefs.getState().hydrated).toBe(true);
    expect(mod.selectFirstRunStep(fields(mod))).toBe('language');
  });

  test('stored fields replace the defaults and set the global language', async () => {
    const mod = await loadPrefs(
      JSON.stringify({ version: 1, state: { lang: 'en', theme: 'light', themeChosen: true } }),
    );
    // `tourSeen` is not in the stored text, so it keeps its default 0 beside the three stored
    // values.
    expect(fields(mod)).toEqual({ lang: 'en', theme: 'light', themeChosen: true, tourSeen: 0 });
    expect(require('@/i18n/langs').getLang()).toBe('en');
  });

  test('a field of the wrong type keeps its default, the others are kept', async () => {
    const mod = await loadPrefs(
      JSON.stringify({ version: 1, state: { lang: 'fr', theme: 'light', tourSeen: 'x' } }),
    );
    // 'fr' and 'x' do not fit their readers, so `lang` stays null and `tourSeen` 0. With no
    // language loaded, the global one stays 'ar'.
    expect(fields(mod)).toEqual({ ...defaults, theme: 'light' });
    expect(require('@/i18n/langs').getLang()).toBe('ar');
  });
});

describe('saving', () => {
  test('every change rewrites the key with exactly the persisted fields', async () => {
    const mod = await loadPrefs(null);
    mod.usePrefs.getState().setLang('ckb');
    mod.usePrefs.getState().confirmTheme('light');
    // The setters start the write without returning its promise, so a timer turn lets it finish
    // before the key is read.
    await new Promise((r) => setTimeout(r, 0));
    const saved = JSON.parse((await AsyncStorage.getItem('vlmr.prefs.v1')) ?? 'null');
    expect(saved).toEqual({
      version: 1,
      state: { lang: 'ckb', theme: 'light', themeChosen: true, tourSeen: 0 },
    });
    expect(require('@/i18n/langs').getLang()).toBe('ckb');
  });
});

describe('selectFirstRunStep', () => {
  const done = { lang: 'ar', theme: 'dark', themeChosen: true, tourSeen: 1 } as const;
  // Each row but the last undoes part of the finished state. The row missing both language and
  // theme fixes the order: language is asked first.
  test.each([
    [{ ...done, lang: null }, 'language'],
    [{ ...done, lang: '' as never }, 'language'],
    [{ ...done, themeChosen: false }, 'theme'],
    [{ ...done, lang: null, themeChosen: false }, 'language'],
    [{ ...done, tourSeen: 0 }, 'tour'],
    [done, null],
  ])('%o → %s', (prefs, step) => {
    expect(selectFirstRunStep(prefs)).toBe(step);
  });

  test('setTheme previews without completing the theme step; replayTour brings back only the tour', async () => {
    const mod = await loadPrefs(
      JSON.stringify({ version: 1, state: { lang: 'ar', theme: 'dark', themeChosen: false } }),
    );
    mod.usePrefs.getState().setTheme('light');
    // `setTheme` left `themeChosen` false, so the theme step is still due although the theme has
    // changed.
    expect(mod.selectFirstRunStep(mod.usePrefs.getState())).toBe('theme');
    mod.usePrefs.getState().confirmTheme('light');
    mod.usePrefs.getState().finishTour();
    expect(mod.selectFirstRunStep(mod.usePrefs.getState())).toBeNull();
    mod.usePrefs.getState().replayTour();
    expect(mod.selectFirstRunStep(mod.usePrefs.getState())).toBe('tour');
    expect(fields(mod)).toEqual({ lang: 'ar', theme: 'light', themeChosen: true, tourSeen: 0 });
  });
});
