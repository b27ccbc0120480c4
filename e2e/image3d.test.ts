/*
 * Drives the image-to-3D screen in a real browser and checks what the page shows against the
 * store's own answers over RPC. One app serves the whole file, while each signed-in test works as
 * its own customer, with credit put in the wallet before the page opens. The usual path is to read
 * the balance and jobs with mine(), pick a photo, convert it, and then find the new job by leaving
 * out the ids known before. That first reading therefore has to come before convert(), or the new
 * job would count as known.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { flatPhoto, testPhoto } from '../server/test/photos.ts';
import { setUpApp, startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { openSignedIn, rpcCall, signIn } from './session.ts';

/**
 * Assigned in the before hook, so it may be read inside tests and helpers but not while the file
 * loads.
 */
let app: App;
before(async () => {
  // A quick engine pace, so that a conversion ends within the test.
  app = await startApp({ mesh3dPaceMs: 30 });
});
// The arrow puts off reading app until the hook runs; when this line registers the hook, app is
// still unassigned.
after(() => app.close());

const WAIT = { timeout: 30_000 };
const SLOW = { timeout: 60_000 };
/**
 * What one conversion takes from the wallet. The default credit of 50000 covers it, while the
 * 14000 used further down falls 1000 short.
 */
const LITHO_PRICE = 15000;

type Job = { id: number; state: string; refunded: boolean };

/**
 * Base64 has no comma, so the part after the data URL's first comma is the whole payload.
 */
const png = (dataUrl: string) => Buffer.from(dataUrl.split(',')[1]!, 'base64');

async function mine(token: string): Promise<{ balance: number; records: Job[] }> {
  return rpcCall(app, '/api/store/mesh3d/my', {}, token);
}

/** A new customer with wallet credit from the staff, on the 3D screen. */
async function customerWithCredit(lang: 'ar' | 'en' | 'ckb', credit = 50000) {
  // The same phone goes to the wallet command and to the opened page, so the credit belongs to the
  // customer on screen.
  const { phone } = await signIn(app);
  await storeCommand(app, 'wallet', phone, String(credit));
  const opened = await openSignedIn(app, '/image3d', { lang, phone });
  await opened.page.getByTestId('mesh3d-gallery').waitFor(WAIT);
  return opened;
}

async function pickPhoto(page: Page, photo: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('mesh3d-gallery').click();
  await (await chooser).setFiles({ name: 'object.png', mimeType: 'image/png', buffer: photo });
  await page.getByTestId('mesh3d-preview').waitFor(WAIT);
}

/** Names the model, agrees, presses convert, and waits until the form has let go of the photo. */
async function convert(page: Page, name: string) {
  await page.getByTestId('mesh3d-title').fill(name);
  const agree = page.getByTestId('mesh3d-agree');
  // The agreement outlives a conversion, so it is pressed just when it is not already ticked.
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click();
  await page.getByTestId('mesh3d-submit').click();
  // Callers read the job list right after this returns; returning at the click could run ahead of
  // the create request.
  await page.getByTestId('mesh3d-preview').waitFor({ state: 'detached', ...WAIT });
}

async function newJob(token: string, known: Set<number>): Promise<Job> {
  // The exact count works both ways: no new job means the photo was lost, and two mean it was sent
  // twice.
  const jobs = (await mine(token)).records.filter((j) => !known.has(j.id));
  assert.equal(jobs.length, 1, 'exactly one new job');
  return jobs[0]!;
}

/** The STL served for a model: binary, its triangle count matching its size. */
async function stlTriangles(id: number): Promise<number> {
  const res = await fetch(`${app.url}/3d/m/${id}/model.stl`);
  assert.equal(res.status, 200);
  const body = Buffer.from(await res.arrayBuffer());
  // A binary STL has an 80-byte header, a little-endian 32-bit triangle count, then 50 bytes per
  // triangle. With 12 triangles the file must be 84 + 600 = 684 bytes, so a cut or padded file
  // fails the check below.
  const triangles = body.readUInt32LE(80);
  assert.equal(body.length, 84 + 50 * triangles);
  return triangles;
}

