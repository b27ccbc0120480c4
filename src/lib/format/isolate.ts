import { getLang, isRTLLang } from '@/i18n/langs';
import type { Lang } from '@/i18n/types';

/** Unicode isolates: each run keeps its own direction and cannot reorder its neighbours. */
const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';
const LRM = '\u200E';
const RLM = '\u200F';

const OPENERS = { auto: FSI, ltr: LRI, rtl: RLI } as const;

/**
 * One run of text set apart from what surrounds it: its direction is that of its own first
 * strong letter ("auto"), or the one given (codes, phone numbers and signed amounts read left to
 * right in every language). An empty text stays empty.
 */
export function isolate(text: string, dir: keyof typeof OPENERS = 'auto'): string {
  return text === '' ? '' : `${OPENERS[dir]}${text}${PDI}`;
}

/**
 * Pieces of mixed direction (a code, a date, a name in another script) joined by a separator
 * into one line that reads in the interface language's order: each piece isolated, the line led
 * by a mark of the language's direction, since a line made only of isolates has none of its own.
 * Empty and missing pieces are left out.
 */
export function joinRuns(
  pieces: readonly (string | null | undefined)[],
  separator = ' · ',
  lang: Lang = getLang(),
): string {
  const shown = pieces.filter((p): p is string => typeof p === 'string' && p !== '');
  if (shown.length === 0) return '';
  return (isRTLLang(lang) ? RLM : LRM) + shown.map((p) => isolate(p)).join(separator);
}
