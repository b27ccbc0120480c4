/*
 * Registers the account endpoints on the RPC router: sign-in by a texted code, the customer's own
 * record, logout and deletion. Sign-in takes two calls: one issues a code and sends it, the other
 * checks the code typed back, and both pass the phone through the same normalizing step so that
 * they work on the same number. The endpoints that change the record act on the partner id in the
 * session, never on an id from the request. Those writes run inside a transaction and, except for
 * deletion, answer with the partner read back afterwards.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { refuse } from '../errors.ts';
import { transaction, type Db } from '../db/connection.ts';
import { bearerToken, findSession, revokeAllSessions, revokeSession } from '../auth.ts';
import { foldDigits, isIraqiMobile, normalizeIraqiPhone } from '../text.ts';
import { serverDate } from '../clock.ts';
import { optionalId, text } from '../validate.ts';
import {
  deletionBlocker,
  erasePartner,
  inviterByCode,
  partnerRecord,
  partnerRow,
} from '../domain/partners.ts';
import { checkCode, issueCode, withdrawCode } from '../domain/sign-in.ts';
import { waitText } from '../limits.ts';
import { checkAreaIds } from '../domain/geography.ts';
import { say } from '../i18n/index.ts';

const Phone = z.object({ phone: text(40) });

/**
 * Normalizes first and validates the result, so callers only ever get the normalized form and
 * different spellings of a number are not judged as typed. Anything that is not an Iraqi mobile
 * ends the call with 422.
 */
function mobileOf(raw: string): string {
  const mobile = normalizeIraqiPhone(raw);
  if (!isIraqiMobile(mobile)) throw refuse(422, 'رقم الهاتف غير صالح، اكتب رقم موبايل عراقياً');
  return mobile;
}

/**
 * Shared by registration and profile editing. Every field is optional because applyProfile reads
 * undefined as "leave it alone", while an empty email, street or city is a real value that clears
 * what was stored.
 */
const ProfileFields = z.object({
  name: text(100).optional(),
  email: text(200).optional(),
  street: text(300).optional(),
  city: text(100).optional(),
  state_id: optionalId,
  prime_iq_governorate_id: optionalId,
  prime_iq_district_id: optionalId,
});

const Register = ProfileFields.extend({ referral_code: text(20).optional() });

type ProfileInput = z.output<typeof ProfileFields>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Writes the given profile fields; members that were not sent stay as they are. */
function applyProfile(db: Db, partnerId: number, f: ProfileInput): void {
  // The stored row supplies each value the call left out, so the single UPDATE below can always
  // write all seven columns.
  const current = partnerRow(db, partnerId)!;
  const name = f.name === undefined ? String(current.name) : f.name.trim();
  // Tested only when a name was sent, so an account whose stored name is still short can change
  // its other fields.
  if (f.name !== undefined && name.length < 2) throw refuse(422, 'اكتب الاسم الكامل');
  const email = f.email === undefined ? String(current.email) : f.email.trim();
  // An empty email skips the pattern, which lets a customer remove the address.
  if (email && !EMAIL.test(email)) throw refuse(422, 'البريد الإلكتروني غير صالح');
  // Three cases: left out keeps the stored id, 0 becomes null and clears it, and any other id
  // replaces it. With 5 stored, undefined gives 5, 0 gives null and 7 gives 7. Governorate and
  // district follow the same rule.
  const stateId =
    f.state_id === undefined ? (current.state_id as number | null) : f.state_id || null;
  const gov =
    f.prime_iq_governorate_id === undefined
      ? (current.governorate_id as number | null)
      : f.prime_iq_governorate_id || null;
  const district =
    f.prime_iq_district_id === undefined
      ? (current.district_id as number | null)
      : f.prime_iq_district_id || null;
  // Checks the merged ids, not just the sent ones, so a call that changes only the district is
  // still checked together with the stored state and governorate. It has to come before the
  // UPDATE.
  checkAreaIds(db, stateId ?? 0, gov ?? undefined, district ?? undefined);
  db.prepare(
    `UPDATE partners SET name = ?, email = ?, street = ?, city = ?, state_id = ?, governorate_id = ?,
       district_id = ? WHERE id = ?`,
  ).run(
    name,
    email,
    f.street === undefined ? String(current.street) : f.street.trim(),
    f.city === undefined ? String(current.city) : f.city.trim(),
    stateId,
    gov,
    district,
    partnerId,
  );
}

