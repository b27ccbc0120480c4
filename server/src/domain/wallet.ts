import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { refuse } from '../errors.ts';

/** Kinds of wallet movement and the label the app shows for each. */
export const WALLET_KINDS = {
  order: 'دفع طلب من الرصيد',
  refund: 'استرجاع رصيد طلب ملغي',
  redeem: 'تحويل النقاط إلى رصيد',
  mesh3d: 'تحويل صورة إلى مجسم',
  mesh3d_refund: 'استرجاع تحويل لم يكتمل',
  manual: 'تعديل من المتجر',
} as const;
export type WalletKind = keyof typeof WALLET_KINDS;

export interface WalletMove {
  kind: WalletKind;
  orderId?: number | null;
  note?: string;
  /** Names the event; a second movement with the same ref is refused by the database. */
  ref?: string | null;
  stamp: string;
}

function record(db: Db, partnerId: number, delta: number, m: WalletMove): number {
  return Number(
    prep(
      db,
      `INSERT INTO wallet_transactions (partner_id, delta, kind, order_id, note, created_at, ref)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(partnerId, delta, m.kind, m.orderId ?? null, m.note ?? '', m.stamp, m.ref ?? null)
      .lastInsertRowid,
  );
}

export const INSUFFICIENT_BALANCE = 'رصيد المحفظة غير كافٍ';

/**
 * Takes credit, or refuses with 409 when the balance does not cover it. The guard sits in the
 * UPDATE itself, so two spends racing for the same credit cannot both pass. Run it inside the
 * transaction that records what the credit paid for.
 */
export function spendWallet(db: Db, partnerId: number, amount: number, m: WalletMove): void {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`bad wallet amount ${amount}`);
  const r = prep(
    db,
    'UPDATE partners SET wallet_balance = wallet_balance - ? WHERE id = ? AND wallet_balance >= ?',
  ).run(amount, partnerId, amount);
  if (Number(r.changes) !== 1) throw refuse(409, INSUFFICIENT_BALANCE);
  record(db, partnerId, -amount, m);
}

/** Adds credit. With a ref that was already credited, nothing happens and false is answered. */
export function creditWallet(db: Db, partnerId: number, amount: number, m: WalletMove): boolean {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`bad wallet amount ${amount}`);
  if (m.ref && prep(db, 'SELECT 1 FROM wallet_transactions WHERE ref = ?').get(m.ref)) {
    return false;
  }
  prep(db, 'UPDATE partners SET wallet_balance = wallet_balance + ? WHERE id = ?').run(
    amount,
    partnerId,
  );
  record(db, partnerId, amount, m);
  return true;
}

export function walletBalance(db: Db, partnerId: number): number {
  return Number(
    prep(db, 'SELECT wallet_balance FROM partners WHERE id = ?').get(partnerId)?.wallet_balance ??
      0,
  );
}

export interface WalletStatus {
  balance: number;
  lifetime_credited: number;
  lifetime_spent: number;
  recent_tx: {
    id: number;
    date: string;
    kind: string;
    kind_label: string;
    order: string;
    note: string;
    delta: number;
  }[];
}

/**
 * Spending is counted net of refunds, and corrections by staff count with the credit, so that
 * credited − spent is always the balance.
 */
export function walletStatus(db: Db, partnerId: number, recent = 30): WalletStatus {
  const balance = walletBalance(db, partnerId);
  const sums = prep(
    db,
    `SELECT
       COALESCE(SUM(CASE WHEN kind IN ('order', 'mesh3d', 'refund', 'mesh3d_refund') THEN -delta END), 0) AS spent,
       COALESCE(SUM(CASE WHEN kind NOT IN ('order', 'mesh3d', 'refund', 'mesh3d_refund') THEN delta END), 0) AS credited
     FROM wallet_transactions WHERE partner_id = ?`,
  ).get(partnerId);
  const rows = prep(
    db,
    `SELECT w.id, w.delta, w.kind, w.note, w.created_at, o.name AS order_name
     FROM wallet_transactions w LEFT JOIN orders o ON o.id = w.order_id
     WHERE w.partner_id = ? ORDER BY w.created_at DESC, w.id DESC LIMIT ?`,
  ).all(partnerId, recent);
  return {
    balance,
    lifetime_credited: Number(sums?.credited ?? 0),
    lifetime_spent: Number(sums?.spent ?? 0),
    recent_tx: rows.map((r) => ({
      id: Number(r.id),
      date: String(r.created_at),
      kind: String(r.kind),
      kind_label: WALLET_KINDS[String(r.kind) as WalletKind] ?? String(r.kind),
      order: r.order_name === null ? '' : String(r.order_name),
      note: String(r.note),
      delta: Number(r.delta),
    })),
  };
}
