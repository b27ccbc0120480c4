/*
 * Moves orders through their life for staff: 'draft' or 'sent' becomes 'sale', then 'done', and
 * 'cancel' can be reached from any of the first three. An action typically loads the row with
 * findOrder, checks it with requireState, writes, and notifies the customer, all inside one
 * transaction. Shipment progress is tracked beside the order state, and delivery is where the two
 * meet. Payment proofs and their review act on every order of a checkout that is not cancelled,
 * not on a single one.
 */
import type { Db } from '../db/connection.ts';
import { transaction } from '../db/connection.ts';
import { refuse } from '../errors.ts';
import { serverDate } from '../clock.ts';
import { refreshProductStock } from './catalogue.ts';
import { SHIPMENT_STATES, type OrderState, type ShipmentState } from './orders.ts';
import { notify } from './notifications.ts';
import { creditWallet } from './wallet.ts';
import { rewardDeliveredOrder } from './loyalty.ts';
import { pickupName } from './settings.ts';
import { arabicSide, dinars } from '../text.ts';

type Row = Record<string, unknown>;

/** Tells the order's customer about a change, in the same transaction as the change. */
function tellCustomer(db: Db, o: Row, kind: string, title: string, body: string, now: number) {
  // Orders without a customer account are skipped quietly, so the change itself still goes
  // through.
  if (o.partner_id === null || o.partner_id === undefined) return;
  notify(db, Number(o.partner_id), { kind, title, body, url: `/order/${o.id}` }, now);
}

/** Staff actions on orders. Each checks the order's state first and runs in one transaction. */

export function findOrder(db: Db, ref: string): Row {
  // A name match wins over an id; only a reference made purely of digits is tried as an id. A miss
  // throws, so callers can use the row without checking it.
  const byName = db.prepare('SELECT * FROM orders WHERE name = ?').get(ref.trim().toUpperCase());
  const row =
    byName ??
    (/^\d+$/.test(ref)
      ? db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(ref))
      : undefined);
  if (!row) throw refuse(404, `no order ${ref}`);
  return row;
}

const stateOf = (o: Row) => String(o.state) as OrderState;

function requireState(o: Row, allowed: OrderState[], action: string): void {
  if (!allowed.includes(stateOf(o))) {
    throw refuse(409, `cannot ${action} order ${o.name} in state ${o.state}`);
  }
}

export function confirmOrder(db: Db, ref: string, now: number): void {
  transaction(db, () => {
    const o = findOrder(db, ref);
    requireState(o, ['draft', 'sent'], 'confirm');
    // COALESCE keeps a confirmation time that is already on the row.
    db.prepare(
      "UPDATE orders SET state = 'sale', confirmed_at = COALESCE(confirmed_at, ?) WHERE id = ?",
    ).run(serverDate(now), o.id as number);
    tellCustomer(db, o, 'order_confirmed', `✅ تم تأكيد طلبك ${o.name}`, 'نجهّز طلبك الآن.', now);
  });
}

export function setDraft(db: Db, ref: string): void {
  transaction(db, () => {
    const o = findOrder(db, ref);
    requireState(o, ['sent'], 'move to draft');
    db.prepare("UPDATE orders SET state = 'draft' WHERE id = ?").run(o.id as number);
  });
}

/**
 * Writes the history row and the order's current shipment state together, so shipment_state
 * matches the latest event. Call it inside a transaction, or a failure between the two statements
 * could leave them apart.
 */
function addShipmentEvent(db: Db, orderId: number, state: ShipmentState, stamp: string): void {
  db.prepare('INSERT INTO shipment_events (order_id, state, at) VALUES (?, ?, ?)').run(
    orderId,
    state,
    stamp,
  );
  db.prepare('UPDATE orders SET shipment_state = ? WHERE id = ?').run(state, orderId);
}

