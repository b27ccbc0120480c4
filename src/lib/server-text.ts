import type { Lang } from '@/i18n/types';

const ARABIC_LETTERS = /[\u0621-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FC]/g;
const LATIN_LETTERS = /[A-Za-z\u00C0-\u024F]/g;

const count = (text: string, letters: RegExp) => text.match(letters)?.length ?? 0;

/**
 * Whether a text the server wrote is fit to show in the interface language: written in its
 * script (most of its letters Arabic for Arabic and Kurdish, Latin for English; a name of the
 * other script inside it does not change that). The
 * store answers in the language the app asks for; a text in another script (a server that
 * ignored the request, an internal message) gives way to the app's own text.
 */
export function readsInLanguage(text: string, lang: Lang): boolean {
  const arabic = count(text, ARABIC_LETTERS);
  const latin = count(text, LATIN_LETTERS);
  return lang === 'en' ? latin > arabic : arabic > 0 && arabic >= latin;
}
