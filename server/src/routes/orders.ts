/*
 * Serves customers their own orders, takes receipts for transfer payments and lets guests track an
 * order by its name and phone. Signed-in calls look an order up with the session's customer id.
 * Both upload calls end in uploadProof, which checks the picture before its transaction, then
 * checks the order again and stores the receipt inside it. Receipt bytes are rationed per customer
 * and guest lookups per client address.
 */
import { z } from 'zod';
import type { AuthedContext, RouteModule } from '../rpc.ts';
import { accessDenied, notFound, refuse } from '../errors.ts';
import { isBase64, normalizeIraqiPhone } from '../text.ts';
import { id, limit, offset, optionalId, text } from '../validate.ts';
import type { Limits } from '../config.ts';
import { transaction } from '../db/connection.ts';
import { limited, take, waitMs, waitText, type RateLimit } from '../limits.ts';
import { imageType } from '../media/image-check.ts';
import {
  findCustomerOrder,
  listCustomerOrders,
  orderedMethod,
  orderRecord,
  trackingRecord,
  trackResult,
} from '../domain/orders.ts';
import { recordProof } from '../domain/fulfilment.ts';

/** Receipt bytes one customer uploads: a day's worth of honest receipts, not a disk's worth. */
const receiptBytes = (l: Limits): RateLimit => ({
  name: 'receipt-bytes',
  max: l.receiptBytesPerDay,
  windowMs: 24 * 3_600_000,
});

/** Refuses an order that takes no receipt (now). */
function checkTakesReceipt(order: Record<string, unknown>): void {
  // An order without a known method is treated like cash on delivery.
  const data = orderedMethod(order);
  if (!data || data.is_cod) throw refuse(409, 'هذا الطلب يدفع نقداً عند الاستلام ولا يحتاج إيصالاً');
  if (order.state === 'cancel') throw refuse(409, 'هذا الطلب ملغي');
  if (order.payment_review_state === 'approved')
    throw refuse(409, 'تم تأكيد الدفع لهذا الطلب مسبقاً');
}

/** Checks and stores a receipt for one of the caller's own transfer orders. */
async function uploadProof(ctx: AuthedContext, orderId: number, raw: string) {
  const partnerId = ctx.session.partner_id;
  const order = findCustomerOrder(ctx.db, orderId, partnerId);
  if (!order) throw notFound('الطلب');
  // Drops a data URL prefix and line breaks, so "data:image/png;base64,iVBO Rw0K" becomes
  // "iVBORw0K". This must come before the checks: the prefix would fail isBase64 and blanks would
  // count towards the size.
  const b64 = raw.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  // Measures the text rather than the decoded bytes, so an oversized picture is refused before any
  // decoding.
  if (b64.length > ctx.app.limits.receiptBase64Chars) {
    throw refuse(413, 'حجم الصورة كبير جداً (الحد الأقصى 6 ميغابايت). أرسل لقطة شاشة للإيصال');
  }
  if (!isBase64(b64)) {
    throw refuse(422, 'تعذرت قراءة الصورة، جرّب صورة أخرى');
  }
  // A first check spares the image work for an order that takes no receipt. It doesn't replace the
  // one in the transaction, because imageType is awaited in between.
  checkTakesReceipt(order);
  const bytes = Buffer.from(b64, 'base64');
  const type = await imageType(bytes);
  if (!type) throw refuse(422, 'الملف المرسل ليس صورة');
  const { limits } = ctx.app;
  // Read after the await; ctx.now dates from the start of the call.
  const now = ctx.app.clock.now();
  transaction(ctx.db, () => {
    // Read again: staff may have reviewed the order while the picture was being checked.
    const current = findCustomerOrder(ctx.db, orderId, partnerId)!;
    checkTakesReceipt(current);
    // With a limit of 3, the third upload counts 2 and passes, while the fourth counts 3 and is
    // refused. Counting inside the transaction keeps the number true until recordProof has run.
    const kept = Number(
      ctx.db.prepare('SELECT COUNT(*) AS n FROM payment_proofs WHERE order_id = ?').get(orderId)!.n,
    );
    if (kept >= limits.receiptsPerOrder) {
      throw refuse(
        409,
        `لا يمكن رفع أكثر من ${limits.receiptsPerOrder} إيصالات لهذا الطلب، تواصل معنا إذا احتجت إلى تغيير الإيصال`,
      );
    }
    // The allowance is spent in decoded bytes across all of the customer's orders. It comes after
    // the per-order limit, so a receipt refused there takes nothing from the day.
    const daily = receiptBytes(limits);
    const who = String(partnerId);
    if (!take(ctx.db, daily, who, now, bytes.length)) {
      const wait = waitMs(ctx.db, daily, who, now, bytes.length);
      throw refuse(429, `رفعت صوراً كثيرة اليوم، حاول مرة أخرى بعد ${waitText(wait)}`);
    }
    recordProof(ctx.db, current, partnerId, type, bytes, now);
  });
  return { ok: true };
}

