/*
 * Checks the translation of the store's Arabic texts into English and Kurdish. It covers the
 * choice of language from a request header, the translation of single texts and whole answers, and
 * the completeness of the text tables. The last part parses the server's own source, gathers the
 * Arabic strings in it and passes each through localize(), so a new message without a translation
 * fails here. Checks over many texts collect their faults in a list and compare it with an empty
 * one, so one run shows them all.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { languageOf, localize, localizeAnswer } from '../src/i18n/index.ts';
import { makeLocalizer } from '../src/i18n/localize.ts';
import { KURDISH_PLACE_NAMES } from '../src/i18n/texts/places.ts';
import { repeatedKeys, TEXT_TABLES } from '../src/i18n/texts/index.ts';
import { GOVERNORATES } from '../src/seed/geography.ts';

/**
 * Kurdish letters lie in this range as well, so it can prove that an English text is clean but
 * says nothing about a Kurdish one. Neither pattern has the g flag, so test() keeps no position
 * between calls.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
/** Letters of Arabic that Kurdish Sorani writes otherwise (ی, ک, ە) or never. */
const ARABIC_ONLY = /[\u064A\u0643\u0629\u0649\u0623\u0625]/;
/**
 * Names are made unique and sorted, since a translation may move or repeat a placeholder: '{b} {a}
 * {a}' gives a, b, the same as '{a} {b}'.
 */
const placeholders = (s: string) =>
  [...new Set([...s.matchAll(/\{([a-z][a-z0-9_]*)\}/gi)].map((m) => m[1]))].sort();

describe('the language a request asks for', () => {
  // The highest weight among the supported languages wins, not the first place: in 'en;q=0.4,
  // ckb;q=0.8' Kurdish is taken. A weight of 0 rules a language out, unsupported ones are passed
  // over, and Arabic is the answer when nothing is left.
  const cases: [string | undefined, string][] = [
    [undefined, 'ar'],
    ['', 'ar'],
    ['en', 'en'],
    ['en-GB,en;q=0.9', 'en'],
    ['ckb', 'ckb'],
    ['ckb-IQ', 'ckb'],
    ['ku-Arab-IQ', 'ckb'],
    ['ar-IQ', 'ar'],
    ['fr-FR,fr;q=0.9', 'ar'],
    ['fr, en;q=0.5', 'en'],
    ['en;q=0.4, ckb;q=0.8', 'ckb'],
    ['en;q=0, ckb', 'ckb'],
    ['*', 'ar'],
  ];
  for (const [header, lang] of cases) {
    test(`${JSON.stringify(header)} → ${lang}`, () => assert.equal(languageOf(header), lang));
  }
});

describe('translating a text of the store', () => {
  // A text that matches nothing must come back unchanged, because names and messages written by
  // people pass through the same function as the store's own wording.
  const cases: [string, 'en' | 'ckb', string, string][] = [
    ['a name found whole', 'en', 'برونزي', 'Bronze'],
    ['the same in Kurdish', 'ckb', 'برونزي', 'برۆنزی'],
    [
      'a built text, its part kept',
      'en',
      'الرسالة أطول من 2000 حرف',
      'The message is longer than 2000 characters',
    ],
    [
      'a part that is itself a text',
      'en',
      'قيمة غير صالحة: رقم الهاتف',
      'Invalid value: phone number',
    ],
    ['a not-found text', 'ckb', 'التذكرة غير موجود', 'تکت نەدۆزرایەوە'],
    [
      'an amount inside a coupon hint',
      'en',
      'خصم 10% على منتجات المتجر للطلبات من 50,000 د.ع، بحد أقصى 25,000 د.ع',
      "10% off the store's products for orders from 50,000 IQD, up to 25,000 IQD",
    ],
    [
      'a carrier inside a charge line',
      'en',
      '[DLV] أجور التوصيل — فيلمورا إكسبريس',
      '[DLV] Delivery — Velmora Express',
    ],
    [
      'a body of two sentences',
      'en',
      'سنتواصل معك لتأكيد الطلب. المبلغ عند الاستلام 60,000 د.ع. يصلك الطلب في 2 شحنات.',
      "We'll contact you to confirm the order. Amount due on delivery: 60,000 IQD. Your order will arrive in 2 shipments.",
    ],
    [
      'a staff note before a known sentence keeps its words',
      'en',
      'الإيصال غير واضح. ارفع صورة إيصال صحيحة من صفحة الطلب.',
      "الإيصال غير واضح. Upload a photo of a valid receipt from the order's page.",
    ],
    ['a place in Kurdish', 'ckb', 'أربيل', 'هەولێر'],
    ['a product name is no text of the store', 'en', 'فلمنت PLA 1 كغم', 'فلمنت PLA 1 كغم'],
    [
      "a customer's sentences stay as written, line breaks too",
      'ckb',
      'وصلت البكرة مكسورة.\nأرجو الاستبدال.',
      'وصلت البكرة مكسورة.\nأرجو الاستبدال.',
    ],
    ['a text without Arabic', 'en', 'S00012', 'S00012'],
  ];
  for (const [what, lang, text, expected] of cases) {
    test(what, () => assert.equal(localize(lang, text), expected));
  }

  test('Arabic answers go as they are, whatever they hold', () => {
    const answer = { tier: { label: 'برونزي' } };
    // On objects this compares identity: the very same object must come back, not an equal copy.
    assert.equal(localizeAnswer(answer, 'ar'), answer);
  });

  test('an answer is translated through its lists and records, its numbers untouched', () => {
    const answer = {
      records: [{ name: 'أربيل', id: 4, free: true, note: null }],
      issues: ['السلة فارغة'],
    };
    assert.deepEqual(localizeAnswer(answer, 'en'), {
      records: [{ name: 'Erbil', id: 4, free: true, note: null }],
      issues: ['The cart is empty'],
    });
  });

  test('the most spelt-out pattern wins over a looser one', () => {
    // A table made for this test keeps the result apart from the store's real texts. The word
    // caught by {x} has no entry in it, so it stays Arabic inside the English sentence.
    const l = makeLocalizer({
      '{x} غير موجود': { en: 'no {x}', ckb: 'no {x}' },
      '{x} غير موجود هنا': { en: 'no {x} here', ckb: 'no {x} here' },
    });
    assert.equal(l('en', 'قلم غير موجود هنا'), 'no قلم here');
  });
});