/** Hands a delivery order to the courier, or marks a pickup order ready at the store. */
export function shipOrder(db: Db, ref: string, now: number, code?: string): string {
  return transaction(db, () => {
    const o = findOrder(db, ref);
    requireState(o, ['sale'], 'ship');
    const stamp = serverDate(now);
    const id = Number(o.id);
    // A pickup order gets no shipment code or events here, and it is the code that
    // setShipmentState, deliverOrder and cancelOrder test before touching shipment history. Both
    // branches leave the order in 'sale'; deliverOrder is what moves it to 'done'.
    if (o.delivery_mode === 'pickup') {
      db.prepare('UPDATE orders SET shipped_at = ? WHERE id = ?').run(stamp, id);
      tellCustomer(
        db,
        o,
        'order_ready',
        `🏬 طلبك ${o.name} جاهز للاستلام`,
        `تفضل باستلامه من ${arabicSide(pickupName(db))}.`,
        now,
      );
      return 'ready for pickup';
    }
    // Without a given code, order 42 gets VX00000042; ids longer than eight digits are kept whole.
    const tracking = code ?? `VX${String(id).padStart(8, '0')}`;
    // The expected date is 2 × 86,400,000 ms, or 48 hours, after now.
    db.prepare(
      'UPDATE orders SET shipped_at = ?, shipment_code = ?, shipment_expected = ? WHERE id = ?',
    ).run(stamp, tracking, serverDate(now + 2 * 86_400_000), id);
    // Both events carry the same stamp, and their order matters: the second call leaves
    // shipment_state at 'at_pickup'.
    addShipmentEvent(db, id, 'confirmed', stamp);
    addShipmentEvent(db, id, 'at_pickup', stamp);
    tellCustomer(
      db,
      o,
      'order_shipped',
      `🚚 طلبك ${o.name} في الطريق إليك`,
      `سلّمناه لشركة التوصيل، رقم الشحنة ${tracking}.`,
      now,
    );
    return `shipment ${tracking}`;
  });
}

export function setShipmentState(db: Db, ref: string, state: string, now: number): void {
  // This check is what makes the later cast to ShipmentState valid.
  if (!(SHIPMENT_STATES as readonly string[]).includes(state)) {
    throw refuse(422, `unknown shipment state ${state}; one of ${SHIPMENT_STATES.join(', ')}`);
  }
  transaction(db, () => {
    const o = findOrder(db, ref);
    if (!o.shipment_code) throw refuse(409, `order ${o.name} has no shipment; ship it first`);
    requireState(o, ['sale', 'done'], 'move the shipment of');
    addShipmentEvent(db, Number(o.id), state as ShipmentState, serverDate(now));
  });
  // Runs after the transaction above has finished, so the shipment event stays recorded even if
  // delivery fails. The order is read again, and one already 'done' is left alone, which avoids a
  // second reward and a second message.
  if (state === 'delivered' && stateOf(findOrder(db, ref)) === 'sale') deliverOrder(db, ref, now);
}

export function deliverOrder(db: Db, ref: string, now: number): void {
  transaction(db, () => {
    const o = findOrder(db, ref);
    requireState(o, ['sale'], 'deliver');
    const stamp = serverDate(now);
    // An order delivered without a shipping step takes the delivery time as its shipping time.
    db.prepare(
      "UPDATE orders SET state = 'done', delivered_at = ?, shipped_at = COALESCE(shipped_at, ?) WHERE id = ?",
    ).run(stamp, stamp, o.id as number);
    // When setShipmentState led here, the 'delivered' event already exists and is not added twice.
    if (o.shipment_code && o.shipment_state !== 'delivered') {
      addShipmentEvent(db, Number(o.id), 'delivered', stamp);
    }
    // The row passed on was read before the update, so its state still says 'sale' and its
    // delivered_at is the old value.
    const points = rewardDeliveredOrder(db, o, stamp);
    const thanks = points > 0 ? `ربحت ${points.toLocaleString('en-US')} نقطة ولاء.` : '';
    tellCustomer(
      db,
      o,
      'order_delivered',
      o.delivery_mode === 'pickup' ? `🎉 استلمت طلبك ${o.name}` : `🎉 تم تسليم طلبك ${o.name}`,
      `شكراً لتسوقك من فيلمورا. ${thanks}`.trim(),
      now,
    );
  });
}

/** Cancels an order: the stock goes back on the shelf and spent wallet credit back to the customer. */
export function cancelOrder(db: Db, ref: string, now: number): void {
  transaction(db, () => {
    const o = findOrder(db, ref);
    // Leaving out 'cancel' keeps a repeated call from returning stock and credit twice; a
    // delivered order cannot be cancelled either.
    requireState(o, ['draft', 'sent', 'sale'], 'cancel');
    const id = Number(o.id);
    const stamp = serverDate(now);
    const lines = db
      .prepare(
        "SELECT variant_id, product_id, qty FROM order_lines WHERE order_id = ? AND kind = 'product'",
      )
      .all(id);
    for (const l of lines) {
      // A line with no variant has no stock row to return to, so its sold count stays as it is
      // too.
      if (l.variant_id === null) continue;
      db.prepare('UPDATE variants SET qty = qty + ? WHERE id = ?').run(
        l.qty as number,
        l.variant_id as number,
      );
      // The floor keeps the count from going negative: 3 sold minus 5 returned gives 0.
      db.prepare('UPDATE products SET sold_count = MAX(0, sold_count - ?) WHERE id = ?').run(
        l.qty as number,
        l.product_id as number,
      );
      // Must follow the variant update, since price, stock and summary are recomputed from the
      // variants' current quantities.
      refreshProductStock(db, Number(l.product_id));
    }
    const wallet = Number(o.wallet_applied);
    if (wallet > 0 && o.partner_id !== null) {
      // The reference is built from the order id alone, so any refund of the same cancelled order
      // would carry the same one.
      creditWallet(db, Number(o.partner_id), wallet, {
        kind: 'refund',
        orderId: id,
        note: 'إلغاء الطلب',
        ref: `refund:order:${id}`,
        stamp,
      });
    }
    db.prepare("UPDATE orders SET state = 'cancel', cancelled_at = ? WHERE id = ?").run(stamp, id);
    // checkCoupon counts these rows, so removing them gives the coupon use back to the customer
    // and to the overall limit.
    db.prepare('DELETE FROM coupon_redemptions WHERE order_id = ?').run(id);
    if (o.shipment_code) addShipmentEvent(db, id, 'cancelled', stamp);
    tellCustomer(
      db,
      o,
      'order_cancelled',
      `❌ تم إلغاء طلبك ${o.name}`,
      wallet > 0 ? `أعدنا ${dinars(wallet)} إلى رصيد محفظتك.` : 'تواصل معنا إذا كان لديك سؤال.',
      now,
    );
  });
}

