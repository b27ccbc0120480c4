/*
 * Walks through phone sign-in in a browser, from the screen that asks for an account, through the
 * code, to the place the customer was heading for. A fresh phone also passes the profile step,
 * while a phone registered with a name beforehand skips it. Button and field labels are looked up
 * per language, so the same steps serve Arabic, English and Kurdish. What was saved for a new
 * customer is read back by signing in again outside the page, so the store's record is checked and
 * not the screen's. The tests share one running app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { say } from './account-texts.ts';
import { setUpApp, startApp, type App } from './harness.ts';
import {
  arabicIndic,
  freshPhone,
  local,
  newestCode,
  rpcCall,
  signIn,
  signInOnScreen as signInWith,
} from './session.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

type Lang = 'ar' | 'en' | 'ckb';
const WAIT = { timeout: 30_000 };

type Area = { id: number; name: string; name_en: string | null; state_id: number };

/**
 * Looks the ids up by English name, so no test depends on fixed ids. The order matters: districts
 * are asked for by the governorate's id.
 */
async function areas() {
  const governorates = (await rpcCall(app, '/api/store/address/governorates')).records as Area[];
  const baghdad = governorates.find((g) => g.name_en === 'Baghdad')!;
  const districts = (
    await rpcCall(app, '/api/store/address/districts', { governorate_id: baghdad.id })
  ).records as Area[];
  return { baghdad, karrada: districts.find((d) => d.name_en === 'Karrada')! };
}

/** From a product's "Buy now" to the sign-in screen, with the product in the cart. */
async function buyNowAsGuest(lang: Lang): Promise<Page> {
  const page = await app.newPage({ storage: setUpApp(lang) });
  await page.goto(`${app.url}/product/3`);
  await page.getByRole('button', { name: say('catalog.buyNow', lang), exact: true }).click(WAIT);
  // Only the path is compared, because the address also carries a next parameter.
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  return page;
}

/**
 * Reads app when called, not when defined, so it can stand here before the app has started.
 */
const signInOnScreen = (page: Page, lang: Lang, phone: string, typed: string) =>
  signInWith(app, page, lang, phone, typed);

/** The profile step: Baghdad, Karrada, a street and a name. */
async function completeProfile(page: Page, lang: Lang, name: string) {
  await page.getByRole('heading', { name: say('shop.completeProfile', lang) }).waitFor(WAIT);
  // The button's accessible name joins the label and the "choose" hint, so this locator fits only
  // while nothing has been picked.
  const governorate = page.getByRole('button', {
    name: `${say('shop.governorate', lang)}: ${say('shop.chooseGovernorate', lang)}`,
  });
  await governorate.click(WAIT);
  // Latin letters find Baghdad by its English label, or by its English hint in Arabic script.
  await page.getByPlaceholder(say('ui.searchPlaceholder', lang)).fill('Bagh');
  await page.getByRole('radio', { name: /Baghdad|بغداد/ }).click(WAIT);
  // The district comes second because the choices depend on the governorate picked above.
  await page
    .getByRole('button', { name: `${say('shop.district', lang)}: ${say('shop.chooseArea', lang)}` })
    .click(WAIT);
  // The same Latin pattern is used in every language, so the option must carry the English name
  // even on the Arabic screen.
  await page.getByRole('radio', { name: /Karrada/ }).click(WAIT);
  await page.getByLabel(say('shop.detailedAddress', lang), { exact: true }).fill('شارع 62، بيت 4');
  await page.getByLabel(say('shop.fullName', lang), { exact: true }).fill(name);
  await page.getByRole('button', { name: say('shop.saveAndContinue', lang), exact: true }).click();
}

