/** Text rules the server shares across domains: search folding, Iraqi numbers, bilingual names. */
import { requestLanguage } from './i18n/current.ts';

const DIACRITICS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/** Arabic-Indic and Persian digits as ASCII digits. */
const asciiDigits = (input: string) =>
  input
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/**
 * Folds a text the way customers type it, so that "أحمر", "احمر" and "اَحمر" meet, and so do
 * Kurdish and Arabic spellings: alef forms to bare alef; alef maqsura, the Kurdish ya and ê to
 * ya; ta marbuta, the Kurdish e and the two-eyed ha to ha; the Kurdish kaf to kaf, o to waw, rr
 * to ra, ll to lam, ve to fa; diacritics and tatweel dropped, Arabic-Indic and Persian digits to
 * ASCII, and Latin letters lower-cased.
 */
export function foldSearch(input: string): string {
  const letters = input
    .normalize('NFC')
    .replace(DIACRITICS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/[ىیێ]/g, 'ي')
    .replace(/[ةەھ]/g, 'ه')
    .replace(/ک/g, 'ك')
    .replace(/ۆ/g, 'و')
    .replace(/ڕ/g, 'ر')
    .replace(/ڵ/g, 'ل')
    .replace(/ڤ/g, 'ف');
  return asciiDigits(letters).toLowerCase().replace(/\s+/g, ' ').trim();
}

/** Arabic-Indic and Persian digits as ASCII digits, everything else that is not a digit dropped. */
export function foldDigits(input: string): string {
  return asciiDigits(input).replace(/[^0-9]/g, '');
}

/** Canonical 964 digits of a phone as typed, or null when no digits are left. */
export function normalizeIraqiPhone(input: string | null | undefined): string | null {
  if (!input) return null;
  let digits = foldDigits(String(input));
  if (!digits) return null;
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) return digits;
  if (digits.startsWith('0')) return '964' + digits.slice(1);
  if (digits.length === 10 && digits.startsWith('7')) return '964' + digits;
  return digits;
}

export function isIraqiMobile(canonical: string | null): canonical is string {
  return canonical !== null && /^9647\d{9}$/.test(canonical);
}

/** "0781 234 5678" for logs and operator listings. */
export function localPhone(canonical: string): string {
  if (!/^964\d{10}$/.test(canonical)) return canonical;
  const d = '0' + canonical.slice(3);
  return `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7)}`;
}

/** The Arabic side of a bilingual "English / العربية" name, for Arabic messages. */
export function arabicSide(name: string): string {
  const withoutCode = name.replace(/^\s*\[[^\]]*\]\s*/, '');
  const i = withoutCode.indexOf(' / ');
  if (i < 0) return withoutCode.trim();
  const ar = withoutCode.slice(i + 3).trim();
  return /[\u0600-\u06FF]/.test(ar) ? ar : withoutCode.trim();
}

/** Whole dinars with grouping, as the store writes amounts in its messages. */
export function dinars(amount: number): string {
  return `${Math.round(amount).toLocaleString('en-US')} د.ع`;
}

/** Plain Base64 (no spaces, padding at most two) that decodes to at least one byte. */
export function isBase64(text: string): boolean {
  return text.length > 0 && text.length % 4 !== 1 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/**
 * The side of a bilingual name for a text the store is writing now: the English one when the
 * request is in English, otherwise the Arabic one (Kurdish readers read the Arabic side).
 */
export function nameSide(name: string): string {
  if (requestLanguage() !== 'en') return arabicSide(name);
  const withoutCode = name.replace(/^\s*\[[^\]]*\]\s*/, '');
  const i = withoutCode.indexOf(' / ');
  return (i < 0 ? withoutCode : withoutCode.slice(0, i)).trim();
}
