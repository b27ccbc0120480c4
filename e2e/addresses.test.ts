/*
 * Drives the address book in a real browser through one life of an address: empty list, add, edit,
 * delete. After each change the screen is awaited first, and then the store is asked over its API
 * with the same customer's token, so both views have to agree. The steps build on each other: the
 * edit and the delete act on the one address added before, and their buttons are found by name
 * alone because only one card exists.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { say } from './account-texts.ts';
import { startApp, type App } from './harness.ts';
import { openSignedIn, rpcCall } from './session.ts';

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const WAIT = { timeout: 30_000 };

type Saved = {
  id: number;
  name: string;
  street: string;
  mobile: string;
  prime_iq_district_id: number;
};

/**
 * Reads the list straight from the store, past whatever the page has cached or drawn.
 */
async function savedAddresses(token: string): Promise<Saved[]> {
  return (await rpcCall(app, '/api/store/addresses', {}, token)).records as Saved[];
}

const editor = (page: Page) => page.getByRole('dialog');
const cards = (page: Page) => page.locator('[data-testid^="address-card-"]');

/**
 * Expects an empty editor that is already open; the governorate has to be chosen before the
 * district.
 */
async function fillAddress(page: Page, name: string, street: string) {
  const sheet = editor(page);
  await sheet.getByLabel(say('shop.fullName', 'ar'), { exact: true }).fill(name);
  // Typed in Arabic digits with spaces on purpose; the test later expects the stored form
  // 9647801112222, with the leading 0 replaced by 964.
  await sheet.getByLabel(say('shop.mobileNumber', 'ar'), { exact: true }).fill('٠٧٨٠ ١١١ ٢٢٢٢');
  // The button's name is the label plus its prompt, which matches only while nothing has been
  // chosen.
  await sheet
    .getByRole('button', {
      name: `${say('shop.governorate', 'ar')}: ${say('shop.chooseGovernorate', 'ar')}`,
    })
    .click(WAIT);
  // The search box and its options are looked up on the page, not inside the sheet. Latin letters
  // have to find the governorate that is then picked by its Arabic name.
  await page.getByPlaceholder(say('ui.searchPlaceholder', 'ar')).fill('Bagh');
  await page.getByRole('radio', { name: /بغداد/ }).click(WAIT);
  await sheet
    .getByRole('button', { name: `${say('shop.district', 'ar')}: ${say('shop.chooseArea', 'ar')}` })
    .click(WAIT);
  await page.getByRole('radio', { name: /Karrada/ }).click(WAIT);
  await sheet.getByLabel(say('shop.detailedAddress', 'ar'), { exact: true }).fill(street);
}

test('in Arabic an address is added, edited, listed and deleted', async () => {
  const { page, token } = await openSignedIn(app, '/addresses', { name: 'سارة علي' });
  // A customer without a street of their own has nothing listed yet.
  await page.getByText(say('shop.noAddresses', 'ar'), { exact: true }).waitFor(WAIT);

  await page.getByRole('button', { name: say('shop.add', 'ar'), exact: true }).click();
  await editor(page).getByText(say('shop.newAddress', 'ar'), { exact: true }).waitFor(WAIT);
  await fillAddress(page, 'مكتب الكرادة', 'شارع 62، بناية 4');
  await page.getByRole('button', { name: say('shop.saveAddress', 'ar'), exact: true }).click();
  await page.getByText(say('shop.addressSaved', 'ar'), { exact: true }).first().waitFor(WAIT);
  await cards(page).getByText('مكتب الكرادة', { exact: true }).waitFor(WAIT);
  await cards(page).getByText('بغداد — الكرادة', { exact: true }).waitFor(WAIT);

  // Kept for its id, which the edit must preserve.
  const [added] = await savedAddresses(token);
  assert.equal(added?.mobile, '9647801112222');
  assert.ok((added?.prime_iq_district_id ?? 0) > 0);

  await page.getByRole('button', { name: say('shop.edit', 'ar'), exact: true }).click();
  await editor(page).getByText(say('shop.editAddress', 'ar'), { exact: true }).waitFor(WAIT);
  const street = editor(page).getByLabel(say('shop.detailedAddress', 'ar'), { exact: true });
  assert.equal(await street.inputValue(), 'شارع 62، بناية 4');
  await street.fill('شارع 62، بناية 9، قرب الجسر');
  await page.getByRole('button', { name: say('shop.saveAddress', 'ar'), exact: true }).click();
  await cards(page).getByText('شارع 62، بناية 9، قرب الجسر', { exact: true }).waitFor(WAIT);
  // One row with the old id shows that saving changed the address instead of adding a second one.
  assert.deepEqual(
    (await savedAddresses(token)).map((a) => [a.id, a.street]),
    [[added!.id, 'شارع 62، بناية 9، قرب الجسر']],
  );

  // Registered before the click, because Playwright dismisses a dialog that has no listener and
  // the deletion would then be cancelled. The message must quote the edited street.
  page.once('dialog', (dialog) => {
    assert.match(dialog.message(), /قرب الجسر/);
    void dialog.accept();
  });
  await page.getByRole('button', { name: say('shop.delete', 'ar'), exact: true }).click();
  await page.getByText(say('shop.noAddresses', 'ar'), { exact: true }).waitFor(WAIT);
  assert.deepEqual(await savedAddresses(token), []);
});
