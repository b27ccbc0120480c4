import crypto from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { transaction } from '../db/connection.ts';
import type { Limits } from '../config.ts';
import { refuse } from '../errors.ts';
import { createSession, deriveCode, hashCode, sameHash } from '../auth.ts';
import { fits, forget, record, remaining, waitMs, waitText, type RateLimit } from '../limits.ts';
import { findOrCreatePartner, partnerRecord, type PartnerRecord } from './partners.ts';

/**
 * One-time sign-in codes. A number has at most one live code: asking again while it lives sends
 * that same code again (and gives it its full time again), so nobody can void the code its owner
 * is typing. Requests are counted per number and asking address together, under a looser ceiling
 * per number and one per address; wrong tries are counted per number over any 24 hours.
 */

type Row = Record<string, unknown>;

const DAY_MS = 24 * 3_600_000;

export type CodeLimits = Pick<
  Limits,
  | 'otpTtlMs'
  | 'otpMaxAttempts'
  | 'otpRequestsPerWindow'
  | 'otpRequestsPerNumber'
  | 'otpRequestsPerAddress'
  | 'otpWindowMs'
  | 'otpWrongTriesPerDay'
>;

const requestsFromAddress = (l: CodeLimits): RateLimit => ({
  name: 'otp-address',
  max: l.otpRequestsPerAddress,
  windowMs: l.otpWindowMs,
});
const requestsForNumberFromAddress = (l: CodeLimits): RateLimit => ({
  name: 'otp-number-address',
  max: l.otpRequestsPerWindow,
  windowMs: l.otpWindowMs,
});
const requestsForNumber = (l: CodeLimits): RateLimit => ({
  name: 'otp-number',
  max: l.otpRequestsPerNumber,
  windowMs: l.otpWindowMs,
});
const wrongTries = (l: CodeLimits): RateLimit => ({
  name: 'otp-wrong',
  max: l.otpWrongTriesPerDay,
  windowMs: DAY_MS,
});

export interface IssuedCode {
  code: string;
  /** Made by this request (rather than sent again). */
  fresh: boolean;
  codeId: number;
  /** The request's hits on the limits, taken back when the message cannot be sent. */
  hits: number[];
}

/** A number's code that can still be used, newest first. */
function liveCode(db: Db, phone: string, now: number): Row | undefined {
  return db
    .prepare(
      `SELECT * FROM otp_codes WHERE phone = ? AND consumed_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, now);
}

/**
 * The code to send for a request: the live one again, or a new one. Counts the request against
 * its limits in the same transaction, so that two processes never both take the last request.
 */
export function issueCode(
  db: Db,
  key: Buffer,
  phone: string,
  client: string,
  now: number,
  limits: CodeLimits,
): IssuedCode {
  return transaction(db, () => {
    // One address asking codes for many numbers is someone spending the store's messages.
    const fromAddress = requestsFromAddress(limits);
    if (!fits(db, fromAddress, client, now)) {
      throw refuse(429, 'طلبات كثيرة من هذا الجهاز، حاول مرة أخرى بعد قليل');
    }
    const pair = requestsForNumberFromAddress(limits);
    const pairKey = `${phone} ${client}`;
    if (!fits(db, pair, pairKey, now)) {
      const wait = Math.ceil(waitMs(db, pair, pairKey, now) / 60_000);
      throw refuse(429, `طلبت رموزاً كثيرة، حاول مرة أخرى بعد ${Math.max(1, wait)} دقيقة`);
    }
    const ceiling = requestsForNumber(limits);
    if (!fits(db, ceiling, phone, now)) {
      throw refuse(
        429,
        `أُرسلت رموز كثيرة إلى هذا الرقم، استخدم آخر رمز وصلك أو حاول مرة أخرى بعد ${waitText(waitMs(db, ceiling, phone, now))}`,
      );
    }
    const hits = [
      record(db, fromAddress, client, now),
      record(db, pair, pairKey, now),
      record(db, ceiling, phone, now),
    ];
    const live = liveCode(db, phone, now);
    if (live) {
      const salt = String(live.salt);
      const code = deriveCode(key, salt);
      // A code made before the key (or under another one) cannot be sent again: it gives way.
      if (sameHash(hashCode(code, salt), String(live.code_hash))) {
        db.prepare('UPDATE otp_codes SET expires_at = ? WHERE id = ?').run(
          now + limits.otpTtlMs,
          live.id as number,
        );
        return { code, fresh: false, codeId: Number(live.id), hits };
      }
      db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, live.id as number);
    }
    const salt = crypto.randomBytes(16).toString('hex');
    const code = deriveCode(key, salt);
    const codeId = Number(
      db
        .prepare(
          'INSERT INTO otp_codes (phone, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(phone, hashCode(code, salt), salt, now, now + limits.otpTtlMs).lastInsertRowid,
    );
    return { code, fresh: true, codeId, hits };
  });
}

/** The message did not go out: the request leaves no code it made and is not counted. */
export function withdrawCode(db: Db, issued: IssuedCode): void {
  transaction(db, () => {
    if (issued.fresh) db.prepare('DELETE FROM otp_codes WHERE id = ?').run(issued.codeId);
    forget(db, issued.hits);
  });
}

export type CodeCheck =
  | { kind: 'ok'; result: { token: string; partner: PartnerRecord; is_new: boolean } }
  | { kind: 'none' }
  | { kind: 'expired' }
  /** Wrong; `left` tries remain for this code today. */
  | { kind: 'wrong'; left: number }
  /** Wrong, and the code has had all its tries. */
  | { kind: 'locked' }
  /** The number has had all its wrong tries for now; `waitMs` until the next. */
  | { kind: 'daily'; waitMs: number };

/**
 * Checks a code and, when it is right, signs the number in. Every wrong try is committed, even
 * though the caller then refuses the call.
 */
export function checkCode(
  db: Db,
  phone: string,
  code: string,
  now: number,
  limits: CodeLimits & Pick<Limits, 'sessionTtlMs'>,
): CodeCheck {
  const tries = wrongTries(limits);
  return transaction(db, (): CodeCheck => {
    // Checked before the code, so that a number out of tries says nothing about the code.
    if (remaining(db, tries, phone, now) === 0) {
      return { kind: 'daily', waitMs: waitMs(db, tries, phone, now) };
    }
    const row = db
      .prepare(
        'SELECT * FROM otp_codes WHERE phone = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(phone);
    if (!row) return { kind: 'none' };
    const consume = db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?');
    if (Number(row.expires_at) <= now) {
      consume.run(now, row.id as number);
      return { kind: 'expired' };
    }
    if (!sameHash(hashCode(code, String(row.salt)), String(row.code_hash))) {
      const attempts = Number(row.attempts) + 1;
      db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id as number);
      if (attempts >= limits.otpMaxAttempts) consume.run(now, row.id as number);
      record(db, tries, phone, now);
      const today = remaining(db, tries, phone, now);
      if (today === 0) return { kind: 'daily', waitMs: waitMs(db, tries, phone, now) };
      if (attempts >= limits.otpMaxAttempts) return { kind: 'locked' };
      return { kind: 'wrong', left: Math.min(limits.otpMaxAttempts - attempts, today) };
    }
    consume.run(now, row.id as number);
    const partner = findOrCreatePartner(db, phone, now);
    const token = createSession(db, Number(partner.id), now, limits.sessionTtlMs);
    return {
      kind: 'ok',
      result: {
        token,
        partner: partnerRecord(db, partner),
        is_new: partner.registered_at === null,
      },
    };
  });
}