describe('every text of the store has its English and Kurdish', () => {
  for (const [name, table] of Object.entries(TEXT_TABLES)) {
    test(`${name}: English without Arabic script, Kurdish without Arabic-only letters, same placeholders`, () => {
      const faults: string[] = [];
      // The key of each entry is the Arabic text itself, so it also sets which placeholders both
      // translations must carry.
      for (const [ar, t] of Object.entries(table)) {
        if (ARABIC_SCRIPT.test(t.en)) faults.push(`en of ${ar}: ${t.en}`);
        if (ARABIC_ONLY.test(t.ckb)) faults.push(`ckb of ${ar}: ${t.ckb}`);
        for (const text of [t.en, t.ckb]) {
          if (placeholders(text).join() !== placeholders(ar).join())
            faults.push(`placeholders of ${ar}: ${text}`);
        }
      }
      assert.deepEqual(faults, []);
    });
  }

  test('no text stands in two tables', () => assert.deepEqual(repeatedKeys(), []));

  test('every governorate and district has a Kurdish name', () => {
    // Flattens each governorate and its districts into one list of Arabic names. An empty Kurdish
    // name counts as missing, like an absent one.
    const missing = GOVERNORATES.flatMap(([ar, , districts]) => [
      ar,
      ...districts.map(([d]) => d),
    ]).filter((ar) => !KURDISH_PLACE_NAMES[ar]);
    assert.deepEqual(missing, []);
  });

  // Texts in the server's code that are the customers' or the store's content, not its wording:
  // the catalogue, the demo customers and their tickets, reels and banners, the public pages
  // (Arabic pages of the store's site), and the text rules themselves.
  const CONTENT = [
    /seed\/catalogue-data\.ts$/,
    /seed\/demo\.ts$/,
    /seed\/engagement\.ts$/,
    /seed\/reels\.ts$/,
    /seed\/banners\.ts$/,
    /seed\/geography\.ts$/,
    /\/pages\//,
    /\/text\.ts$/,
    /\/i18n\//,
  ];
  // Resolved from this module's own URL, so the scan works from whatever directory the tests are
  // started in.
  const SRC = fileURLToPath(new URL('../src', import.meta.url));
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      return e.isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
    });

  /** Every Arabic text the code writes; what a template fills in is left empty. */
  function arabicTexts(file: string): string[] {
    // Working on the syntax tree leaves comments out, where a text search would also report Arabic
    // written in them.
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (ARABIC_SCRIPT.test(node.text)) found.push(node.text);
      } else if (ts.isTemplateExpression(node)) {
        // Joins only the fixed pieces: `طلب ${n} جديد` becomes the two words with two spaces
        // between them, as if n were empty.
        const text = node.head.text + node.templateSpans.map((s) => s.literal.text).join('');
        if (ARABIC_SCRIPT.test(text)) found.push(text);
        // The filled-in expressions can hold Arabic strings of their own, such as the branches of
        // a condition. Returning afterwards keeps the general walk below from collecting them
        // twice.
        node.templateSpans.forEach((s) => visit(s.expression));
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  }

  test('every Arabic text in the server code translates (refusals, names, messages)', () => {
    const missing: string[] = [];
    for (const file of files(SRC)) {
      if (CONTENT.some((c) => c.test(file))) continue;
      // The two languages need different tests. English must have no Arabic script left, but
      // Kurdish shares the script, so there the sign of a translation is that the text has
      // changed.
      for (const text of arabicTexts(file)) {
        // a text trimmed after it is built is looked up trimmed
        const fits = (t: string) =>
          !ARABIC_SCRIPT.test(localize('en', t)) && localize('ckb', t) !== t;
        if (!fits(text) && !fits(text.trim())) {
          missing.push(`${path.relative(SRC, file)}: ${text}`);
        }
      }
    }
    assert.deepEqual(missing, [], 'add these to a table in src/i18n/texts/');
  });
});
