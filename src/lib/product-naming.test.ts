/*
 * Checks how bilingual names from the server are cut into the text shown for each language. The
 * small helpers are tested first: splitting at the slash, choosing a side, translating attribute
 * names and dropping a leading code. `productTitle` combines several of them, so its table mixes
 * codes, slashes and bracketed variants in one name. Most cases pass the language explicitly; the
 * few that don't rely on the current language, which is shared between tests and put back after
 * each one.
 */
import { setCurrentLang } from '@/i18n';

import {
  attrLabel,
  bilingual,
  listSeparator,
  localName,
  productTitle,
  sideName,
  stripCode,
  valueLabel,
} from './product-naming';

// The current language outlives a test, so a switch to English would otherwise leak into later
// cases that pass no language.
afterEach(() => setCurrentLang('ar'));

/**
 * Has every part at once: a code, two sides, and a variant with its own slash and comma. The
 * variant must come off before the base is split, or the Arabic title would end with the bracketed
 * values.
 */
const FILAMENT = '[FIL-001] PLA Filament 1kg / فلمنت PLA 1 كغم (Red / أحمر, 1.75mm)';

describe('bilingual', () => {
  // The cut is at the first " / " with spaces, and only when Arabic follows it. "A / B / فوهة"
  // therefore gives "A" and "B / فوهة", while "Red/أحمر" and an Arabic-first name stay whole under
  // `ar`, with `en` empty.
  test.each<[string | null | undefined, { ar: string; en: string }]>([
    ['PLA Filament / فلمنت', { ar: 'فلمنت', en: 'PLA Filament' }],
    ['  Nozzle  /  فوهة  ', { ar: 'فوهة', en: 'Nozzle' }],
    ['PLA / PETG', { ar: 'PLA / PETG', en: '' }],
    ['فلمنت / Filament', { ar: 'فلمنت / Filament', en: '' }],
    ['A / B / فوهة', { ar: 'B / فوهة', en: 'A' }],
    ['Red/أحمر', { ar: 'Red/أحمر', en: '' }],
    ['أحمر', { ar: 'أحمر', en: '' }],
    ['', { ar: '', en: '' }],
    [null, { ar: '', en: '' }],
    [undefined, { ar: '', en: '' }],
  ])('%p', (name, pair) => {
    expect(bilingual(name)).toEqual(pair);
  });
});

describe('valueLabel', () => {
  // English falls back to the `ar` field when `en` is empty, which is where an undivided name such
  // as "1.75mm" is kept. Kurdish reads the Arabic side.
  test.each([
    ['Red / أحمر', 'Red', 'أحمر', 'أحمر'],
    ['1.75mm', '1.75mm', '1.75mm', '1.75mm'],
    ['PLA / PETG', 'PLA / PETG', 'PLA / PETG', 'PLA / PETG'],
    ['أسود', 'أسود', 'أسود', 'أسود'],
  ])('%p: en %p, ar %p, ckb %p', (name, en, ar, ckb) => {
    expect(valueLabel(name, 'en')).toBe(en);
    expect(valueLabel(name, 'ar')).toBe(ar);
    expect(valueLabel(name, 'ckb')).toBe(ckb);
  });
});

describe('attrLabel', () => {
  // The lookup key is trimmed and lower-cased, so " KG " finds the weight row. Names outside the
  // table go to `valueLabel` with their own casing; "constructor" counts as one of these because
  // only the table's own keys are accepted.
  test.each([
    [' KG ', 'Weight', 'الوزن', 'کێش'],
    ['Color', 'Colour', 'اللون', 'ڕەنگ'],
    ['colour', 'Colour', 'اللون', 'ڕەنگ'],
    ['TradeMark', 'Brand', 'الماركة', 'براند'],
    ['brand', 'Brand', 'الماركة', 'براند'],
    ['weight', 'Weight', 'الوزن', 'کێش'],
    ['Size', 'Size', 'الحجم', 'قەبارە'],
    ['type', 'Type', 'النوع', 'جۆر'],
    ['Diameter', 'Diameter', 'القطر', 'تیرە'],
    ['Nozzle / فوهة', 'Nozzle', 'فوهة', 'فوهة'],
    ['Material', 'Material', 'Material', 'Material'],
    ['constructor', 'constructor', 'constructor', 'constructor'],
  ])('%p: en %p, ar %p, ckb %p', (name, en, ar, ckb) => {
    expect(attrLabel(name, 'en')).toBe(en);
    expect(attrLabel(name, 'ar')).toBe(ar);
    expect(attrLabel(name, 'ckb')).toBe(ckb);
  });
});

describe('sideName', () => {
  // Order doesn't matter here, unlike in `bilingual`: the side is chosen by script, and a dash
  // separates as well as a slash. Two parts of the same script are shown whole.
  test.each<[string, 'ar' | 'ckb' | 'en', string]>([
    ['Filament / فلمنت', 'ar', 'فلمنت'],
    ['Filament / فلمنت', 'ckb', 'فلمنت'],
    ['Filament / فلمنت', 'en', 'Filament'],
    ['فلمنت — Filament', 'ar', 'فلمنت'],
    ['Printers / Spare parts', 'ar', 'Printers / Spare parts'],
    ['فلمنت / راتنج', 'en', 'فلمنت / راتنج'],
    ['Filament', 'ar', 'Filament'],
    ['', 'ar', ''],
  ])('%p in %p shows %p', (name, lang, out) => {
    expect(sideName(name, lang)).toBe(out);
  });
});

