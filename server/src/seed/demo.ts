/*
 * Creates two customers and takes their orders through the same domain calls the store uses,
 * leaving each order at a different point, from draft to delivered or cancelled. Times are passed
 * in as offsets from one fixed start, so the history does not depend on when seeding runs.
 * Geography, catalogue and commerce have to be seeded first, because districts, variants and
 * payment methods are referred to here. Within an order the steps run in rising time, each
 * building on the state left by the one before.
 */
import type { Db } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { placeOrder, type PlaceOrderInput } from '../domain/orders.ts';
import {
  cancelOrder,
  confirmOrder,
  recordProof,
  reviewPayment,
  setDraft,
  setShipmentState,
  shipOrder,
} from '../domain/fulfilment.ts';
import { BAGHDAD_GOVERNORATE, BAGHDAD_STATE } from './geography.ts';

/** Two demo customers; sign in as them through the outbox like anyone else. */
export const DEMO_CUSTOMER = '9647000000111';
export const OTHER_CUSTOMER = '9647000000222';

/**
 * Every time in the demo history is counted from here, so moving it shifts customers, orders and
 * shipments together.
 */
const T0 = Date.UTC(2026, 0, 2, 7, 30, 0);
const HOUR = 3_600_000;

/** The nth variant in stock of a product, by product code. */
export const variantOf = (db: Db, code: string, nth = 0) =>
  Number(
    db
      .prepare(
        `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id
         WHERE p.code = ? AND v.qty > 0 ORDER BY v.sequence, v.id LIMIT 1 OFFSET ?`,
      )
      .get(code, nth)?.id,
  );

