/*
 * Follows orders through the app's order screens while the store's staff act on them from the
 * command line. Tests place orders through the checkout call, open a page with a stored session,
 * and run operator commands against the same database. The page is reloaded after staff commands,
 * and the new state is then read from its texts and step labels. Most suites share one app, so a
 * fault set on its server has to be cleared again; the last suite starts a second app in legacy
 * mode and closes it itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../server/src/mesh3d/png.ts';
import { say } from './account-texts.ts';
import { scrollUntilVisible, setUpApp, startApp, type App } from './harness.ts';
import { storeCommand } from './operator.ts';
import { placeOrder, TRANSFER } from './place-order.ts';
import { rpcCall, signIn, storedSession, type SignedIn } from './session.ts';
import { seen } from './seen.ts';

const WAIT = { timeout: 30_000 };

let app: App;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/** One operator command against the running store's database, as the store's staff runs it. */
const store = (...args: string[]) => storeCommand(app, ...args);

/** Places an order through the checkout call; answers its id and its number as the store shows it. */
async function placeNamedOrder(who: SignedIn, extra: Record<string, unknown> = {}) {
  // Fields in extra replace the defaults of placeOrder; passing TRANSFER turns a cash order into
  // one that waits for a receipt.
  const placed = await placeOrder(app, who, extra);
  const order = await rpcCall(app, `/api/store/order/${placed.id}`, {}, who.token);
  return { id: Number(placed.id), name: String(order.name) };
}

/**
 * Starts the page already signed in by seeding the stored session, so no login screen is involved.
 * It uses the shared app, so a suite with an app of its own has to build its pages directly.
 */
async function openAs(who: SignedIn, path: string, lang: 'ar' | 'en' | 'ckb' = 'en') {
  const page = await app.newPage({
    storage: setUpApp(lang),
    secure: storedSession(who),
  });
  await page.goto(app.url + path);
  return page;
}

/** A receipt photo as a phone would have it: a small PNG with some contrast. */
function receiptPng(shade: number): Buffer {
  const width = 48;
  const height = 64;
  const px = new Uint8Array(width * height);
  // Each row is 48 pixels wide: the first 24 take the shade and the rest its inverse. Shade 20
  // gives 20 and 235, shade 200 gives 200 and 55, so the two uploads of one test are different
  // pictures. A shade near 127 would leave almost no contrast.
  for (let i = 0; i < px.length; i++) px[i] = i % width < 24 ? shade : 255 - shade;
  return encodePng(width, height, px, 1);
}

/**
 * Presses the picker's button and answers the file dialog with a file. The web picker clicks a
 * hidden file input of its own; without a listener, headless Chromium cancels that dialog at once.
 */
async function pickFile(page: Page, button: string, buffer: Buffer) {
  // The wait is started before the click and awaited after it; starting it afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByRole('button', { name: button, exact: true }).click();
  // The file name and type are fixed whatever the buffer holds, which lets a test send plain text
  // labelled as a PNG.
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer });
}

/**
 * The label joins the step's title with its state, as in "Shipped, completed". Reading it waits
 * for the element but not for a particular value, so callers first wait for something that appears
 * together with the new state.
 */
const stepLabel = (page: Page, key: string) =>
  page.locator(`[data-testid="step-${key}"]`).getAttribute('aria-label');

