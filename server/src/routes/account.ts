/*
 * Signs partners in by phone with one-time codes and lets them keep or delete their account.
 * otp_request stores a salted hash and sends the code; otp_verify checks it, uses it up and
 * returns a session token. Routes marked 'required' then act on the partner id in that session,
 * never on an id from the parameters. register and profile both write through applyProfile inside
 * a transaction, so a refusal thrown halfway leaves nothing half saved.
 */
import crypto from 'node:crypto';
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { refuse } from '../errors.ts';
import { transaction, type Db } from '../db/connection.ts';
import {
  bearerToken,
  createSession,
  findSession,
  hashCode,
  revokeAllSessions,
  revokeSession,
  sameHash,
} from '../auth.ts';
import { foldDigits, isIraqiMobile, normalizeIraqiPhone } from '../text.ts';
import { serverDate } from '../clock.ts';
import { optionalId, text } from '../validate.ts';
import {
  deletionBlocker,
  erasePartner,
  findOrCreatePartner,
  inviterByCode,
  partnerRecord,
  partnerRow,
} from '../domain/partners.ts';
import { checkAreaIds } from '../domain/geography.ts';

const Phone = z.object({ phone: text(40) });

/**
 * Both code routes pass the number through here, so a code is stored and looked up under the same
 * normalized form however the phone was typed.
 */
function mobileOf(raw: string): string {
  const mobile = normalizeIraqiPhone(raw);
  if (!isIraqiMobile(mobile)) throw refuse(422, 'رقم الهاتف غير صالح، اكتب رقم موبايل عراقياً');
  return mobile;
}

const ProfileFields = z.object({
  name: text(100).optional(),
  email: text(200).optional(),
  street: text(300).optional(),
  city: text(100).optional(),
  state_id: optionalId,
  prime_iq_governorate_id: optionalId,
  prime_iq_district_id: optionalId,
});

/**
 * Name is still optional in this schema; the register handler is what insists on it.
 */
const Register = ProfileFields.extend({ referral_code: text(20).optional() });