// A 1 × 1 PNG stands for the receipt photos of the demo orders.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function seedDemo(db: Db): void {
  const partner = db.prepare(
    `INSERT INTO partners (name, mobile, email, street, city, state_id, governorate_id, district_id,
       referral_code, wallet_balance, created_at, registered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Without this district the id would become NaN rather than null, so geography must already be
  // there.
  const karrada = Number(
    db.prepare("SELECT id FROM districts WHERE name_en = 'Karrada'").get()?.id,
  );
  // Two days before the first order, so both customers are registered before they buy anything.
  const stamp = serverDate(T0 - 48 * HOUR);
  const demoId = Number(
    partner.run(
      'نور الراوي',
      DEMO_CUSTOMER,
      'noor@example.com',
      'شارع 62، قرب ساحة الحرية، دار 14',
      'الكرادة',
      BAGHDAD_STATE,
      BAGHDAD_GOVERNORATE,
      karrada,
      'NOOR26',
      15000,
      stamp,
      stamp,
    ).lastInsertRowid,
  );
  const otherId = Number(
    partner.run(
      'علي الجبوري',
      OTHER_CUSTOMER,
      '',
      'حي الجامعة، شارع 10',
      'المنصور',
      BAGHDAD_STATE,
      BAGHDAD_GOVERNORATE,
      null,
      'ALI726',
      0,
      stamp,
      stamp,
    ).lastInsertRowid,
  );
  // A second address in another city for the first customer. State 102 and governorate 2 are
  // literals here, so renumbering the geography seed means changing them as well.
  db.prepare(
    `INSERT INTO addresses (partner_id, name, phone, mobile, street, city, state_id, governorate_id, created_at)
     VALUES (?, 'نور الراوي — العمل', ?, ?, 'شارع الصناعة، بناية 3، الطابق الثاني', 'البصرة', 102, 2, ?)`,
  ).run(demoId, DEMO_CUSTOMER, DEMO_CUSTOMER, stamp);

  // The street and area are the same for each order; only the name and phone follow the customer.
  const shipping = (name: string, phone: string): PlaceOrderInput['shipping'] => ({
    name,
    phone,
    state_id: BAGHDAD_STATE,
    street: 'شارع 62، قرب ساحة الحرية، دار 14',
    city: 'الكرادة',
    prime_iq_governorate_id: BAGHDAD_GOVERNORATE,
    prime_iq_district_id: karrada,
  });
  // Places an order and returns just its id. A line is code, quantity and an optional position
  // among the variants in stock: ['SPR-100', 2, 1] buys two of the second one. `extra` is spread
  // last, so it can replace the defaults of shipping and cash.
  const order = (
    at: number,
    lines: [string, number, number?][],
    extra: Partial<PlaceOrderInput> = {},
    who = demoId,
  ) =>
    placeOrder(
      db,
      who,
      {
        lines: lines.map(([code, qty, nth]) => ({
          variant_id: variantOf(db, code, nth ?? 0),
          qty,
        })),
        delivery_mode: 'shipping',
        payment_method_id: 1,
        payment_method: 'cod',
        shipping: shipping(
          who === demoId ? 'نور الراوي' : 'علي الجبوري',
          who === demoId ? DEMO_CUSTOMER : OTHER_CUSTOMER,
        ),
        ...extra,
      },
      at,
    ).id;
  // Id and code are overridden together, since replacing one alone would leave the other
  // describing cash.
  const qantara = { payment_method_id: 2, payment_method: 'qantara_pay' };
  const nakheel = { payment_method_id: 3, payment_method: 'nakheel_bank' };
  // `recordProof` takes the order row, not its id, so the row is read at the moment of upload. The
  // customer is fixed to the first one, so this fits that customer's orders only.
  const proof = (id: number, at: number) => {
    const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(id)!;
    recordProof(db, row, demoId, 'image/png', PIXEL, at);
  };

  // Delivered, cash.
  const a = order(T0, [
    ['PRN-101', 1],
    ['FIL-101', 2],
  ]);
  // A cash order has no payment to review, so it is confirmed directly before it is shipped. The
  // fulfilment calls take the order reference as a string, hence the conversions.
  confirmOrder(db, String(a), T0 + 2 * HOUR);
  shipOrder(db, String(a), T0 + 20 * HOUR, 'VX20260001');
  // The parcel moves one state at a time, reaching the customer 50 hours after the order.
  setShipmentState(db, String(a), 'sorting', T0 + 30 * HOUR);
  setShipmentState(db, String(a), 'with_courier', T0 + 44 * HOUR);
  setShipmentState(db, String(a), 'delivered', T0 + 50 * HOUR);
  // Transfer approved, on the courier's van.
  const b = order(
    T0 + 72 * HOUR,
    [
      ['FIL-100', 3],
      ['SPR-100', 2, 1],
    ],
    qantara,
  );
  // The receipt has to be recorded before it can be reviewed. Approval takes the place of
  // `confirmOrder` here, and the order is shipped 15 hours later.
  proof(b, T0 + 73 * HOUR);
  reviewPayment(db, String(b), 'approved', '', T0 + 75 * HOUR);
  shipOrder(db, String(b), T0 + 90 * HOUR);
  setShipmentState(db, String(b), 'with_courier', T0 + 100 * HOUR);
  // Transfer waiting for its receipt.
  order(T0 + 120 * HOUR, [['RES-100', 2]], nakheel);
  // Transfer whose receipt was rejected.
  const d = order(T0 + 130 * HOUR, [['TLS-300', 1]], qantara);
  // Same path as the approved transfer up to the review; the rejection carries a reason, and no
  // shipment follows.
  proof(d, T0 + 131 * HOUR);
  reviewPayment(
    db,
    String(d),
    'rejected',
    'المبلغ في الإيصال لا يطابق قيمة الطلب',
    T0 + 133 * HOUR,
  );
  // Pickup, ready at the store.
  const e = order(
    T0 + 150 * HOUR,
    [
      ['TLS-101', 1],
      ['TLS-100', 1],
    ],
    { delivery_mode: 'pickup' },
  );
  // Pickup goes through the same confirm and ship calls, but no courier state is set afterwards,
  // so the order stays where `shipOrder` leaves it.
  confirmOrder(db, String(e), T0 + 151 * HOUR);
  shipOrder(db, String(e), T0 + 160 * HOUR);
  // Cancelled.
  const f = order(T0 + 170 * HOUR, [['SPR-200', 1]]);
  // Cancelled an hour after it was placed, without having been confirmed.
  cancelOrder(db, String(f), T0 + 171 * HOUR);
  // Split between the store and the other seller, with a coupon.
  order(
    T0 + 190 * HOUR,
    [
      ['FIL-200', 3],
      ['SPR-400', 2],
      ['SPR-203', 1],
    ],
    { coupon_code: 'WELCOME10' },
  );
  // A draft, and a freshly placed order of the other customer.
  setDraft(db, String(order(T0 + 200 * HOUR, [['TLS-303', 2]])));
  // The empty object only fills the place of `extra`, so that the customer can be given as the
  // fourth argument.
  order(T0 + 210 * HOUR, [['LSR-102', 1]], {}, otherId);
}