describe('a transfer order from receipt to doorstep', () => {
  test('upload, rejection with a note, a second upload, approval, shipping and delivery', async () => {
    const customer = await signIn(app, undefined, { name: 'Huda Transfer' });
    const order = await placeNamedOrder(customer, TRANSFER);
    // The placed=1 parameter stays in the address through the reloads below, and the Back check at
    // the end of the test depends on it.
    const page = await openAs(customer, `/order/${order.id}?placed=1`);

    await page.getByRole('heading', { name: `Order ${order.name}` }).waitFor(WAIT);
    await page.getByText('Order received — awaiting payment').waitFor(WAIT);
    await page.getByText(/^Transfer method — /).waitFor(WAIT);
    await page
      .getByText(
        'Transfer the amount, then upload a photo or screenshot of the receipt for our team to review.',
      )
      .waitFor(WAIT);
    assert.equal(await stepLabel(page, 'payment'), 'Awaiting payment confirmation');
    assert.ok(
      await page
        .getByText('Upload a photo of the transfer receipt for our team to review.')
        .isVisible(),
    );

    await pickFile(page, 'Choose receipt photo', receiptPng(20));
    await page
      .getByText("Receipt uploaded — we'll review it and confirm your payment soon")
      .waitFor(WAIT);
    await page.locator('[data-testid="proof-preview"]').waitFor(WAIT);
    await page
      .getByText(/^We received your receipt and it is under review\. The status/)
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'Upload another receipt' }).waitFor(WAIT);
    // Asks the staff's side whether the order is now listed, which shows that the receipt reached
    // the database and not just the screen.
    assert.match(await store('receipts'), new RegExp(order.name));

    // The command runs in a separate process and is awaited until it exits, so the decision is in
    // the database before the page reloads and reads it.
    await store('reject', order.name, '--note', 'The amount does not match');
    await page.reload();
    await page
      .getByText(
        "We couldn't confirm your transfer: The amount does not match. Upload a valid receipt or contact us.",
      )
      .waitFor(WAIT);
    assert.equal(await stepLabel(page, 'payment'), "Payment couldn't be confirmed");
    // The payment badge follows the review too.
    assert.ok(
      await page.getByText("Payment couldn't be confirmed", { exact: true }).first().isVisible(),
    );

    // The button's name has changed since the first upload, so finding it also shows that a
    // rejected order accepts another receipt.
    await pickFile(page, 'Upload another receipt', receiptPng(200));
    await page
      .getByText(/^We received your receipt and it is under review\. The status/)
      .waitFor(WAIT);

    // Approval comes before shipping, and one reload afterwards picks up both changes.
    await store('approve', order.name);
    await store('ship', order.name, '--code', 'VX-77120');
    await page.reload();
    await page.locator('[data-testid="shipment-card"]').waitFor(WAIT);
    // These counts do not wait; the shipment card awaited above shows that the reloaded order has
    // been drawn. Once payment is confirmed, the upload area and the transfer instructions are
    // both gone.
    assert.equal(await page.locator('[data-testid="payment-proof"]').count(), 0);
    assert.equal(await page.locator('[data-testid="transfer-instructions"]').count(), 0);
    assert.equal(await stepLabel(page, 'payment'), 'Payment confirmed, completed');
    assert.equal(await stepLabel(page, 'confirmed'), 'Order confirmed, completed');
    assert.equal(await stepLabel(page, 'shipped'), 'Shipped, completed');
    // A finished step ends in ", completed", so the bare title means that delivery is still ahead.
    // After the deliver command the same label reads "Delivered, completed".
    assert.equal(await stepLabel(page, 'delivered'), 'Delivered');
    assert.equal(await page.locator('[data-testid="shipment-code"]').textContent(), 'VX-77120');
    assert.ok(await page.getByText('Confirmed', { exact: true }).first().isVisible());

    // Granted before the copy button is pressed, because the check reads the clipboard back from
    // within the page and the browser may refuse that without permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Copy tracking number' }).click();
    await page.getByText('Tracking number copied').waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'VX-77120');

    await store('shipment', order.name, 'with_courier');
    await page.reload();
    await page.getByTestId('shipment-state').getByText('🚚 Out for delivery').waitFor(WAIT);

    await store('deliver', order.name);
    await page.reload();
    await page.getByText('Completed', { exact: true }).first().waitFor(WAIT);
    assert.equal(await stepLabel(page, 'delivered'), 'Delivered, completed');

    // Back from a just-placed order goes to the list, not to where the order came from.
    await page.getByRole('button', { name: 'Back' }).click();
    // Waiting for the order's button in the list ensures that navigation has finished before the
    // path is read.
    await page.getByRole('button', { name: `Order ${order.name}` }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/orders');
  });

  test('a receipt the server refuses is reported and the preview stays', async () => {
    const customer = await signIn(app, undefined, { name: 'Refused Receipt' });
    const order = await placeNamedOrder(customer, TRANSFER);
    const page = await openAs(customer, `/order/${order.id}`);
    await page.getByRole('button', { name: 'Choose receipt photo' }).waitFor(WAIT);
    // Named and typed as a picture, but the store does not read it as one.
    await pickFile(page, 'Choose receipt photo', Buffer.from('not really a picture'));
    await page.getByText('The file sent is not an image').waitFor(WAIT);
    // The chosen file stays in view after the refusal, so the customer can see which one was
    // turned down.
    await page.locator('[data-testid="proof-preview"]').waitFor(WAIT);
    // Asks the store directly, since the screen alone cannot show that nothing was recorded for
    // the order.
    assert.equal(
      (await rpcCall(app, `/api/store/order/${order.id}`, {}, customer.token))
        .payment_proof_uploaded,
      false,
    );
  });
});

