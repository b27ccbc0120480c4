/*
 * Photographs the orders list, the tracking screen and a set of orders in different states. Each
 * order is placed through the store's own call, then moved to its state by calling the fulfilment
 * functions directly on the running server's database, and its id is kept under the name of that
 * state. Pictures are taken only after the orders exist, with the customer who owns them signed in
 * on each page.
 */
import { mkdirSync } from 'node:fs';
import { setUpApp, startApp } from './harness.ts';
import { rpcCall, signIn } from './session.ts';
import { cancelOrder, confirmOrder, deliverOrder, recordProof, reviewPayment, setDraft, setShipmentState, shipOrder, findOrder } from '../server/src/domain/fulfilment.ts';

const OUT = '/tmp/i12-shots';
mkdirSync(OUT, { recursive: true });
const app = await startApp();
/**
 * Names such as track or cod-done limit which pictures are taken; the orders are all placed
 * regardless.
 */
const only = process.argv.slice(2);
try {
  const who = await signIn(app, undefined, { name: 'Shots' });
  const db = app.server.db;
  // Finds a variant id by product code. If the product has several variants, the first row
  // returned is used; an unknown code throws.
  const v = (code: string) => Number((db.prepare("SELECT v.id FROM variants v JOIN products p ON p.id=v.product_id WHERE p.code=?").get(code) as any).id);
  // extra is spread last, so it overrides the defaults: place(T) swaps the payment method, while
  // the pickup order changes only delivery_mode and still sends the address.
  const place = async (extra: Record<string, unknown> = {}) => {
    const p = await rpcCall(app, '/api/store/checkout/place_order', { lines: [{ variant_id: v('TLS-101'), qty: 2 }, { variant_id: v('TLS-100'), qty: 1 }], delivery_mode: 'shipping', payment_method_id: 1, payment_method: 'cod', shipping: { name: 'زبون تجريبي', phone: who.phone, state_id: 101, street: 'الكرادة، شارع 52، دار 7', city: 'الكرادة', prime_iq_governorate_id: 1 }, ...extra }, who.token);
    return { id: Number(p.id), name: String(findOrder(db, String(p.id)).name) };
  };
  const T = { payment_method_id: 2, payment_method: 'qantara_pay' };
  const now = () => Date.now();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const states: Record<string, number> = {};
  states['cod-sent'] = (await place()).id;
  states['transfer-new'] = (await place(T)).id;
  { const o = await place(T); recordProof(db, findOrder(db, String(o.id)), who.partner.id as number, 'image/png', png, now()); states['transfer-review'] = o.id; }
  // The review comes after a recorded proof; the Arabic reason says that the amount does not
  // match.
  { const o = await place(T); recordProof(db, findOrder(db, String(o.id)), who.partner.id as number, 'image/png', png, now()); reviewPayment(db, o.name, 'rejected', 'المبلغ غير مطابق', now()); states['transfer-rejected'] = o.id; }
  // Shipped straight after the approval, with no confirmOrder call, unlike the cash orders below.
  { const o = await place(T); recordProof(db, findOrder(db, String(o.id)), who.partner.id as number, 'image/png', png, now()); reviewPayment(db, o.name, 'approved', '', now()); shipOrder(db, o.name, now(), 'VX-55120'); setShipmentState(db, o.name, 'with_courier', now()); states['transfer-shipped'] = o.id; }
  { const o = await place(); confirmOrder(db, o.name, now()); states['cod-sale'] = o.id; }
  { const o = await place(); confirmOrder(db, o.name, now()); shipOrder(db, o.name, now()); deliverOrder(db, o.name, now()); states['cod-done'] = o.id; }
  { const o = await place(T); cancelOrder(db, o.name, now()); states['transfer-cancel'] = o.id; }
  { const o = await place(); setDraft(db, o.name); states['cod-draft'] = o.id; }
  { const o = await place({ delivery_mode: 'pickup' }); confirmOrder(db, o.name, now()); shipOrder(db, o.name, now()); states['pickup-ready'] = o.id; }
  const routes: [string, string, number][] = [['orders', '/orders', 844], ['track', '/track', 844]];
  // The screenshot covers just the viewport, so order pages get a height of 2000 to fit more in.
  // Only transfer-new is opened with placed=1.
  for (const [k, id] of Object.entries(states)) routes.push([k, `/order/${id}${k === 'transfer-new' ? '?placed=1' : ''}`, 2000]);
  for (const [name, route, height] of routes) {
    if (only.length && !only.includes(name)) continue;
    for (const lang of ['ar', 'en', 'ckb'] as const) {
      // Light is taken in English alone, so a route gives four pictures: ar-dark, en-dark,
      // en-light and ckb-dark.
      for (const theme of (lang === 'en' ? ['dark', 'light'] : ['dark']) as ('dark' | 'light')[]) {
        const page = await app.newPage({ storage: setUpApp(lang, theme), secure: { 'vlmr.session': JSON.stringify({ token: who.token, partner: who.partner }) } });
        await page.setViewportSize({ width: 390, height });
        await page.goto(app.url + route);
        await page.waitForTimeout(2500);
        await page.screenshot({ path: `${OUT}/${name}-${lang}-${theme}.png` });
        await page.close();
      }
    }
  }
  console.log(JSON.stringify(states));
} finally {
  await app.close();
}
