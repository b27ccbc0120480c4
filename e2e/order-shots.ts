// Screenshots of the orders tab, the order screen in every state the store's staff can put an
// order in, and a tracking result, in each language (dark, and light in English):
//   npm run build:web && node --disable-warning=ExperimentalWarning e2e/order-shots.ts [names...]
// Writes tall PNGs (the whole order screen) into shots/orders/ (ignored by git).
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import {
  cancelOrder,
  confirmOrder,
  deliverOrder,
  findOrder,
  recordProof,
  reviewPayment,
  setDraft,
  setShipmentState,
  shipOrder,
} from '../server/src/domain/fulfilment.ts';
import { setUpApp, startApp } from './harness.ts';
import { placeOrder, TRANSFER, variantOf } from './place-order.ts';
import { signIn, storedSession } from './session.ts';

const OUT = fileURLToPath(new URL('../shots/orders', import.meta.url));
/**
 * Screen names to shoot, such as orders or cod-done; with none given, all are taken.
 */
const only = process.argv.slice(2);
// A 1 × 1 PNG, enough for the store to take as a receipt.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

mkdirSync(OUT, { recursive: true });
const app = await startApp();
// From here on a failure still reaches the finally block, which closes the app that was started
// above.
try {
  // One customer places all the orders, so the orders tab shows them together.
  const who = await signIn(app, undefined, { name: 'Shots' });
  // The staff's steps are called directly on the running server's database, without going through
  // the command line.
  const db = app.server.db;
  const now = () => Date.now();
  // extra is spread last, so its fields add to the order or replace the default ones, as with a
  // pickup delivery mode.
  const place = async (extra: Record<string, unknown> = {}) => {
    const placed = await placeOrder(app, who, {
      lines: [
        { variant_id: variantOf(app, 'TLS-101'), qty: 2 },
        { variant_id: variantOf(app, 'TLS-100'), qty: 1 },
      ],
      ...extra,
    });
    const row = findOrder(db, String(placed.id));
    return { id: Number(placed.id), name: String(row.name), row };
  };
  // Records the receipt in the customer's name, using the row read when the order was placed. It
  // has to come before a review, which judges that receipt.
  const receipt = (o: Awaited<ReturnType<typeof place>>) =>
    recordProof(db, o.row, Number(who.partner.id), 'image/png', PNG, now());

  // Maps a screen name to its order id. The key also becomes the file name and the name accepted
  // on the command line.
  const states: Record<string, number> = {};
  states['cod-sent'] = (await place()).id;
  states['transfer-new'] = (await place(TRANSFER)).id;
  {
    const o = await place(TRANSFER);
    receipt(o);
    states['transfer-review'] = o.id;
  }
  {
    const o = await place(TRANSFER);
    receipt(o);
    reviewPayment(db, o.name, 'rejected', 'المبلغ غير مطابق', now());
    states['transfer-rejected'] = o.id;
  }
  {
    // A transfer order goes from an approved payment straight to shipping, while the cash orders
    // below are confirmed first.
    const o = await place(TRANSFER);
    receipt(o);
    reviewPayment(db, o.name, 'approved', '', now());
    shipOrder(db, o.name, now(), 'VX-55120');
    setShipmentState(db, o.name, 'with_courier', now());
    states['transfer-shipped'] = o.id;
  }
  {
    const o = await place();
    confirmOrder(db, o.name, now());
    states['cod-sale'] = o.id;
  }
  {
    const o = await place();
    confirmOrder(db, o.name, now());
    shipOrder(db, o.name, now());
    deliverOrder(db, o.name, now());
    states['cod-done'] = o.id;
  }
  {
    const o = await place(TRANSFER);
    cancelOrder(db, o.name, now());
    states['transfer-cancel'] = o.id;
  }
  {
    const o = await place();
    setDraft(db, o.name);
    states['cod-draft'] = o.id;
  }
  {
    // Left undelivered on purpose of its key: confirmed and shipped is as far as a pickup order
    // goes here.
    const o = await place({ delivery_mode: 'pickup' });
    confirmOrder(db, o.name, now());
    shipOrder(db, o.name, now());
    states['pickup-ready'] = o.id;
  }
  // states holds ids alone, so the row is read again for the order number that the tracking form
  // needs.
  const tracked = findOrder(db, String(states['cod-done']));

  const routes: [name: string, path: string, height: number][] = [
    ['orders', '/orders', 844],
    ['track', '/track', 1100],
  ];
  for (const [name, id] of Object.entries(states)) {
    routes.push([name, `/order/${id}${name === 'transfer-new' ? '?placed=1' : ''}`, 2000]);
  }
  for (const [name, path, height] of routes) {
    // Names filter the pictures, not the setup: all the orders above are placed even when one
    // screen is asked for.
    if (only.length && !only.includes(name)) continue;
    for (const lang of ['ar', 'en', 'ckb'] as const) {
      // English gives two themes and the others one, so each screen yields four pictures.
      for (const theme of lang === 'en' ? (['dark', 'light'] as const) : (['dark'] as const)) {
        const page = await app.newPage({
          storage: setUpApp(lang, theme),
          secure: storedSession(who),
        });
        // The screenshot covers just the viewport, so the height decides how much of a long order
        // screen is in the picture.
        await page.setViewportSize({ width: 390, height });
        await page.goto(app.url + path);
        await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
        // The tracking page starts as an empty form, so it is filled with the delivered order and
        // the customer's phone to bring up a result.
        if (name === 'track') {
          await page.getByTestId('track-order-number').fill(String(tracked.name));
          await page.getByTestId('track-phone').fill(who.phone);
          await page.getByTestId('track-submit').click();
          await page.getByTestId('track-result').waitFor({ timeout: 30_000 });
        }
        // The app root can be there before its data and images are, so a fixed pause lets the
        // screen settle.
        await page.waitForTimeout(2000);
        const file = `${OUT}/${name}-${lang}-${theme}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await page.close();
      }
    }
  }
} finally {
  await app.close();
}
