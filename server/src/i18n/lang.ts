/** The languages the store writes its own texts in; Arabic is the store's own and the default. */
export const LANGS = ['ar', 'en', 'ckb'] as const;
export type Lang = (typeof LANGS)[number];

/** The language a tag names, for the store's three: Kurdish of any script or region is Sorani. */
function langOfTag(tag: string): Lang | null {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'ar' || primary === 'en' || primary === 'ckb') return primary;
  if (primary === 'ku') return 'ckb';
  return null;
}

/**
 * The language an `Accept-Language` header asks for: the first of the store's languages by
 * preference (q-values honoured, ties in the order written), Arabic when it names none.
 */
export function languageOf(header: string | string[] | undefined): Lang {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number } | null = null;
  for (const part of text.slice(0, 512).split(',')) {
    const [tag = '', ...params] = part.split(';');
    const lang = langOfTag(tag);
    if (!lang) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(p);
      if (m) q = Number(m[1]);
    }
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? 'ar';
}

/** A stored language code read back: one of the three, Arabic for anything else. */
export const asLang = (value: unknown): Lang =>
  (LANGS as readonly unknown[]).includes(value) ? (value as Lang) : 'ar';
