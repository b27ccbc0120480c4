import { getLang, translate, type Lang } from '@/i18n';

/** Store time is UTC+3 all year round (no daylight saving in Iraq). */
export const STORE_OFFSET_MS = 3 * 60 * 60 * 1000;

export const MONTH_NAMES: Readonly<Record<Lang, readonly string[]>> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ar: [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
  ckb: [
    'کانوونی دووەم',
    'شوبات',
    'ئازار',
    'نیسان',
    'ئایار',
    'حوزەیران',
    'تەممووز',
    'ئاب',
    'ئەیلوول',
    'تشرینی یەکەم',
    'تشرینی دووەم',
    'کانوونی یەکەم',
  ],
};

// Read by hand: the phone's engine and the test runner's disagree on what Date.parse accepts
// (a space before the time, a date without one, 30 February).
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function readIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', , sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMin = 0;
  if (sign !== undefined) {
    const zh = Number(oh);
    const zm = Number(om);
    if (zh > 23 || zm > 59) return null;
    offsetMin = (sign === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  // setUTCFullYear rather than Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMin, second, ms);
  return date;
}

/**
 * A server time as an instant. Texts with a zone (a Z anywhere, or a trailing ±hh:mm) keep it;
 * the server's plain "YYYY-MM-DD HH:MM:SS" (or a date alone) is UTC.
 */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return readIso(trimmed);
}

type StoreClock = { day: number; month: number; year: number; hour: number; minute: number };

function storeClock(text: unknown): StoreClock | null {
  const instant = parseServerDate(text);
  if (!instant) return null;
  const t = new Date(instant.getTime() + STORE_OFFSET_MS);
  return {
    day: t.getUTCDate(),
    month: t.getUTCMonth(),
    year: t.getUTCFullYear(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

function monthName(lang: Lang, month: number): string {
  return (MONTH_NAMES[lang] ?? MONTH_NAMES.ar)[month] ?? '';
}

function dateText(c: StoreClock, lang: Lang): string {
  return `${c.day} ${monthName(lang, c.month)} ${String(c.year).padStart(4, '0')}`;
}

/** "6 March 2024" in store time; empty when the text is not a time. */
export function formatDate(text: unknown, lang: Lang = getLang()): string {
  const c = storeClock(text);
  return c ? dateText(c, lang) : '';
}

/** "6 March 2024 — 12:07 AM" in store time; empty when the text is not a time. */
export function formatDateTime(text: unknown, lang: Lang = getLang()): string {
  const c = storeClock(text);
  if (!c) return '';
  const hour12 = c.hour % 12 === 0 ? 12 : c.hour % 12;
  const marker = translate(lang, c.hour < 12 ? 'common.am' : 'common.pm');
  const minutes = String(c.minute).padStart(2, '0');
  return `${dateText(c, lang)} — ${hour12}:${minutes} ${marker}`;
}
