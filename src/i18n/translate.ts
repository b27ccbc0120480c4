import { TRANSLATIONS, type TranslationKey } from './catalogue';
import { getLang, isLang } from './langs';
import type { Entry, Lang } from './types';

export type TranslateValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const table: Readonly<Record<string, Entry>> = TRANSLATIONS;

export function fillPlaceholders(text: string, values: TranslateValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The text of `key` in `lang`; Arabic when that text is missing, the key itself when unknown. */
export function translate(
  lang: Lang | string,
  key: TranslationKey,
  values?: TranslateValues,
): string {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!entry) return key;
  const text = (isLang(lang) && entry[lang]) || entry.ar;
  return values ? fillPlaceholders(text, values) : text;
}

/** `translate` in the global current language, for code outside screens. */
export function tr(key: TranslationKey, values?: TranslateValues): string {
  return translate(getLang(), key, values);
}
