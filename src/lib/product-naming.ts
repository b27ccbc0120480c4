import { getLang, type Lang } from '@/i18n';

// The server writes names as "English / Arabic"; variants add "[CODE] " in front and
// "(value, value)" at the end. Arabic and Kurdish show the Arabic side, English the English side.

export type Bilingual = { ar: string; en: string };

export type ProductTitle = { title: string; subtitle: string; variant: string };

const ARABIC = /[\u0600-\u06FF]/;

export function hasArabic(text: string): boolean {
  return ARABIC.test(text);
}

const LIST_SEPARATORS: Readonly<Record<Lang, string>> = { ar: '، ', en: ', ', ckb: '، ' };

/** What joins values in a list: the Arabic comma in Arabic and Kurdish. */
export function listSeparator(lang: Lang = getLang()): string {
  return LIST_SEPARATORS[lang] ?? LIST_SEPARATORS.ar;
}

export function bilingual(name: string | null | undefined): Bilingual {
  const whole = (name ?? '').trim();
  const at = whole.indexOf(' / ');
  if (at === -1) return { ar: whole, en: '' };
  const ar = whole.slice(at + 3).trim();
  // "PLA / PETG" is one name with a slash in it, not an English and an Arabic side.
  if (!hasArabic(ar)) return { ar: whole, en: '' };
  return { ar, en: whole.slice(0, at).trim() };
}

function pick(pair: Bilingual, lang: Lang): string {
  return lang === 'en' ? pair.en || pair.ar : pair.ar;
}

export function valueLabel(name: string | null | undefined, lang: Lang = getLang()): string {
  return pick(bilingual(name), lang);
}

type LabelRow = Readonly<Record<Lang, string>>;

const BRAND: LabelRow = { en: 'Brand', ar: 'الماركة', ckb: 'براند' };
const COLOUR: LabelRow = { en: 'Colour', ar: 'اللون', ckb: 'ڕەنگ' };
const WEIGHT: LabelRow = { en: 'Weight', ar: 'الوزن', ckb: 'کێش' };

const ATTRIBUTE_LABELS: Readonly<Record<string, LabelRow>> = {
  trademark: BRAND,
  brand: BRAND,
  color: COLOUR,
  colour: COLOUR,
  kg: WEIGHT,
  weight: WEIGHT,
  size: { en: 'Size', ar: 'الحجم', ckb: 'قەبارە' },
  type: { en: 'Type', ar: 'النوع', ckb: 'جۆر' },
  diameter: { en: 'Diameter', ar: 'القطر', ckb: 'تیرە' },
};

export function attrLabel(name: string | null | undefined, lang: Lang = getLang()): string {
  const key = (name ?? '').trim().toLowerCase();
  const row = Object.prototype.hasOwnProperty.call(ATTRIBUTE_LABELS, key)
    ? ATTRIBUTE_LABELS[key]
    : undefined;
  const label = row?.[lang];
  return label ?? valueLabel(name, lang);
}

const LOCAL_SPLIT = /\s+[—/]\s+/;

/** Category and other short names: whole in Arabic and Kurdish, the non-Arabic side in English. */
export function localName(name: string | null | undefined, lang: Lang = getLang()): string {
  const whole = (name ?? '').trim();
  if (lang !== 'en') return whole;
  const parts = whole.split(LOCAL_SPLIT);
  if (parts.length !== 2) return whole;
  const latin = parts.filter((p) => !hasArabic(p));
  return latin.length === 1 && latin[0] ? latin[0].trim() : whole;
}

/**
 * One side of a bilingual short name, for places that must keep a line limit: the Arabic side in
 * Arabic and Kurdish, the other side in English. A name that is not one of each is shown whole.
 */
export function sideName(name: string | null | undefined, lang: Lang = getLang()): string {
  const whole = (name ?? '').trim();
  const parts = whole.split(LOCAL_SPLIT);
  if (parts.length !== 2) return whole;
  const arabic = parts.filter((p) => hasArabic(p));
  const other = parts.filter((p) => !hasArabic(p));
  if (arabic.length !== 1 || other.length !== 1) return whole;
  return (lang === 'en' ? other[0]! : arabic[0]!).trim();
}

const LEADING_CODE = /^\s*\[[^\]]*\]\s*/;

/** The name without a leading "[CODE]". */
export function stripCode(name: string | null | undefined): string {
  return (name ?? '').replace(LEADING_CODE, '').trim();
}

/** A trailing "(…)" group without nested parentheses, split off the base name. */
function splitVariant(text: string): { base: string; inside: string } | null {
  const end = text.trimEnd();
  if (!end.endsWith(')')) return null;
  const open = end.lastIndexOf('(');
  if (open === -1) return null;
  const inside = end.slice(open + 1, -1);
  if (inside === '' || inside.includes(')')) return null;
  const base = end.slice(0, open).trimEnd();
  return base === '' ? null : { base, inside };
}

export function productTitle(
  name: string | null | undefined,
  lang: Lang = getLang(),
): ProductTitle {
  const text = stripCode(name);
  const split = splitVariant(text);
  const base = split ? split.base : text;
  const variant = split
    ? split.inside
        .split(/,\s*/)
        .map((piece) => valueLabel(piece, lang))
        .filter((label) => label !== '')
        .join(listSeparator(lang))
    : '';
  const pair = bilingual(base);
  if (lang === 'en') return { title: pair.en || pair.ar || base, subtitle: '', variant };
  return { title: pair.ar || base, subtitle: pair.en, variant };
}