describe('localName', () => {
  // Anything but exactly two parts with one non-Arabic side stays whole, so "A / B / فلمنت" is not
  // cut. The separator needs whitespace on both sides.
  test.each([
    ['Filament / فلمنت', 'Filament'],
    ['فلمنت — Filament', 'Filament'],
    ['  Resin / راتنج  ', 'Resin'],
    ['Printers / Spare parts', 'Printers / Spare parts'],
    ['A / B / فلمنت', 'A / B / فلمنت'],
    ['فلمنت / راتنج', 'فلمنت / راتنج'],
    ['Filament/فلمنت', 'Filament/فلمنت'],
    ['Filament — فلمنت', 'Filament'],
    ['Filament', 'Filament'],
    ['', ''],
  ])('English of %p is %p', (name, out) => {
    expect(localName(name, 'en')).toBe(out);
  });

  // Languages other than English return before any splitting, so only the outer spaces go.
  test.each(['ar', 'ckb'] as const)('%p shows the whole name', (lang) => {
    expect(localName('  Filament / فلمنت ', lang)).toBe('Filament / فلمنت');
  });
});

describe('productTitle', () => {
  // Only the last group at the very end is a variant: "X (A) (B)" gives "B". "Kit (set (4))" stays
  // whole since the text after its last "(" still holds a ")". "(Red)" would leave no base, so it
  // remains the title. "Bed ( )" loses its brackets because a space counts as content, then trims
  // to an empty variant; "Bed ()" keeps them.
  test.each([
    [FILAMENT, 'ar', 'فلمنت PLA 1 كغم', 'PLA Filament 1kg', 'أحمر، 1.75mm'],
    [FILAMENT, 'ckb', 'فلمنت PLA 1 كغم', 'PLA Filament 1kg', 'أحمر، 1.75mm'],
    [FILAMENT, 'en', 'PLA Filament 1kg', '', 'Red, 1.75mm'],
    ['', 'ar', '', '', ''],
    ['', 'en', '', '', ''],
    ['Nozzle (0.4mm) brass', 'en', 'Nozzle (0.4mm) brass', '', ''],
    ['X (A) (B)', 'en', 'X (A)', '', 'B'],
    ['Kit (set (4))', 'en', 'Kit (set (4))', '', ''],
    ['Hotend (Red / أحمر)  ', 'ar', 'Hotend', '', 'أحمر'],
    ['(Red)', 'en', '(Red)', '', ''],
    ['Bed ( )', 'en', 'Bed', '', ''],
    ['Bed ()', 'en', 'Bed ()', '', ''],
    ['Spool(Black, White)', 'en', 'Spool', '', 'Black, White'],
    ['Spool (Black,White,  Grey)', 'ar', 'Spool', '', 'Black، White، Grey'],
    ['[A-1]  Hotend kit / طقم هوت إند', 'en', 'Hotend kit', '', ''],
    ['فلمنت / Filament', 'en', 'فلمنت / Filament', '', ''],
    ['PLA / PETG (Red / أحمر)', 'ar', 'PLA / PETG', '', 'أحمر'],
  ] as const)('%p in %p', (name, lang, title, subtitle, variant) => {
    expect(productTitle(name, lang)).toEqual({ title, subtitle, variant });
  });

  test('missing names give empty texts', () => {
    expect(productTitle(null)).toEqual({ title: '', subtitle: '', variant: '' });
    expect(productTitle(undefined, 'en')).toEqual({ title: '', subtitle: '', variant: '' });
  });

  // The default language is read on each call, so the switch takes effect at once, in the
  // separator too.
  test('without a language it follows the current one', () => {
    expect(productTitle(FILAMENT).title).toBe('فلمنت PLA 1 كغم');
    setCurrentLang('en');
    expect(productTitle(FILAMENT).title).toBe('PLA Filament 1kg');
    expect(listSeparator()).toBe(', ');
  });
});

describe('stripCode', () => {
  // One code is removed, and only from the start: "[A][B] Two codes" keeps "[B]". Empty brackets
  // count as a code; an unclosed one doesn't.
  test.each([
    ['[A-1]  Hotend kit', 'Hotend kit'],
    ['  [FIL-001]Filament ', 'Filament'],
    ['Hotend [A-1] kit', 'Hotend [A-1] kit'],
    ['[] Bare', 'Bare'],
    ['[unclosed Name', '[unclosed Name'],
    ['[A][B] Two codes', '[B] Two codes'],
  ])('%p → %p', (name, out) => {
    expect(stripCode(name)).toBe(out);
  });
});

describe('listSeparator', () => {
  test.each([
    ['ar', '، '],
    ['ckb', '، '],
    ['en', ', '],
  ] as const)('%p', (lang, out) => {
    expect(listSeparator(lang)).toBe(out);
  });
});