describe('image to 3D', () => {
  for (const lang of ['ar', 'ckb', 'en'] as const) {
    test(`${lang}: a photo becomes a model whose STL downloads, paid from the wallet`, async () => {
      const { page, token } = await customerWithCredit(lang);
      const before = await mine(token);

      await pickPhoto(page, png(testPhoto(120, 90)));
      await convert(page, `Lamp ${lang}`);

      // The name is cleared with the photo; the agreement stays.
      assert.equal(await page.getByTestId('mesh3d-title').inputValue(), '');
      assert.equal(await page.getByTestId('mesh3d-agree').getAttribute('aria-checked'), 'true');

      const job = await newJob(token, new Set(before.records.map((j) => j.id)));
      assert.equal((await mine(token)).balance, before.balance - LITHO_PRICE);

      // The row refreshes by itself until the model is done, then it opens the model page.
      const row = page.getByTestId(`job-${job.id}`);
      // The and() keeps matching the same row but accepts it once it is no longer aria-disabled,
      // which is how the test learns that the job is done.
      await row.and(page.locator(':not([aria-disabled="true"])')).waitFor(SLOW);
      // The job's picture is served only with the customer's token: it loaded, so the token went.
      const picture = await row.locator('img').first().elementHandle(WAIT);
      // A broken image also reports complete, so a width above zero is what shows that it decoded.
      await page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        picture,
        WAIT,
      );

      const popup = page.waitForEvent('popup');
      await row.click();
      const modelPage = new URL((await popup).url());
      assert.equal(modelPage.origin, app.url);
      assert.equal(modelPage.pathname, `/3d/m/${job.id}`);
      assert.ok((await stlTriangles(job.id)) > 0);
    });
  }

  test('a photo the engine cannot use fails and is refunded', async () => {
    const { page, token } = await customerWithCredit('en');
    const before = await mine(token);
    await pickPhoto(page, png(flatPhoto()));
    await convert(page, 'Flat');
    const job = await newJob(token, new Set(before.records.map((j) => j.id)));
    await page.getByTestId(`job-${job.id}`).getByText('Failed — refunded').waitFor(SLOW);
    // Read after the failure text has appeared, so the price has been given back by then; an equal
    // balance means a full refund.
    assert.equal((await mine(token)).balance, before.balance);
  });

  test('a create whose answer is lost counts as sent and is not sent again', async () => {
    const { page, token } = await customerWithCredit('en');
    const before = await mine(token);
    // The server takes the photo and the money, but the answer never reaches the app.
    app.server.setFaults('/api/store/mesh3d/create=drop,times:1');
    await pickPhoto(page, png(testPhoto()));
    await convert(page, 'Lost answer');
    await page.getByText('Photo received. Conversion usually takes 1–3 minutes.').waitFor(WAIT);
    // One new job and one price taken together rule out a second send: a retry that got through
    // would leave two jobs.
    await newJob(token, new Set(before.records.map((j) => j.id)));
    assert.equal((await mine(token)).balance, before.balance - LITHO_PRICE);
  });

  test('not enough credit: the button stays disabled and says so', async () => {
    const { page } = await customerWithCredit('en', 14000);
    await pickPhoto(page, png(testPhoto()));
    // convert() does not fit here: with the button disabled the photo is never sent, and the wait
    // for its preview to go would time out.
    await page.getByTestId('mesh3d-agree').click();
    await page.getByText('Your balance is not enough.').waitFor(WAIT);
    assert.equal(await page.getByTestId('mesh3d-submit').getAttribute('aria-disabled'), 'true');
  });

  test('signed out, the form shows without the balance and invites to sign in', async () => {
    for (const lang of ['ar', 'ckb', 'en'] as const) {
      const page = await app.newPage({ storage: setUpApp(lang) });
      await page.goto(`${app.url}/image3d`);
      await page.getByTestId('mesh3d-gallery').waitFor(WAIT);
      // count() answers at once without waiting, so the gallery wait above matters: on a page
      // still loading, zero would prove nothing.
      assert.equal(await page.getByTestId('mesh3d-after').count(), 0);
      assert.equal(await page.getByTestId('mesh3d-submit').count(), 0);
    }
    const page = await app.newPage({ storage: setUpApp('en') });
    await page.goto(`${app.url}/image3d`);
    await page.getByRole('button', { name: 'Sign in to start' }).click();
    await page.waitForURL(/\/login/, WAIT);
  });
});
