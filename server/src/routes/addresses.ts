/*
 * Lets a signed-in customer list, save and delete the addresses in their own address book. Every
 * query is bound to the session's partner id, so an address id belonging to someone else behaves
 * as if it did not exist. Saving checks and normalizes the input first, then updates or inserts
 * depending on whether an id came with it. Reading sends both the partner row and the address rows
 * through one mapper, so the app gets a single shape.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import type { Db } from '../db/connection.ts';
import { notFound, refuse } from '../errors.ts';
import { serverDate } from '../clock.ts';
import { isIraqiMobile, normalizeIraqiPhone } from '../text.ts';
import { id, optionalId, text } from '../validate.ts';
import { checkAreaIds, stateName } from '../domain/geography.ts';
import { partnerRow } from '../domain/partners.ts';

const MAX_ADDRESSES = 30;

type Row = Record<string, unknown>;

/**
 * Missing area ids reach the app as 0; the save route turns 0 back into NULL for governorate and
 * district.
 */
const num = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));

/**
 * Reads the same column names from a partner row or an address row. For the main address the id is
 * therefore the partner's, not an id in the addresses table.
 */
function addressRecord(db: Db, a: Row, isMain: boolean) {
  return {
    id: Number(a.id),
    name: String(a.name),
    is_main: isMain,
    state_name: stateName(db, a.state_id),
    city: String(a.city),
    street: String(a.street),
    mobile: String(a.mobile ?? ''),
    phone: String(a.phone ?? ''),
    state_id: num(a.state_id),
    prime_iq_governorate_id: num(a.governorate_id),
    prime_iq_district_id: num(a.district_id),
  };
}

const SaveAddress = z.object({
  id: optionalId,
  name: text(100),
  phone: text(40),
  mobile: text(40).optional(),
  street: text(300),
  city: text(100).default(''),
  state_id: id,
  prime_iq_governorate_id: optionalId,
  prime_iq_district_id: optionalId,
});

export const addressRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/addresses',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => {
      const partner = partnerRow(ctx.db, ctx.session.partner_id)!;
      const records = ctx.db
        .prepare('SELECT * FROM addresses WHERE partner_id = ? ORDER BY id')
        .all(ctx.session.partner_id)
        .map((a) => addressRecord(ctx.db, a, false));
      return { main: addressRecord(ctx.db, partner, true), records };
    },
  });

  r.add({
    path: '/api/store/addresses/save',
    auth: 'required',
    params: SaveAddress,
    handler: (ctx, a) => {
      const name = a.name.trim();
      const street = a.street.trim();
      // Normalized before the check, so the form that is tested is also the form that is stored.
      const phone = normalizeIraqiPhone(a.phone);
      if (name.length < 3) throw refuse(422, 'اكتب اسماً من 3 أحرف على الأقل');
      if (!isIraqiMobile(phone)) throw refuse(422, 'رقم الموبايل غير صالح');
      if (street.length < 5) throw refuse(422, 'أضف تفاصيل أكثر للعنوان');
      // The result is ignored: this can stop a save only by throwing, so it must stay ahead of
      // both writes.
      checkAreaIds(ctx.db, a.state_id, a.prime_iq_governorate_id, a.prime_iq_district_id);
      // The order must match the first eight placeholders of both statements below; the one number
      // fills phone and mobile alike.
      const values = [
        name,
        phone,
        phone,
        street,
        a.city.trim(),
        a.state_id,
        a.prime_iq_governorate_id || null,
        a.prime_iq_district_id || null,
      ];
      const partnerId = ctx.session.partner_id;
      if (a.id) {
        const changed = ctx.db
          .prepare(
            `UPDATE addresses SET name = ?, phone = ?, mobile = ?, street = ?, city = ?, state_id = ?,
               governorate_id = ?, district_id = ? WHERE id = ? AND partner_id = ?`,
          )
          .run(...values, a.id, partnerId);
        // Zero changed rows means the id is unknown or belongs to another partner, and both get
        // the same answer.
        if (Number(changed.changes) !== 1) throw notFound('العنوان');
        return { id: a.id };
      }
      const count = Number(
        ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE partner_id = ?').get(partnerId)
          ?.n,
      );
      // Checked for new rows only: with 29 saved the insert makes 30, with 30 it is refused, while
      // edits still work at the limit.
      if (count >= MAX_ADDRESSES) throw refuse(409, `يمكن حفظ ${MAX_ADDRESSES} عنواناً على الأكثر`);
      const inserted = ctx.db
        .prepare(
          `INSERT INTO addresses (name, phone, mobile, street, city, state_id, governorate_id,
             district_id, partner_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...values, partnerId, serverDate(ctx.now));
      return { id: Number(inserted.lastInsertRowid) };
    },
  });

  r.add({
    path: '/api/store/addresses/delete',
    auth: 'required',
    params: z.object({ id }),
    handler: (ctx, p) => {
      const removed = ctx.db
        .prepare('DELETE FROM addresses WHERE id = ? AND partner_id = ?')
        .run(p.id, ctx.session.partner_id);
      if (Number(removed.changes) !== 1) throw notFound('العنوان');
      return { ok: true };
    },
  });
};
