/*
 * Opens the app's screens in English and Kurdish and fails on Arabic text that is neither a name
 * nor something a person wrote. Before the tests, the interface words are loaded from the source
 * modules and the permitted names are read from the server's database. Each screen test waits for
 * content that arrives with the data and only then has foreignText read the page, since a page not
 * yet filled would pass. The closing blocks compare Kurdish searches with Arabic ones and measure
 * the tab titles against their boxes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LOYAL_CUSTOMER } from '../server/src/seed/engagement.ts';
import { cartOf } from './cart-entry.ts';
import { setUpApp, startApp, type App } from './harness.ts';
import { signIn, storedSession, type SignedIn } from './session.ts';

type Lang = 'ar' | 'en' | 'ckb';
type Texts = Record<string, Record<Lang, string>>;

const WAIT = { timeout: 30_000 };
/** Arabic letters that Kurdish Sorani writes otherwise (ی, ک, ە) or never. */
const ARABIC_ONLY = /[\u064A\u0643\u0629\u0649\u0623\u0625]/;
/**
 * Joins words of Arabic script across spaces, digits and the listed marks, so a phrase is judged
 * as one piece. A joiner counts only when more Arabic follows: "ABC طابعة 3D" yields just "طابعة".
 * The g flag makes `match` return every run; ARABIC_ONLY goes without it because `test` on a
 * global pattern remembers its position between calls.
 */
const ARABIC_RUN = /[\u0600-\u06FF]+(?:[ \u00A0\d.,،:()\-–—+%«»×/]+[\u0600-\u06FF]+)*/g;

let app: App;
let loyal: SignedIn;
let catalogue: Texts;
/**
 * What may stay Arabic in any interface: the names of products and their values, people's names,
 * and what people wrote (the support team's replies, the customers' model names).
 */
let names: string[];

before(async () => {
  app = await startApp();
  loyal = await signIn(app, LOYAL_CUSTOMER);
  // The module must export a value under its own file name: "loyalty" loads loyalty.ts and takes
  // its `loyalty` export. A wrong export name gives undefined, which spreads to nothing and shows
  // only when a key is looked up.
  const load = async (ns: string) =>
    (
      (await import(new URL(`../src/i18n/${ns}.ts`, import.meta.url).href)) as Record<string, Texts>
    )[ns]!;
  catalogue = { ...(await load('loyalty')), ...(await load('catalog')), ...(await load('mesh3d')) };
  // Each query has to name its column `v`, the one field read here.
  const column = (sql: string) =>
    app.server.db
      .prepare(sql)
      .all()
      .map((r) => String(r.v));
  // Read once, before the tests, so rows that a test adds later are not among the permitted names.
  names = [
    ...column('SELECT name AS v FROM products'),
    ...column('SELECT name AS v FROM attribute_values'),
    ...column('SELECT name AS v FROM partners'),
    ...column("SELECT title AS v FROM mesh3d_jobs WHERE title <> ''"),
    ...column('SELECT body AS v FROM ticket_messages'),
  ];
});
after(() => app.close());

/** The runs of Arabic a reader sees on the page that are neither product nor person names. */
async function foreignText(page: Page, lang: Lang): Promise<string[]> {
  // innerText holds rendered text only; closed lists and accessibility labels are not part of it.
  const text = await page.evaluate(() => document.body.innerText);
  const runs = text.match(ARABIC_RUN) ?? [];
  // In English every run counts. Kurdish shares the script, so there a run counts only if it has a
  // letter from ARABIC_ONLY. A run is then excused when some name contains it whole: the name
  // "طابعة ليزر" excuses "طابعة" but not "طابعة جديدة".
  return [
    ...new Set(
      runs
        .filter((run) => lang === 'en' || ARABIC_ONLY.test(run))
        .filter((run) => !names.some((name) => name.includes(run))),
    ),
  ];
}

