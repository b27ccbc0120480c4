/*
 * Shows customers their orders, accepts transfer receipts and offers a public lookup by order
 * number and phone. Signed-in routes for one order fetch it with the session's partner id and
 * answer 404 when nothing comes back. Both upload routes end in uploadProof, which checks the
 * order, then the image, then the order's payment state before recordProof is called. The public
 * lookup relies on a rate limit and a matching phone instead of a session.
 */
import { z } from 'zod';
import type { AuthedContext, RouteModule } from '../rpc.ts';
import { accessDenied, notFound, refuse } from '../errors.ts';
import { isBase64, normalizeIraqiPhone } from '../text.ts';
import { id, limit, offset, optionalId, text } from '../validate.ts';
import {
  findCustomerOrder,
  listCustomerOrders,
  orderedMethod,
  orderRecord,
  trackingRecord,
  trackResult,
} from '../domain/orders.ts';
import { recordProof } from '../domain/fulfilment.ts';

/**
 * Identifies an image by its leading bytes, so the type recorded does not depend on what the
 * sender claims. The first matching test wins, and a buffer that is too short simply fails them.
 * In WebP, bytes 4 to 7 hold the file size and are skipped; GIF8 covers both GIF87a and GIF89a.
 */
const IMAGE_TYPES: [string, (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/heic', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
];

/** Checks and stores a receipt for one of the caller's own transfer orders. */
function uploadProof(ctx: AuthedContext, orderId: number, raw: string) {
  const order = findCustomerOrder(ctx.db, orderId, ctx.session.partner_id);
  if (!order) throw notFound('الطلب');
  // Accepts a data URL or bare Base64: data:image/png;base64,iVBO becomes iVBO, and line breaks
  // are dropped so they don't count towards the limit.
  const b64 = raw.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  // Measured on the text, before decoding: four characters carry three bytes, so 8,000,000
  // characters are about 6,000,000 bytes.
  if (b64.length > ctx.app.limits.receiptBase64Chars) {
    throw refuse(413, 'حجم الصورة كبير جداً (الحد الأقصى 6 ميغابايت). أرسل لقطة شاشة للإيصال');
  }
  // Needed because Buffer.from skips invalid Base64 characters silently instead of throwing.
  if (!isBase64(b64)) {
    throw refuse(422, 'تعذرت قراءة الصورة، جرّب صورة أخرى');
  }
  const bytes = Buffer.from(b64, 'base64');
  const type = IMAGE_TYPES.find(([, test]) => test(bytes))?.[0];
  if (!type) throw refuse(422, 'الملف المرسل ليس صورة');
  const data = orderedMethod(order);
  // An order for which orderedMethod gives nothing gets the same refusal as cash on delivery.
  if (!data || data.is_cod) throw refuse(409, 'هذا الطلب يدفع نقداً عند الاستلام ولا يحتاج إيصالاً');
  if (order.state === 'cancel') throw refuse(409, 'هذا الطلب ملغي');
  if (order.payment_review_state === 'approved')
    throw refuse(409, 'تم تأكيد الدفع لهذا الطلب مسبقاً');
  recordProof(ctx.db, order, ctx.session.partner_id, type, bytes, ctx.now);
  return { ok: true };
}

const Upload = z.object({ image_b64: z.string() });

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
    handler: (ctx, p) => {
      // Spent before the query, so failed lookups count too.
      if (!ctx.app.lookupLimiter.take(ctx.clientIp, ctx.now)) {
        throw refuse(429, 'محاولات كثيرة، حاول مرة أخرى بعد قليل');
      }
      const name = p.order_name.trim().toUpperCase();
      const phone = normalizeIraqiPhone(p.phone);
      // Either the phone on the order or the customer's mobile may match, and the left join keeps
      // orders that have no partner row. A blank name or phone skips the query, and each miss
      // gives the same 404, which doesn't tell which part was wrong.
      const order =
        name && phone
          ? ctx.db
              .prepare(
                `SELECT o.* FROM orders o LEFT JOIN partners c ON c.id = o.partner_id
                 WHERE o.name = ? AND (o.ship_phone = ? OR c.mobile = ?)`,
              )
              .get(name, phone, phone)
          : undefined;
      if (!order) throw refuse(404, 'لم نجد طلباً بهذا الرقم ورقم الهاتف');
      return trackResult(ctx.db, order);
    },
  });
};