describe('the orders tab', () => {
  test('pages past the first 20 orders down to the oldest', async () => {
    const customer = await signIn(app, undefined, { name: 'Many Orders' });
    const names: string[] = [];
    // Orders are placed one after another, so an index follows age: names[0] is the oldest and
    // names[22] the newest. With the newest first and 20 to a page, the first page holds names[22]
    // to names[3] and the second names[2] to names[0].
    for (let i = 0; i < 23; i++) names.push((await placeNamedOrder(customer)).name);
    const page = await app.newPage({
      storage: setUpApp('en'),
      secure: storedSession(customer),
    });
    const offsets: number[] = [];
    // Attached before the navigation so that the request for the first page is recorded too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/store/orders') {
        offsets.push(Number(request.postDataJSON()?.params?.offset));
      }
    });
    await page.goto(`${app.url}/orders`);
    await page.getByRole('button', { name: `Order ${names[22]}` }).waitFor(WAIT);
    const oldest = page.getByRole('button', { name: `Order ${names[0]}` });
    await scrollUntilVisible(page.getByTestId('orders-list'), oldest);
    // Two requests are enough for 23 orders: offset 0 brings 20 and offset 20 the remaining 3. A
    // repeated page or a needless third request would change this list.
    assert.deepEqual(offsets, [0, 20]);
    assert.ok(
      await page
        .getByText(seen(' · 1 item', { end: true }))
        .first()
        .isVisible(),
    );
  });

  test('a next page that fails keeps the orders shown and offers a retry', async () => {
    const customer = await signIn(app, undefined, { name: 'Flaky Pages' });
    const names: string[] = [];
    // One order more than a page holds, which leaves names[0] alone on the second page.
    for (let i = 0; i < 21; i++) names.push((await placeNamedOrder(customer)).name);
    const page = await openAs(customer, '/orders');
    await page.getByRole('button', { name: `Order ${names[20]}` }).waitFor(WAIT);
    // Set only after the newest order is visible, so the first page has loaded and the failure
    // falls on the next one.
    app.server.setFaults('/api/store/orders=status:502');
    try {
      const retry = page.getByRole('button', { name: 'Try again' });
      await scrollUntilVisible(page.getByTestId('orders-list'), retry);
      // names[1] is the last order of the first page, next to the failed part of the list, and it
      // must still be there.
      assert.ok(await page.getByRole('button', { name: `Order ${names[1]}` }).isVisible());
    } finally {
      // Cleared even when a check fails, because later tests use the same server. The retry below
      // also needs the call to work again.
      app.server.setFaults('');
    }
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: `Order ${names[0]}` }).waitFor(WAIT);
  });

  test('signed out, it offers sign-in and tracking', async () => {
    // No stored session is passed, so the page opens signed out.
    const page = await app.newPage({ storage: setUpApp('en') });
    await page.goto(`${app.url}/orders`);
    await page.getByText('Sign in to see your orders').waitFor(WAIT);
    await page.getByRole('button', { name: 'Track an order by number' }).click();
    await page.getByRole('heading', { name: 'Track an order' }).waitFor(WAIT);
  });

  // Three languages and two themes give six tests, because text length and direction can change
  // how the buttons are laid out.
  for (const lang of ['ar', 'en', 'ckb'] as const) {
    for (const theme of ['dark', 'light'] as const) {
      test(`signed out in ${lang}, ${theme}: sign-in and tracking stand apart, each whole`, async () => {
        const page = await app.newPage({ storage: setUpApp(lang, theme) });
        await page.goto(`${app.url}/orders`);
        const signInButton = page.getByRole('button', { name: say('account.signIn', lang) });
        const track = page.getByRole('button', { name: say('orders.trackByNumber', lang) });
        await track.waitFor(WAIT);
        // Positions are measured after the tracking button has appeared; an element that is not
        // visible has no box.
        const above = (await signInButton.boundingBox())!;
        const below = (await track.boundingBox())!;
        // A sign-in button at y 300 with a height of 48 ends at 348, so tracking has to begin at
        // 348 or lower.
        assert.ok(above.y + above.height <= below.y, 'tracking lies under sign-in, not over it');
        // the top edge of the sign-in button is the sign-in button's
        await page.mouse.click(above.x + above.width / 2, above.y + 2);
        // A click by coordinates goes to whatever lies on top at that point, so reaching the login
        // address shows that nothing covers the button's edge.
        await page.waitForURL(/\/login\?/, WAIT);
      });
    }
  }
});

