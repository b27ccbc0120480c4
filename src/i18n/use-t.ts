import { useMemo } from 'react';

import { usePrefs } from '@/stores/prefs';

import type { TranslationKey } from './catalogue';
import { DEFAULT_LANG, isRTLLang } from './langs';
import { translate, type TranslateValues } from './translate';
import type { Lang } from './types';

/** The chosen language, or Arabic while none is chosen. */
export function useLang(): Lang {
  return usePrefs((s) => s.lang) ?? DEFAULT_LANG;
}

export function useIsRTL(): boolean {
  return isRTLLang(useLang());
}

export type TFunction = (key: TranslationKey, values?: TranslateValues) => string;

export type TBundle = { t: TFunction; lang: Lang; isRTL: boolean; dir: 'rtl' | 'ltr' };

/** Texts, language and direction for a screen; the bundle changes only with the language. */
export function useT(): TBundle {
  const lang = useLang();
  return useMemo(() => {
    const isRTL = isRTLLang(lang);
    return {
      t: (key, values) => translate(lang, key, values),
      lang,
      isRTL,
      dir: isRTL ? 'rtl' : 'ltr',
    };
  }, [lang]);
}