type ProfileInput = z.output<typeof ProfileFields>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Writes the given profile fields; members that were not sent stay as they are. */
function applyProfile(db: Db, partnerId: number, f: ProfileInput): void {
  // The row must exist: callers pass the id of the session's partner.
  const current = partnerRow(db, partnerId)!;
  const name = f.name === undefined ? String(current.name) : f.name.trim();
  // Only a name that was sent is checked, so a partner whose stored name is still short can change
  // other fields.
  if (f.name !== undefined && name.length < 2) throw refuse(422, 'اكتب الاسم الكامل');
  const email = f.email === undefined ? String(current.email) : f.email.trim();
  // An empty address is accepted and clears the stored one.
  if (email && !EMAIL.test(email)) throw refuse(422, 'البريد الإلكتروني غير صالح');
  // The three area ids follow one rule: undefined keeps the stored value, while 0 clears it to
  // NULL.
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
  // The merged values are checked, not just the ones sent, so changing the district alone is
  // tested together with the stored governorate and state. It must run before the UPDATE.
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
      // One address asking codes for many numbers is someone spending the store's messages.
      if (!ctx.app.otpAddressLimiter.take(ctx.clientIp, ctx.now)) {
        throw refuse(429, 'طلبات كثيرة من هذا الجهاز، حاول مرة أخرى بعد قليل');
      }
      // Used and replaced codes count too, since the query doesn't look at consumed_at; otherwise
      // asking again would reset the limit.
      const recent = ctx.db
        .prepare(
          'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM otp_codes WHERE phone = ? AND created_at > ?',
        )
        .get(phone, ctx.now - limits.otpWindowMs);
      if (Number(recent?.n) >= limits.otpRequestsPerWindow) {
        // A place frees up when the oldest request leaves the window. With a ten-minute window and
        // a first request 4.5 minutes ago, 5.5 minutes remain and the message says 6.
        const wait = Math.max(
          1,
          Math.ceil((Number(recent!.first) + limits.otpWindowMs - ctx.now) / 60_000),
        );
        throw refuse(429, `طلبت رموزاً كثيرة، حاول مرة أخرى بعد ${wait} دقيقة`);
      }
      // The upper bound is exclusive, so codes run from 000000 to 999999; padding turns 42 into
      // "000042", which the six-digit check in otp_verify requires.
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = crypto.randomBytes(16).toString('hex');
      // Retiring the old codes and adding the new one happen together, so a failed insert does not
      // leave the number without its earlier code.
      const codeId = transaction(ctx.db, () => {
        // A new code replaces any earlier one for this number.
        ctx.db
          .prepare('UPDATE otp_codes SET consumed_at = ? WHERE phone = ? AND consumed_at IS NULL')
          .run(ctx.now, phone);
        return Number(
          ctx.db
            .prepare(
              'INSERT INTO otp_codes (phone, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(phone, hashCode(code, salt), salt, ctx.now, ctx.now + limits.otpTtlMs)
            .lastInsertRowid,
        );
      });
      // Sending happens after the commit, so the transaction isn't held open while waiting on the
      // sender.
      try {
        await ctx.app.sender.send({
          to: phone,
          text: `رمز الدخول إلى فيلمورا: ${code}\nصالح لمدة 5 دقائق. لا تشاركه مع أحد.\nVelmora sign-in code: ${code}`,
        });
      } catch (err) {
        // A code that never went out is removed so it doesn't use up one of the number's requests.
        // Earlier codes stay retired.
        ctx.db.prepare('DELETE FROM otp_codes WHERE id = ?').run(codeId);
        console.error('sign-in message not sent:', (err as Error).message);
        throw refuse(503, 'تعذر إرسال الرمز الآن، حاول مرة أخرى');
      }
      return { ok: true, expires_in: Math.round(limits.otpTtlMs / 1000) };
    },
  });

  r.add({
    path: '/api/store/auth/otp_verify',
    auth: 'none',
    params: Phone.extend({ code: text(20) }),
    handler: (ctx, p) => {
      const phone = mobileOf(p.phone);
      // \d accepts ASCII digits only, so the input goes through foldDigits before the test.
      const code = foldDigits(p.code);
      if (!/^\d{6}$/.test(code)) throw refuse(422, 'الرمز يتكون من 6 أرقام');
      const max = ctx.app.limits.otpMaxAttempts;
      // Wrong tries must be counted even though the call is refused, so the refusal is thrown
      // only after the transaction has committed.
      const outcome = transaction(ctx.db, () => {
        const row = ctx.db
          .prepare(
            'SELECT * FROM otp_codes WHERE phone = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
          )
          .get(phone);
        if (!row) return { kind: 'none' } as const;
        const consume = ctx.db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?');
        // A code is already expired at the exact expiry time. It is marked used, so the next try
        // answers 'none' instead of 'expired'.
        if (Number(row.expires_at) <= ctx.now) {
          consume.run(ctx.now, row.id as number);
          return { kind: 'expired' } as const;
        }
        if (!sameHash(hashCode(code, String(row.salt)), String(row.code_hash))) {
          // With a maximum of 5, the fifth wrong try also uses the code up, and even the right
          // digits then find no open code.
          const attempts = Number(row.attempts) + 1;
          ctx.db
            .prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?')
            .run(attempts, row.id as number);
          if (attempts >= max) consume.run(ctx.now, row.id as number);
          return { kind: 'wrong', attempts } as const;
        }
        // Using up the code and creating the session share the transaction, so a code yields one
        // session, and a failure in between leaves it usable.
        consume.run(ctx.now, row.id as number);
        const partner = findOrCreatePartner(ctx.db, phone, ctx.now);
        const token = createSession(
          ctx.db,
          Number(partner.id),
          ctx.now,
          ctx.app.limits.sessionTtlMs,
        );
        // is_new depends on registered_at, not on whether the partner was just created, so it
        // stays true at each sign-in until register has been completed.
        return {
          kind: 'ok',
          result: {
            token,
            partner: partnerRecord(ctx.db, partner),
            is_new: partner.registered_at === null,
          },
        } as const;
      });
      switch (outcome.kind) {
        case 'ok':
          return outcome.result;
        case 'none':
          throw refuse(400, 'لا يوجد رمز فعّال لهذا الرقم، اطلب رمزاً جديداً');
        case 'expired':
          throw refuse(400, 'انتهت صلاحية الرمز، اطلب رمزاً جديداً');
        // With a maximum of 5, a second wrong try reports 3 left; the last one gets 429 instead of
        // "0 left".
        case 'wrong':
          if (outcome.attempts >= max) throw refuse(429, 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً');
          throw refuse(400, `الرمز غير صحيح، بقيت ${max - outcome.attempts} محاولات`);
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
    handler: (ctx, p) =>
      transaction(ctx.db, () => {
        const id = ctx.session.partner_id;
        if (p.name === undefined || p.name.trim().length < 2)
          throw refuse(422, 'اكتب الاسم الكامل');
        // Runs before the referral check, yet a bad code still undoes these profile changes,
        // because the refusal is thrown inside the same transaction.
        applyProfile(ctx.db, id, p);
        const current = partnerRow(ctx.db, id)!;
        const code = p.referral_code?.trim().toUpperCase();
        // The first inviter is kept: once one is set, a later code is ignored without an error,
        // even an invalid one.
        if (code && current.referred_by_partner_id === null) {
          const inviter = inviterByCode(ctx.db, code);
          // A partner can't use their own code.
          if (!inviter || inviter.id === id) throw refuse(422, 'رمز الإحالة غير صالح');
          ctx.db
            .prepare(
              'UPDATE partners SET referred_by_code = ?, referred_by_partner_id = ? WHERE id = ?',
            )
            .run(code, inviter.id, id);
        }
        // COALESCE keeps the first registration date when register is called again.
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
      const token = bearerToken(ctx.authorization);
      const session = token ? findSession(ctx.db, token, ctx.now) : null;
      // An unknown or missing token skips this and still gets ok, so logging out twice is
      // harmless.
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
        // The blocker is returned as the answer, not thrown, and nothing has been written by then.
        if (blocker) return blocker;
        // This includes the session making the call. Sharing a transaction with the erasure means
        // an account can't end up erased with its sessions still open, or the reverse.
        revokeAllSessions(ctx.db, id, ctx.now);
        erasePartner(ctx.db, id, ctx.now);
        return { ok: true };
      }),
  });
};
