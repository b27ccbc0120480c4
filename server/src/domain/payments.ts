/*
 * Reads the active rows of payment_methods, either as a sorted list or singly by id, and passes
 * both through one mapper so callers get the same record shape either way.
 */
import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';

export interface PaymentMethod {
  id: number;
  code: string;
  name: string;
  is_cod: boolean;
  description: string;
  logo_url: string;
  icon: string;
  qr_image_url: string;
  account_number: string;
  account_holder: string;
  instructions_html: string;
  requires_proof: boolean;
}

type Row = Record<string, unknown>;

/**
 * Flags are true only when stored as 1. Image paths are built from the code: code "abc" with
 * has_logo 1 gives /media/payment/abc/logo.svg, and any other has_logo gives an empty string.
 */
export function paymentMethodFromRow(r: Row): PaymentMethod {
  const code = String(r.code);
  return {
    id: Number(r.id),
    code,
    name: String(r.name),
    is_cod: Number(r.is_cod) === 1,
    description: String(r.description),
    logo_url: Number(r.has_logo) === 1 ? `/media/payment/${code}/logo.svg` : '',
    icon: String(r.icon),
    qr_image_url: Number(r.has_qr) === 1 ? `/media/payment/${code}/qr.svg` : '',
    account_number: String(r.account_number),
    account_holder: String(r.account_holder),
    instructions_html: String(r.instructions_html),
    requires_proof: Number(r.requires_proof) === 1,
  };
}

export function listPaymentMethods(db: Db): PaymentMethod[] {
  // The id breaks ties, so methods sharing a sequence keep a fixed order.
  return prep(db, 'SELECT * FROM payment_methods WHERE active = 1 ORDER BY sequence, id')
    .all()
    .map(paymentMethodFromRow);
}

/**
 * A method switched off gives null just as an unknown id does, so an id taken from an earlier list
 * can stop resolving.
 */
export function findPaymentMethod(db: Db, id: number): PaymentMethod | null {
  const row = prep(db, 'SELECT * FROM payment_methods WHERE id = ? AND active = 1').get(id);
  return row ? paymentMethodFromRow(row) : null;
}
