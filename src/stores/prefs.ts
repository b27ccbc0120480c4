/*
 * Holds the language, theme and tour progress across restarts, and derives from them the first-run
 * step still due. A setter changes the state and the persist layer then rewrites the key with the
 * fields that have a reader. On loading, stored fields that fit replace the defaults, the language
 * is applied globally, and only then does `hydrated` turn true.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isLang, LANGS, setCurrentLang } from '@/i18n/langs';
import type { Lang } from '@/i18n/types';

import { persistOptions } from './persist';
import { boolean, nullable, oneOf, wholeNumber } from './stored-value';

export const PREFS_KEY = 'vlmr.prefs.v1';

/** The tour's version; raising it shows the tour again to everyone who saw an older one. */
export const TOUR_VERSION = 1;

export type ThemeName = 'dark' | 'light';

export type PrefsFields = {
  lang: Lang | null;
  theme: ThemeName;
  themeChosen: boolean;
  tourSeen: number;
};

type PrefsState = PrefsFields & {
  /**
   * Has no reader in `prefsFields`, so it is not stored and every start begins with false.
   */
  hydrated: boolean;
  setLang: (code: Lang) => void;
  setTheme: (theme: ThemeName) => void;
  confirmTheme: (theme: ThemeName) => void;
  finishTour: () => void;
  replayTour: () => void;
};

const prefsFields = {
  lang: nullable(oneOf(LANGS)),
  theme: oneOf<ThemeName>(['dark', 'light']),
  themeChosen: boolean,
  tourSeen: wholeNumber(0),
};

export const PREFS_DEFAULTS: PrefsFields = {
  lang: null,
  theme: 'dark',
  themeChosen: false,
  tourSeen: 0,
};

export const usePrefs = create<PrefsState>()(
  persist(
    (set) => ({
      ...PREFS_DEFAULTS,
      hydrated: false,
      setLang: (code) => {
        // Set before the state, so subscribers woken by the new `lang` already find the global
        // language changed.
        setCurrentLang(code);
        set({ lang: code });
      },
      setTheme: (theme) => set({ theme }),
      confirmTheme: (theme) => set({ theme, themeChosen: true }),
      finishTour: () => set({ tourSeen: TOUR_VERSION }),
      replayTour: () => set({ tourSeen: 0 }),
    }),
    persistOptions<PrefsState, typeof prefsFields>({
      name: PREFS_KEY,
      fields: prefsFields,
      onLoaded: (state) => {
        if (isLang(state.lang)) setCurrentLang(state.lang);
        // Storage is read asynchronously, so `usePrefs` is already assigned when this runs.
        usePrefs.setState({ hydrated: true });
      },
    }),
  ),
);

export type FirstRunStep = 'language' | 'theme' | 'tour' | null;

export function selectFirstRunStep(prefs: PrefsFields): FirstRunStep {
  if (!prefs.lang) return 'language';
  if (!prefs.themeChosen) return 'theme';
  // With `TOUR_VERSION` 1, a `tourSeen` of 0 gives 'tour' and 1 gives null.
  if (prefs.tourSeen < TOUR_VERSION) return 'tour';
  return null;
}