export const accountRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/auth/otp_request',
    auth: 'none',
    params: Phone,
    handler: async (ctx, p) => {
      const phone = mobileOf(p.phone);
      const { limits } = ctx.app;
      const issued = issueCode(ctx.db, ctx.app.codeKey, phone, ctx.clientIp, ctx.now, limits);
      const { code } = issued;
      try {
        await ctx.app.sender.send({
          to: phone,
          // In the language the code was asked in: the one the customer is reading the app in.
          text: say(
            `رمز الدخول إلى فيلمورا: ${code}\nصالح لمدة 5 دقائق. لا تشاركه مع أحد.\nVelmora sign-in code: ${code}`,
            ctx.lang,
          ),
        });
      } catch (err) {
        // The code was issued before the send was tried, so a failed send hands that same record
        // back to be withdrawn before the call is refused with 503.
        withdrawCode(ctx.db, issued);
        console.error('sign-in message not sent:', (err as Error).message);
        throw refuse(503, 'تعذر إرسال الرمز الآن، حاول مرة أخرى');
      }
      // The limit is in milliseconds and the app gets seconds: 300000 becomes 300.
      return { ok: true, expires_in: Math.round(limits.otpTtlMs / 1000) };
    },
  });

  r.add({
    path: '/api/store/auth/otp_verify',
    auth: 'none',
    params: Phone.extend({ code: text(20) }),
    handler: (ctx, p) => {
      const phone = mobileOf(p.phone);
      // Folding comes before the pattern because \d in JavaScript matches only the digits 0 to 9.
      const code = foldDigits(p.code);
      if (!/^\d{6}$/.test(code)) throw refuse(422, 'الرمز يتكون من 6 أرقام');
      // Wrong tries must be counted even though the call is refused, so the refusal is thrown
      // only after the check has committed.
      const outcome = checkCode(ctx.db, phone, code, ctx.now, ctx.app.limits);
      switch (outcome.kind) {
        case 'ok':
          return outcome.result;
        case 'none':
          throw refuse(400, 'لا يوجد رمز فعّال لهذا الرقم، اطلب رمزاً جديداً');
        case 'expired':
          throw refuse(400, 'انتهت صلاحية الرمز، اطلب رمزاً جديداً');
        case 'locked':
          throw refuse(429, 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً');
        case 'daily':
          throw refuse(
            429,
            `محاولات خاطئة كثيرة لهذا الرقم، حاول مرة أخرى بعد ${waitText(outcome.waitMs)}`,
          );
        case 'wrong':
          throw refuse(400, `الرمز غير صحيح، بقيت ${outcome.left} محاولات`);
      }
    },
  });

  r.add({
    path: '/api/store/auth/me',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => ({
      partner: partnerRecord(ctx.db, partnerRow(ctx.db, ctx.session.partner_id)!),
    }),
  });

  r.add({
    path: '/api/store/auth/register',
    auth: 'required',
    params: Register,
    // One transaction spans the profile, the inviter and the registration date, because the
    // referral code is examined only after applyProfile has already written.
    handler: (ctx, p) =>
      transaction(ctx.db, () => {
        const id = ctx.session.partner_id;
        // The shared schema leaves the name optional and applyProfile accepts its absence, so
        // registration has to insist on it here.
        if (p.name === undefined || p.name.trim().length < 2)
          throw refuse(422, 'اكتب الاسم الكامل');
        applyProfile(ctx.db, id, p);
        const current = partnerRow(ctx.db, id)!;
        const code = p.referral_code?.trim().toUpperCase();
        // The inviter is set once. A blank code, or a code sent when an inviter is already
        // recorded, is skipped without an error; otherwise an unknown code or the customer's own
        // is refused with 422.
        if (code && current.referred_by_partner_id === null) {
          const inviter = inviterByCode(ctx.db, code);
          if (!inviter || inviter.id === id) throw refuse(422, 'رمز الإحالة غير صالح');
          ctx.db
            .prepare(
              'UPDATE partners SET referred_by_code = ?, referred_by_partner_id = ? WHERE id = ?',
            )
            .run(code, inviter.id, id);
        }
        // COALESCE keeps the first registration date when the endpoint is called again.
        ctx.db
          .prepare('UPDATE partners SET registered_at = COALESCE(registered_at, ?) WHERE id = ?')
          .run(serverDate(ctx.now), id);
        return { partner: partnerRecord(ctx.db, partnerRow(ctx.db, id)!) };
      }),
  });

  r.add({
    path: '/api/store/auth/profile',
    auth: 'required',
    params: ProfileFields,
    handler: (ctx, p) =>
      transaction(ctx.db, () => {
        applyProfile(ctx.db, ctx.session.partner_id, p);
        return { partner: partnerRecord(ctx.db, partnerRow(ctx.db, ctx.session.partner_id)!) };
      }),
  });

  // The app has already forgotten the token when it calls this, so an unknown one is fine too.
  r.add({
    path: '/api/store/auth/logout',
    auth: 'none',
    params: z.object({}),
    handler: (ctx) => {
      // With auth 'none' the handler looks up the session itself. A missing token gives null, and
      // the answer is ok either way.
      const token = bearerToken(ctx.authorization);
      const session = token ? findSession(ctx.db, token, ctx.now) : null;
      if (session) revokeSession(ctx.db, session.id, ctx.now);
      return { ok: true };
    },
  });

  r.add({
    path: '/api/store/account/delete',
    auth: 'required',
    params: z.object({ confirm: z.literal(true) }),
    handler: (ctx) =>
      transaction(ctx.db, () => {
        const id = ctx.session.partner_id;
        const blocker = deletionBlocker(ctx.db, id);
        // Returned rather than thrown, so the reason reaches the app as an ordinary result. It is
        // settled before any session is revoked or any data erased.
        if (blocker) return blocker;
        revokeAllSessions(ctx.db, id, ctx.now);
        erasePartner(ctx.db, id, ctx.now);
        return { ok: true };
      }),
  });
};