describe('the order screen refuses what is not an order of yours', () => {
  test('an id that is not a number shows the error without a retry', async () => {
    const customer = await signIn(app);
    const page = await openAs(customer, '/order/abc');
    await page.getByRole('heading', { name: 'Order details' }).waitFor(WAIT);
    await page.getByText('Item not found.').waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);
  });

  test("another customer's order is not found", async () => {
    const owner = await signIn(app);
    const other = await signIn(app);
    const order = await placeNamedOrder(owner);
    // The id belongs to a real order, yet the screen answers as for one that does not exist and
    // suggests checking the number used to sign in.
    const page = await openAs(other, `/order/${order.id}`);
    await page.getByText('Order not found').waitFor(WAIT);
    await page
      .getByText("Make sure you're signed in with the same number you ordered with.")
      .waitFor(WAIT);
  });
});

describe('against a store without the newer order calls', () => {
  // Kept apart from the shared app. The helpers store, placeNamedOrder and openAs are tied to that
  // one, so this suite calls placeOrder and newPage with its own app.
  let legacy: App;
  before(async () => {
    legacy = await startApp({ legacy: true });
  });
  after(() => legacy.close());

  test('the timeline is derived from the order and the receipt goes to the older call', async () => {
    const customer = await signIn(legacy, undefined, { name: 'Older Store' });
    const placed = await placeOrder(legacy, customer, TRANSFER);
    const page = await legacy.newPage({
      storage: setUpApp('en'),
      secure: storedSession(customer),
    });
    const uploads: { path: string; params: Record<string, unknown> }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Both the newer and the older address contain this text, so one list records the two
      // attempts in the order they were sent.
      if (path.includes('upload_proof'))
        uploads.push({ path, params: request.postDataJSON().params });
    });
    await page.goto(`${legacy.url}/order/${placed.id}`);
    await page
      .getByText('Upload a photo of the transfer receipt for our team to review.')
      .waitFor(WAIT);
    assert.equal(await stepLabel(page, 'payment'), 'Awaiting payment confirmation');

    await pickFile(page, 'Choose receipt photo', receiptPng(90));
    await page
      .getByText("Receipt uploaded — we'll review it and confirm your payment soon")
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'Upload another receipt' }).waitFor(WAIT);
    // The page tries the newer call first, with the order's id in the path and neither id among
    // its parameters, hence the two undefined values. It then sends the receipt to the older call,
    // which has a fixed path and takes the order and partner ids as parameters.
    assert.deepEqual(
      uploads.map((u) => [u.path, u.params.order_id, u.params.partner_id]),
      [
        [`/api/store/app/order/${placed.id}/upload_proof`, undefined, undefined],
        ['/api/store/orders/upload_proof', placed.id, customer.partner.id],
      ],
    );
  });
});
