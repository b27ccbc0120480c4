import crypto from 'node:crypto';
import { prep, type Db } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { stateName } from './geography.ts';

type Row = Record<string, unknown>;

export interface PartnerRecord {
  id: number;
  name: string;
  mobile: string;
  phone: string;
  email: string;
  street: string;
  city: string;
  state_id: number;
  state_name: string;
  prime_iq_governorate_id: number;
  prime_iq_district_id: number;
  referral_code: string;
  wallet_balance: number;
}

export function partnerRow(db: Db, id: number): Row | null {
  return db.prepare('SELECT * FROM partners WHERE id = ? AND deleted_at IS NULL').get(id) ?? null;
}

export function partnerRecord(db: Db, p: Row): PartnerRecord {
  return {
    id: Number(p.id),
    name: String(p.name),
    mobile: p.mobile === null ? '' : String(p.mobile),
    phone: String(p.phone),
    email: String(p.email),
    street: String(p.street),
    city: String(p.city),
    state_id: p.state_id === null ? 0 : Number(p.state_id),
    state_name: stateName(db, p.state_id),
    prime_iq_governorate_id: p.governorate_id === null ? 0 : Number(p.governorate_id),
    prime_iq_district_id: p.district_id === null ? 0 : Number(p.district_id),
    referral_code: p.referral_code === null ? '' : String(p.referral_code),
    wallet_balance: Number(p.wallet_balance),
  };
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReferralCode(db: Db): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
    if (!db.prepare('SELECT 1 FROM partners WHERE referral_code = ?').get(code)) return code;
  }
}

/** The live customer with this number, created on first sign-in; its name starts as the number. */
export function findOrCreatePartner(db: Db, mobile: string, now: number): Row {
  const existing = db
    .prepare('SELECT * FROM partners WHERE mobile = ? AND deleted_at IS NULL')
    .get(mobile);
  if (existing) return existing;
  const r = db
    .prepare('INSERT INTO partners (name, mobile, referral_code, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, mobile, newReferralCode(db), serverDate(now));
  return partnerRow(db, Number(r.lastInsertRowid))!;
}

/** The live customer whose referral code this is (already trimmed and in capitals), or null. */
export function inviterByCode(db: Db, code: string): { id: number; name: string } | null {
  if (!/^[A-Z0-9]{4,12}$/.test(code)) return null;
  const row = prep(
    db,
    'SELECT id, name FROM partners WHERE referral_code = ? AND deleted_at IS NULL',
  ).get(code);
  return row ? { id: Number(row.id), name: String(row.name) } : null;
}

/**
 * The first word of a name: enough for a friend to recognise, without the family name; empty
 * while the name is still the number the account started with.
 */
export function givenName(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return /^\d+$/.test(first) ? '' : first;
}

export type DeleteRefusal =
  | { ok: false; reason: 'open_orders'; orders: string[]; message: string }
  | { ok: false; reason: 'wallet_balance' | 'linked_user' | 'mesh3d_running'; message: string };

export function deletionBlocker(db: Db, partnerId: number): DeleteRefusal | null {
  const open = db
    .prepare(
      "SELECT name FROM orders WHERE partner_id = ? AND state IN ('draft', 'sent', 'sale') ORDER BY id",
    )
    .all(partnerId)
    .map((r) => String(r.name));
  if (open.length) {
    return { ok: false, reason: 'open_orders', orders: open, message: 'لديك طلبات لم تُسلَّم بعد' };
  }
  const p = partnerRow(db, partnerId);
  if (p && Number(p.wallet_balance) > 0) {
    return { ok: false, reason: 'wallet_balance', message: 'في محفظتك رصيد متبقٍ' };
  }
  if (p && Number(p.linked_user) === 1) {
    return { ok: false, reason: 'linked_user', message: 'الحساب مرتبط بحساب تاجر أو بائع' };
  }
  // A running conversion may still refund its price into the wallet.
  if (
    db
      .prepare("SELECT 1 FROM mesh3d_jobs WHERE partner_id = ? AND state = 'running'")
      .get(partnerId)
  ) {
    return {
      ok: false,
      reason: 'mesh3d_running',
      message: 'لديك تحويل صورة إلى مجسم قيد التنفيذ، انتظر حتى ينتهي',
    };
  }
  return null;
}

/**
 * Removes the customer's personal data. Orders stay as accounting records, stripped of the
 * name, number and street; the number can sign up again as a new customer.
 */
export function erasePartner(db: Db, partnerId: number, now: number): void {
  const stamp = serverDate(now);
  const p = partnerRow(db, partnerId);
  db.prepare('DELETE FROM addresses WHERE partner_id = ?').run(partnerId);
  // The number's codes are spent but kept: deleting them would reset its count of codes sent,
  // so deleting and signing up again would get round the limit on code requests.
  if (p?.mobile) {
    db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE phone = ? AND consumed_at IS NULL').run(
      now,
      p.mobile as string,
    );
  }
  db.prepare(
    `UPDATE partners SET name = '', mobile = NULL, phone = '', email = '', street = '', city = '',
       state_id = NULL, governorate_id = NULL, district_id = NULL, referral_code = NULL, deleted_at = ?
     WHERE id = ?`,
  ).run(stamp, partnerId);
  db.prepare(
    "UPDATE orders SET ship_name = '', ship_phone = '', ship_street = '', note = '' WHERE partner_id = ?",
  ).run(partnerId);
  db.prepare("UPDATE payment_proofs SET bytes = x'' WHERE partner_id = ?").run(partnerId);
  // Devices, the inbox and the support conversations go; finished models stay in the public
  // library they were made for, without the photo they came from.
  db.prepare('DELETE FROM push_tokens WHERE partner_id = ?').run(partnerId);
  db.prepare('DELETE FROM notifications WHERE partner_id = ?').run(partnerId);
  db.prepare('DELETE FROM tickets WHERE partner_id = ?').run(partnerId);
  db.prepare('UPDATE mesh3d_jobs SET image = NULL, preview = NULL WHERE partner_id = ?').run(
    partnerId,
  );
}
