import type { Lang } from './types';

export const LANGS = ['ar', 'en', 'ckb'] as const satisfies readonly Lang[];

export const DEFAULT_LANG: Lang = 'ar';

const RTL: Record<Lang, boolean> = { ar: true, en: false, ckb: true };

export function isLang(value: unknown): value is Lang {
  return value === 'ar' || value === 'en' || value === 'ckb';
}

export function isRTLLang(code: unknown): boolean {
  return isLang(code) && RTL[code];
}

export type LanguageOption = { code: Lang; label: string; sub: string };

// Each language is labelled in its own name; the sub-label helps whoever cannot read that script.
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'ar', label: 'العربية', sub: 'Arabic' },
  { code: 'en', label: 'English', sub: 'الإنجليزية' },
  { code: 'ckb', label: 'کوردی', sub: 'Kurdish · سۆرانی' },
];

// The language of code that runs outside screens (error texts, formatting). Written only by the
// preferences store, so it always agrees with what the screens show.
let currentLang: Lang = DEFAULT_LANG;

export function getLang(): Lang {
  return currentLang;
}

export function setCurrentLang(code: Lang): void {
  currentLang = code;
}
