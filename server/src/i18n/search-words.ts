import { foldSearch } from '../text.ts';

/**
 * Kurdish words for what the catalogue names in Arabic: a product whose folded text holds the
 * Arabic stem is found by the Kurdish words too, so that a Kurdish search lists what an Arabic
 * search for the same thing lists. Stems are folded Arabic; words are written as Kurdish
 * customers type them and folded when they are added.
 */
export const KURDISH_SEARCH_WORDS: [stem: string, words: string][] = [
  ['طابع', 'چاپکەر چاپکردن'],
  ['طباعه', 'چاپکردن'],
  ['ثلاثيه الابعاد', 'سێ ڕەهەندی'],
  ['فلمنت', 'فیلامێنت'],
  ['خيط', 'فیلامێنت دەزوو'],
  ['ريزن', 'ڕەزین'],
  ['فوه', 'نۆزڵ'],
  ['قطع غيار', 'پارچەی یەدەگ'],
  ['راس حراري', 'سەری گەرمکەرەوە'],
  ['رووس حراريه', 'سەری گەرمکەرەوە'],
  ['لوح', 'تەختە'],
  ['سرير', 'تەختە'],
  ['سير', 'قایش'],
  ['محرك', 'مۆتۆر'],
  ['الكترونيات', 'ئەلیکترۆنیات'],
  ['حساس', 'هەستەوەر'],
  ['مروحه', 'پانکە'],
  ['ادوات', 'ئامراز'],
  ['اكسسوارات', 'ئێکسسوارات'],
  ['ليزر', 'لەیزەر'],
  ['مجفف', 'وشککەرەوە'],
  ['غسل', 'شوشتن'],
  ['معالجه', 'وشککردنەوە'],
];

const FOLDED = KURDISH_SEARCH_WORDS.map(([stem, words]) => [stem, foldSearch(words)] as const);

/** The Kurdish words a product's folded search text earns, folded, each once. */
export function kurdishSearchWords(folded: string): string {
  const words = new Set<string>();
  for (const [stem, kurdish] of FOLDED) {
    if (folded.includes(stem)) for (const w of kurdish.split(' ')) words.add(w);
  }
  return [...words].join(' ');
}