describe('a new customer', () => {
  test('signs in in Arabic with Arabic-Indic digits, completes the profile and goes on to checkout', async () => {
    const phone = freshPhone();
    const { baghdad, karrada } = await areas();
    const page = await buyNowAsGuest('ar');
    assert.equal(new URL(page.url()).searchParams.get('next'), '/checkout');

    const send = page.getByRole('button', { name: say('shop.sendCode', 'ar'), exact: true });
    // Four Arabic-Indic digits, 0770, are understood as an unfinished number, so sending has to
    // stay disabled.
    await page.getByLabel(say('shop.mobileNumber', 'ar'), { exact: true }).fill('٠٧٧٠');
    assert.equal(await send.isDisabled(), true);
    await signInOnScreen(page, 'ar', phone, arabicIndic(local(phone)));
    await completeProfile(page, 'ar', 'سارة علي');

    await page.waitForURL((url) => url.pathname === '/checkout', WAIT);
    // Signs in a second time with the same phone, passing no name, so the partner that comes back
    // holds what the profile step saved.
    const again = await signIn(app, phone);
    assert.equal(again.partner.name, 'سارة علي');
    // The governorate record carries two references: its own id, compared on the next line, and
    // the state_id compared here.
    assert.equal(again.partner.state_id, baghdad.state_id);
    assert.equal(again.partner.prime_iq_governorate_id, baghdad.id);
    assert.equal(again.partner.prime_iq_district_id, karrada.id);
    // The profile step never types a city; the value expected is the Arabic name of the chosen
    // district.
    assert.equal(again.partner.city, 'الكرادة');
  });

  for (const lang of ['en', 'ckb'] as const) {
    test(`signs in and registers in ${lang}`, async () => {
      const phone = freshPhone();
      const page = await buyNowAsGuest(lang);
      await signInOnScreen(page, lang, phone, local(phone));
      await completeProfile(page, lang, 'Sara Ali');
      await page.waitForURL((url) => url.pathname === '/checkout', WAIT);
      const again = await signIn(app, phone);
      assert.equal(again.partner.name, 'Sara Ali');
    });
  }
});

describe('a returning customer', () => {
  test('signs in without the profile step and goes on to where the product sent them', async () => {
    // Registering the phone with a name first is what makes this a returning customer, for whom no
    // profile step appears.
    const { phone } = await signIn(app, freshPhone(), { name: 'Omar Saleh' });
    const page = await buyNowAsGuest('ar');
    await signInOnScreen(page, 'ar', phone, local(phone));
    await page.getByText(say('shop.signedIn', 'ar'), { exact: true }).waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === '/checkout', WAIT);
    // If nothing is stored, the fallback and the optional chaining yield undefined, so the
    // comparison fails with a clear message instead of a TypeError.
    const stored = await page.evaluate(() => globalThis.sessionStorage.getItem('vlmr.session'));
    assert.equal(JSON.parse(stored ?? '{}').partner?.name, 'Omar Saleh');
  });

  test('signs in from a screen that needs an account and goes back to it', async () => {
    const { phone } = await signIn(app, freshPhone(), { name: 'Omar Saleh' });
    const page = await app.newPage({ storage: setUpApp('ar') });
    await page.goto(`${app.url}/image3d`);
    await page.getByRole('button', { name: say('mesh3d.signIn', 'ar'), exact: true }).click(WAIT);
    await page.waitForURL((url) => url.pathname === '/login', WAIT);
    await signInOnScreen(page, 'ar', phone, local(phone));
    await page.getByText(say('shop.signedIn', 'ar'), { exact: true }).waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === '/image3d', WAIT);
  });

  test('a wrong code empties the field and shows the server’s message', async () => {
    const { phone } = await signIn(app, freshPhone(), { name: 'Omar Saleh' });
    const page = await app.newPage({ storage: setUpApp('ar') });
    // A browser reads a value starting with two slashes as another host, so the last wait compares
    // the origin as well as the path.
    await page.goto(`${app.url}/login?next=//evil.example`);
    await page.getByLabel(say('shop.mobileNumber', 'ar'), { exact: true }).fill(local(phone));
    await page.getByRole('button', { name: say('shop.sendCode', 'ar'), exact: true }).click(WAIT);
    const code = await newestCode(app, phone);
    // Picked after reading the real code so that the two always differ: if the code is 000000,
    // 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const field = page.getByLabel(say('shop.enterCode', 'ar'), { exact: true });
    // The browser offers the code from the message, on the number keypad.
    assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
    assert.equal(await field.getAttribute('inputmode'), 'numeric');
    // No button is pressed afterwards: filling in all six digits has to submit the code by itself.
    await field.fill(wrong);
    await page.getByText(/الرمز/).first().waitFor(WAIT);
    assert.equal(await field.inputValue(), '');

    // The same code must still be accepted after one wrong try.
    await field.fill(code);
    // A hostile next is ignored: with nowhere to go back to, home.
    await page.waitForURL((url) => url.origin === app.url && url.pathname === '/', WAIT);
  });
});
