import type { Lang } from './lang.ts';

/** The English and Kurdish of one of the store's Arabic texts. */
export interface Translation {
  en: string;
  ckb: string;
}

/**
 * The store's texts, keyed by their Arabic wording as the code writes it. A key may hold
 * placeholders ("{name}") for the parts a built text fills in; each translation holds the same
 * placeholders, in whatever order its language needs.
 */
export type TextTable = Record<string, Translation>;

const ARABIC = /[\u0600-\u06FF]/;
/** Between sentences: after a full stop or a question mark, before the next word. */
const SENTENCE_END = /((?<=[.!?؟])\s+(?=\S))/;
const PLACEHOLDER = /\{([a-z][a-z0-9_]*)\}/gi;

interface Pattern {
  regex: RegExp;
  names: string[];
  /** The literal text before the first placeholder and after the last, for a cheap first test. */
  head: string;
  tail: string;
  /** Letters outside placeholders: the more a pattern spells out, the sooner it is tried. */
  weight: number;
  translation: Translation;
}

const escape = (s: string) => s.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');

function compile(key: string, translation: Translation): Pattern {
  // split with a capturing group: literals at even places, placeholder names at odd ones
  const pieces = key.split(PLACEHOLDER);
  const literals = pieces.filter((_, i) => i % 2 === 0);
  const names = pieces.filter((_, i) => i % 2 === 1);
  const source = pieces.map((p, i) => (i % 2 === 0 ? escape(p) : '([\\s\\S]*?)')).join('');
  return {
    regex: new RegExp(`^${source}$`),
    names,
    head: literals[0] ?? '',
    tail: literals.at(-1) ?? '',
    weight: literals.join('').length,
    translation,
  };
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => values[name] ?? whole);
}

export type Localize = (lang: Lang, text: string) => string;

/**
 * A translator over a table: an Arabic text found whole gives its translation; a built text is
 * matched against the keys with placeholders, and what fills each placeholder is translated in
 * turn (an amount, a place, a carrier's name). A text the table does not know stays as written,
 * so a name or a customer's own words pass through untouched.
 */
export function makeLocalizer(table: TextTable): Localize {
  const exact = new Map<string, Translation>();
  const patterns: Pattern[] = [];
  for (const [key, translation] of Object.entries(table)) {
    PLACEHOLDER.lastIndex = 0;
    if (PLACEHOLDER.test(key)) patterns.push(compile(key, translation));
    else exact.set(key, translation);
  }
  patterns.sort((a, b) => b.weight - a.weight);

  const localize: Localize = (lang, text) => {
    if (lang === 'ar' || !ARABIC.test(text)) return text;
    const whole = exact.get(text);
    if (whole) return whole[lang];
    for (const p of patterns) {
      if (!text.startsWith(p.head) || !text.endsWith(p.tail)) continue;
      const m = p.regex.exec(text);
      if (!m) continue;
      const values: Record<string, string> = {};
      // Each part is shorter than the text, so this ends.
      p.names.forEach((name, i) => (values[name] = localize(lang, m[i + 1] ?? '')));
      return fill(p.translation[lang], values);
    }
    // A message of several sentences, each of which the table may know.
    // Kept as written unless one of them is known, separators and all.
    const parts = text.split(SENTENCE_END);
    if (parts.length === 1) return text;
    let known = false;
    const out = parts.map((part, i) => {
      if (i % 2 === 1) return part;
      const translated = localize(lang, part);
      if (translated !== part) known = true;
      return translated;
    });
    return known ? out.join('') : text;
  };
  return localize;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/**
 * An answer with every text of the store's own in `lang`. Only plain objects, lists and texts are
 * looked into; anything else (an answer already written out as bytes) goes as it is.
 */
export function localizeAnswer<T>(value: T, lang: Lang, localize: Localize): T {
  if (lang === 'ar') return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return localize(lang, v);
    if (Array.isArray(v)) return v.map(walk);
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}