/** A receipt pays for the whole checkout, so every order split from it is reviewed together. */
export function reviewPayment(
  db: Db,
  ref: string,
  decision: 'approved' | 'rejected',
  note: string,
  now: number,
): string[] {
  return transaction(db, () => {
    const o = findOrder(db, ref);
    if (!o.payment_method_data || String(o.payment_review_state) === '') {
      throw refuse(409, `order ${o.name} is paid in cash; nothing to review`);
    }
    requireState(o, ['draft', 'sent', 'sale'], 'review the payment of');
    const stamp = serverDate(now);
    // The reviewed order is among these rows, because requireState has ruled out 'cancel' for it.
    // Cancelled siblings are left out, so an approval cannot bring them back.
    const siblings = db
      .prepare("SELECT * FROM orders WHERE checkout_id = ? AND state != 'cancel'")
      .all(o.checkout_id as number);
    for (const s of siblings) {
      db.prepare(
        'UPDATE orders SET payment_review_state = ?, payment_note = ?, payment_reviewed_at = ? WHERE id = ?',
      ).run(decision, note, stamp, s.id as number);
      // Only proofs still pending take the decision; those judged earlier keep their own result,
      // time and note.
      db.prepare(
        "UPDATE payment_proofs SET review_state = ?, reviewed_at = ?, note = ? WHERE order_id = ? AND review_state = 'pending'",
      ).run(decision, stamp, note, s.id as number);
      // Money in hand confirms the order.
      if (decision === 'approved' && (s.state === 'sent' || s.state === 'draft')) {
        // Approving a checkout with orders in 'sent', 'sale' and 'done' marks all three as
        // approved but moves only the first to 'sale'. A rejection changes no order state.
        db.prepare(
          "UPDATE orders SET state = 'sale', confirmed_at = COALESCE(confirmed_at, ?) WHERE id = ?",
        ).run(stamp, s.id as number);
      }
    }
    // One message is sent for the whole checkout, naming the order that staff referred to, rather
    // than one per sibling.
    tellCustomer(
      db,
      o,
      decision === 'approved' ? 'payment_approved' : 'payment_rejected',
      decision === 'approved'
        ? `💳 تم تأكيد الدفع للطلب ${o.name}`
        : `⚠️ لم نتمكن من تأكيد الدفع للطلب ${o.name}`,
      decision === 'approved'
        ? 'استلمنا المبلغ وأكدنا طلبك.'
        : note
          ? `${note}. ارفع صورة إيصال صحيحة من صفحة الطلب.`
          : 'ارفع صورة إيصال صحيحة من صفحة الطلب.',
      now,
    );
    return siblings.map((s) => String(s.name));
  });
}

export function recordProof(
  db: Db,
  order: Row,
  partnerId: number,
  mime: string,
  bytes: Uint8Array,
  now: number,
): void {
  transaction(db, () => {
    const stamp = serverDate(now);
    const siblings = db
      .prepare("SELECT id FROM orders WHERE checkout_id = ? AND state != 'cancel'")
      .all(order.checkout_id as number);
    // The image is stored once, under the order it was uploaded for. reviewPayment still finds it
    // from any order of the checkout, because it goes through all the siblings.
    db.prepare(
      'INSERT INTO payment_proofs (order_id, partner_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(order.id as number, partnerId, mime, bytes, stamp);
    for (const s of siblings) {
      // Each open order of the checkout goes back to 'pending', and the note from an earlier
      // rejection is cleared.
      db.prepare(
        "UPDATE orders SET payment_proof_uploaded = 1, payment_review_state = 'pending', payment_note = '' WHERE id = ?",
      ).run(s.id as number);
    }
  });
}