/**
 * The string has no maximum here because uploadProof measures it and answers with its own 413
 * text.
 */
const Upload = z.object({ image_b64: z.string() });

/** Guest order lookups per client address: a customer's typos, not a walk through numbers. */
const orderLookups = (l: Limits): RateLimit => ({
  name: 'order-lookup',
  max: l.lookupsPerWindow,
  windowMs: l.lookupWindowMs,
});

export const orderRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/orders',
    auth: 'required',
    params: z.object({ offset, limit: limit(50, 20) }),
    handler: (ctx, p) => listCustomerOrders(ctx.db, ctx.session.partner_id, p.offset, p.limit),
  });

  r.add({
    path: '/api/store/order/{id}',
    auth: 'required',
    params: z.object({}),
    // The router fills in every key of a matched path, so the id is set. It has at most 15 digits
    // and therefore stays exact as a number.
    handler: (ctx) => {
      const order = findCustomerOrder(ctx.db, ctx.pathParams.id!, ctx.session.partner_id);
      if (!order) throw notFound('الطلب');
      return orderRecord(ctx.db, order);
    },
  });

  r.add({
    path: '/api/store/app/order/{id}/tracking',
    auth: 'required',
    newer: true,
    params: z.object({}),
    handler: (ctx) => {
      const order = findCustomerOrder(ctx.db, ctx.pathParams.id!, ctx.session.partner_id);
      if (!order) throw notFound('الطلب');
      return trackingRecord(ctx.db, order);
    },
  });

  // Left out under --legacy, where the older upload call below still takes receipts.
  r.add({
    path: '/api/store/app/order/{id}/upload_proof',
    auth: 'required',
    newer: true,
    upload: true,
    params: Upload,
    handler: (ctx, p) => uploadProof(ctx, ctx.pathParams.id!, p.image_b64),
  });

  r.add({
    path: '/api/store/orders/upload_proof',
    auth: 'required',
    upload: true,
    params: Upload.extend({ order_id: id, partner_id: optionalId }),
    // An absent partner_id and the app's 0 for none are both falsy and pass.
    handler: (ctx, p) => {
      // The token decides whose order it is; a partner id naming someone else is refused.
      if (p.partner_id && p.partner_id !== ctx.session.partner_id) throw accessDenied();
      return uploadProof(ctx, p.order_id, p.image_b64);
    },
  });

  r.add({
    path: '/api/store/track',
    auth: 'none',
    params: z.object({ order_name: text(40), phone: text(40) }),
    // Typed input is brought to the stored form: "s00042" becomes "S00042", and "0781 234 5678"
    // becomes "9647812345678".
    handler: (ctx, p) => {
      const name = p.order_name.trim().toUpperCase();
      const phone = normalizeIraqiPhone(p.phone);
      const found = limited(
        ctx.db,
        orderLookups(ctx.app.limits),
        ctx.clientIp,
        ctx.now,
        'محاولات كثيرة، حاول مرة أخرى بعد قليل',
        () => {
          // An empty name or a phone without digits skips the query but still runs inside limited,
          // so it counts as a lookup. The phone may be the delivery number or the customer's own;
          // the LEFT JOIN keeps orders that have no customer row.
          const order =
            name && phone
              ? ctx.db
                  .prepare(
                    `SELECT o.* FROM orders o LEFT JOIN partners c ON c.id = o.partner_id
                     WHERE o.name = ? AND (o.ship_phone = ? OR c.mobile = ?)`,
                  )
                  .get(name, phone, phone)
              : undefined;
          return order ? trackResult(ctx.db, order) : null;
        },
      );
      // Refused after the commit: a lookup that finds nothing still counts.
      if (!found) throw refuse(404, 'لم نجد طلباً بهذا الرقم ورقم الهاتف');
      return found;
    },
  });
};
