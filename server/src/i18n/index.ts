import { requestLanguage } from './current.ts';
import type { Lang } from './lang.ts';
import { localizeAnswer as localizeWith, makeLocalizer } from './localize.ts';
import { SERVER_TEXTS } from './texts/index.ts';

export { inLanguage, requestLanguage } from './current.ts';
export { asLang, languageOf, LANGS, type Lang } from './lang.ts';

/** One of the store's Arabic texts in `lang` (the request's language unless given). */
export const localize = makeLocalizer(SERVER_TEXTS);

export const say = (text: string, lang: Lang = requestLanguage()): string => localize(lang, text);

/** An answer with the store's own texts in `lang`; Arabic answers go as they are. */
export const localizeAnswer = <T>(value: T, lang: Lang): T => localizeWith(value, lang, localize);
