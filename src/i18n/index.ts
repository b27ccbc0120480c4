export type { Entry, Lang, Table } from './types';
export type { TranslationKey } from './catalogue';
export { NAMESPACES, TRANSLATIONS } from './catalogue';
export {
  DEFAULT_LANG,
  LANGS,
  LANGUAGE_OPTIONS,
  getLang,
  isLang,
  isRTLLang,
  setCurrentLang,
} from './langs';
export type { LanguageOption } from './langs';
export { fillPlaceholders, tr, translate } from './translate';
export type { TranslateValues } from './translate';
export { useIsRTL, useLang, useT } from './use-t';
export type { TBundle, TFunction } from './use-t';
