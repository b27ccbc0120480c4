/*
 * Walks a new install through its setup in a real browser, from the language step to the theme
 * step and on to a five-slide tour, checking what is drawn and what localStorage holds along the
 * way. One server and one browser start before the tests, and freshInstall gives each walk its own
 * context, so nothing stored by one is seen by another. The last block needs no page: it asks the
 * same server for its asset links file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, startApp, type App } from './harness.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const STEP = '[data-testid="first-run-step"]';
const OVERLAY = '[data-testid="first-run"]';

/** A fresh install (empty storage) on a phone whose language is `locale`. */
async function freshInstall(locale: string): Promise<Page> {
  // Made straight from the browser because the locale must be given when a context is created, and
  // app.newPage has no option for it. app.close therefore does not have this context in its list,
  // and the test that asked for the page closes it.
  const context = await app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await page.locator(STEP).waitFor({ timeout: 30_000 });
  return page;
}

const stepDir = (page: Page) => page.locator(STEP).getAttribute('dir');

/**
 * The parsed `state` of the stored preferences, the same shape prefsEntry in the harness writes,
 * or null while there is no entry.
 */
const storedPrefs = (page: Page) =>
  page.evaluate(() => {
    const text = globalThis.localStorage.getItem('vlmr.prefs.v1');
    return text ? (JSON.parse(text).state as Record<string, unknown>) : null;
  });

/**
 * The computed colour comes back as resolved text, so two readings can be compared as strings.
 */
const background = (page: Page) =>
  page.locator(OVERLAY).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the first run in the browser', () => {
  test('a new install asks in Arabic; English turns the step left to right before it is saved', async () => {
    const page = await freshInstall('ar-IQ');
    assert.ok(await page.getByText('أهلاً بك في Velmora').isVisible());
    assert.equal(await stepDir(page), 'rtl');
    const arabic = page.getByRole('radio', { name: 'العربية' });
    assert.equal(await arabic.getAttribute('aria-checked'), 'true');

    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Welcome to Velmora').waitFor();
    assert.equal(await stepDir(page), 'ltr');
    // A locator looks its element up again on each use, so this reads the Arabic radio as it is
    // after the switch.
    assert.equal(await arabic.getAttribute('aria-checked'), 'false');
    // A missing entry, a missing `lang` and a null `lang` all end as null here, so other
    // preferences may already be stored at this point.
    assert.equal((await storedPrefs(page))?.lang ?? null, null, 'nothing saved before Continue');

    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Choose the app look').waitFor();
    assert.equal((await storedPrefs(page))?.lang, 'en');
    assert.equal(await page.locator('[data-testid="app-root"]').getAttribute('dir'), 'ltr');
    // the context goes with its page, before the browser does
    await page.context().close();
  });

  test('the theme step previews; a reload resumes there; after the tour Home is in English', async () => {
    const page = await freshInstall('ar-IQ');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Choose the app look').waitFor();

    // Read before Light is pressed: both the wait below and the check after the reload compare
    // against this colour.
    const dark = await background(page);
    await page.getByRole('radio', { name: 'Light' }).click();
    // The redraw may come after the click has returned, so the change is polled for. The function
    // runs in the page and sees no variables of the test, which is why the selector and the old
    // colour are handed over as arguments.
    await page.waitForFunction(
      ([selector, before]) => {
        const el = document.querySelector(selector!);
        return el && getComputedStyle(el).backgroundColor !== before;
      },
      [OVERLAY, dark],
    );
    assert.equal(
      await page.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked'),
      'true',
    );
    // The previewed theme is already stored while `themeChosen` is still false; the reload that
    // follows must bring back this step, not the tour.
    assert.deepEqual(
      { theme: (await storedPrefs(page))?.theme, chosen: (await storedPrefs(page))?.themeChosen },
      { theme: 'light', chosen: false },
    );

    await page.reload();
    await page.getByText('Choose the app look').waitFor({ timeout: 30_000 });
    assert.notEqual(await background(page), dark, 'the preview survives the restart');

    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('1 of 5').waitFor();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('2 of 5').waitFor();
    await page.getByText('Skip', { exact: true }).click();
    // Detached means gone from the document; an overlay that was merely hidden would not satisfy
    // it.
    await page.locator(OVERLAY).waitFor({ state: 'detached' });
    await page.getByText('Home', { exact: true }).first().waitFor();
    assert.equal(await page.locator('[data-testid="app-root"]').getAttribute('dir'), 'ltr');
    // the context goes with its page, before the browser does
    await page.context().close();
  });

  test('the tour runs to its last slide and starts shopping', async () => {
    const page = await freshInstall('en-US');
    assert.ok(
      await page.getByText('Welcome to Velmora').isVisible(),
      'an English phone asks in English',
    );
    // The language and theme steps both label their button Continue, so two presses with nothing
    // else touched accept what each step offers.
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText('Continue', { exact: true }).click();
    // Runs for slides 1 to 4, the last press being made on "4 of 5". Waiting for the counter
    // before each press keeps two presses from landing on the same slide.
    for (let slide = 1; slide < 5; slide++) {
      await page.getByText(`${slide} of 5`).waitFor();
      await page.getByText('Next', { exact: true }).click();
    }
    await page.getByText('5 of 5').waitFor();
    await page.getByText('Start shopping').click();
    await page.locator(OVERLAY).waitFor({ state: 'detached' });
    // the context goes with its page, before the browser does
    await page.context().close();
  });

  for (const [name, label, home, dir] of [
    ['Arabic', 'العربية', 'الرئيسية', 'rtl'],
    ['English', 'English', 'Home', 'ltr'],
    ['Kurdish', 'کوردی', 'سەرەکی', 'rtl'],
  ] as const) {
    test(`a new install goes through the first run in ${name}`, async () => {
      // A French phone matches none of the three rows, so the language has to come from the press.
      // The buttons are found by test id because their words change with it.
      const page = await freshInstall('fr-FR');
      await page.getByRole('radio', { name: label }).click();
      await page.getByTestId('language-continue').click();
      await page.locator(STEP).getByRole('radio').first().waitFor();
      await page.getByTestId('theme-continue').click();
      await page.getByTestId('tour-next').waitFor();
      assert.equal(await stepDir(page), dir);
      await page.getByTestId('tour-skip').click();
      await page.locator(OVERLAY).waitFor({ state: 'detached' });
      await page.getByText(home, { exact: true }).first().waitFor();
      assert.equal(await page.locator('[data-testid="app-root"]').getAttribute('dir'), dir);
      // the context goes with its page, before the browser does
      await page.context().close();
    });
  }
});

describe('App Links', () => {
  test('the server states which app may open its addresses', async () => {
    const res = await fetch(`${app.url}/.well-known/assetlinks.json`);
    assert.equal(res.status, 200);
    // With an empty list `statement` is undefined, and the comparison below fails instead of
    // throwing.
    const [statement] = (await res.json()) as { target: { package_name: string } }[];
    assert.equal(statement?.target.package_name, 'iq.velmora.store');
  });
});