async function open(
  session: SignedIn,
  path: string,
  lang: Lang,
  storage: Record<string, string> = {},
) {
  // `storage` is spread last, so a caller can add entries such as a cart or replace the
  // preferences.
  const page = await app.newPage({
    storage: { ...setUpApp(lang), ...storage },
    secure: storedSession(session),
  });
  await page.goto(app.url + path);
  await page.getByTestId('app-root').waitFor(WAIT);
  return page;
}

for (const lang of ['en', 'ckb'] as const) {
  // Call it inside a test only: the catalogue is filled by `before`, which runs after the tests
  // have been registered. An unknown key throws.
  const say = (key: string) => catalogue[key]![lang];
  const arabic = lang === 'en' ? 'Arabic script' : 'Arabic (not Kurdish)';

  describe(`every word in ${lang === 'en' ? 'English' : 'Kurdish'}`, () => {
    test(`loyalty: the tier is the catalogue's, and no ${arabic} remains`, async () => {
      const page = await open(loyal, '/loyalty', lang);
      const card = page.getByTestId('tier-card');
      await card.getByText(say('loyalty.tierSilver'), { exact: true }).waitFor(WAIT);
      await page
        .getByTestId('point-history')
        .getByText(say('loyalty.reasonOrder'))
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await foreignText(page, lang), []);
    });

    test(`wallet: movements name their kind without ${arabic}`, async () => {
      const page = await open(loyal, '/wallet', lang);
      const history = page.getByTestId('wallet-history');
      await history.waitFor(WAIT);
      await page
        .getByText(lang === 'en' ? 'Points turned into credit' : 'گۆڕینی خاڵ بۆ باڵانس')
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await foreignText(page, lang), []);
    });

    test(`inbox: the store's notifications read without ${arabic}`, async () => {
      const page = await open(loyal, '/notifications', lang);
      await page
        .getByText(lang === 'en' ? '🎉 Weekend offer' : '🎉 ئۆفەری کۆتایی هەفتە')
        .waitFor(WAIT);
      assert.deepEqual(await foreignText(page, lang), []);
    });

    test(`3D: engines, terms and models without ${arabic}`, async () => {
      const page = await open(loyal, '/image3d', lang);
      await page
        .getByText(lang === 'en' ? 'Glowing lithophane' : 'لیتۆفەینی ڕووناک')
        .first()
        .waitFor(WAIT);
      // the customer's own models come with their own call
      await page.getByText(say('mesh3d.mine'), { exact: true }).waitFor(WAIT);
      assert.deepEqual(await foreignText(page, lang), []);
    });

    test(`cart and checkout: issues, delivery and payment without ${arabic}`, async () => {
      const customer = await signIn(app);
      // A printer in stock and one that is sold out, which the quote reports as an issue.
      const storage = cartOf(app, ['PRN-101', 'PRN-107']);
      const cart = await open(customer, '/cart', lang, storage);
      await cart.getByTestId('cart-issues').waitFor(WAIT);
      await cart.getByTestId('order-summary').waitFor(WAIT);
      assert.deepEqual(await foreignText(cart, lang), []);

      // A new page has its own storage, so the two-item cart stored for the page above is not seen
      // here.
      const checkout = await open(customer, '/checkout', lang, cartOf(app, ['PRN-101']));
      const transfer = checkout.getByText(
        lang === 'en' ? 'Nakheel Bank transfer' : 'گواستنەوەی بانکی نەخیل',
      );
      await transfer.first().waitFor(WAIT);
      // The text awaited after this press has to be drawn before the page is read, so that what
      // the choice brings in is checked too.
      await transfer.first().click();
      await checkout
        .getByText(/Velmora Trading Co\./)
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await foreignText(checkout, lang), []);
    });

    test(`addresses: governorates in ${lang === 'en' ? 'English' : 'Kurdish'}`, async () => {
      const customer = await signIn(app);
      const page = await open(customer, '/addresses', lang);
      await page.getByTestId('address-add').click();
      await page.getByTestId('address-editor').waitFor(WAIT);
      // The list must stay open while the page is read, or the governorates would not be in its
      // text.
      await page.getByTestId('governorate-select').click();
      await page
        .getByText(lang === 'en' ? 'Erbil' : 'هەولێر', { exact: true })
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await foreignText(page, lang), []);
    });
  });
}

describe('a Kurdish search', () => {
  /** The total and the first page's cards of a search, in the Kurdish interface. */
  async function listed(query: string) {
    // Both searches run in the Kurdish interface, so the counts carry the same wording and can be
    // compared as text.
    const page = await app.newPage({ storage: setUpApp('ckb') });
    await page.goto(`${app.url}/products?q=${encodeURIComponent(query)}`);
    const cards = page.getByTestId('product-card');
    await cards.first().waitFor(WAIT);
    const count = await page
      .getByText(/^\d+ بەرهەم$/)
      .first()
      .textContent();
    // Sorted, so the two searches may rank the same products differently and still be equal.
    const titles = await cards
      .getByRole('link')
      .evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? '').sort());
    await page.close();
    return { count, titles };
  }

  const pairs: [string, string, string][] = [
    ['printer', 'چاپکەر', 'طابعة'],
    ['filament', 'فیلامێنت', 'فلمنت'],
  ];
  for (const [what, kurdish, arabic] of pairs) {
    test(`for ${what} (${kurdish}) lists what the Arabic search for ${arabic} lists`, async () => {
      const expected = await listed(arabic);
      // Two empty results would match each other and prove nothing.
      assert.ok(expected.titles.length > 0);
      assert.deepEqual(await listed(kurdish), expected);
    });
  }
});

describe('the tab titles', () => {
  for (const lang of ['ar', 'en', 'ckb'] as const) {
    test(`in ${lang}, each title's marks and dots stay inside its box`, async () => {
      const page = await app.newPage({ storage: setUpApp(lang) });
      await page.goto(app.url + '/');
      await page.getByTestId('tab-account').waitFor(WAIT);
      // Measured before the fonts are ready, the titles could be given a fallback font's sizes.
      await page.evaluate(() => document.fonts.ready);
      const outside = await page.evaluate(() => {
        // Never added to the page; it serves only to measure text.
        const ctx = document.createElement('canvas').getContext('2d')!;
        const faults: string[] = [];
        for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
          // the drawing lies beside the control: the title is the text its label begins with
          const label = tab.getAttribute('aria-label') ?? '';
          // Looks for a childless element whose text begins the label: with a label of "Cart, 2
          // items", one reading "Cart" fits and a badge reading "2" does not.
          const title = Array.from(tab.parentElement?.querySelectorAll('*') ?? []).find(
            (e) =>
              e.children.length === 0 &&
              (e.textContent ?? '') !== '' &&
              label.startsWith(e.textContent ?? ''),
          ) as HTMLElement | undefined;
          // A tab without a title is recorded as a fault, so it cannot pass unmeasured, and the
          // remaining tabs are still checked.
          if (!title) {
            faults.push(`${label}: no title drawn`);
            continue;
          }
          const style = getComputedStyle(title);
          ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const m = ctx.measureText(title.textContent ?? '');
          const box = title.getBoundingClientRect();
          // Takes the number off the computed length, "16px" giving 16. The title needs a set line
          // height, as "normal" is not a number.
          const line = parseFloat(style.lineHeight);
          // a line box centres the font's ascent and descent in its height
          const baseline =
            box.top +
            (line - m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2 +
            m.fontBoundingBoxAscent;
          // With the box from 100 to 116, a line of 16, and a font ascent of 12 and descent of 3,
          // the baseline is 100 + 0.5 + 12 = 112.5. Ink reaching 10 above it and 4 below spans
          // 102.5 to 116.5, which the half-point tolerance just allows.
          const top = baseline - m.actualBoundingBoxAscent;
          const bottom = baseline + m.actualBoundingBoxDescent;
          if (top < box.top - 0.5 || bottom > box.bottom + 0.5) {
            faults.push(
              `${title.textContent}: ink ${top.toFixed(1)}–${bottom.toFixed(1)}, box ${box.top}–${box.bottom}`,
            );
          }
        }
        return faults;
      });
      assert.deepEqual(outside, []);
      await page.close();
    });
  }
});
