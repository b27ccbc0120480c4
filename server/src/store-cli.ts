import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { prepareDatabase } from './app.ts';
import { DEFAULT_DB, defaultOutbox } from './config.ts';
import type { Db } from './db/connection.ts';
import { transaction } from './db/connection.ts';
import { Refusal } from './errors.ts';
import { readOutbox } from './sender.ts';
import { serverDate } from './clock.ts';
import { localPhone, normalizeIraqiPhone } from './text.ts';
import { refreshProductStock } from './domain/catalogue.ts';
import { revokeAllSessions } from './auth.ts';
import { SHIPMENT_STATES } from './domain/orders.ts';
import {
  cancelOrder,
  confirmOrder,
  deliverOrder,
  findOrder,
  reviewPayment,
  setDraft,
  setShipmentState,
  shipOrder,
} from './domain/fulfilment.ts';

// node:sqlite announces itself as experimental on every start; keep the ready line clean.
for (const listener of process.listeners('warning')) process.off('warning', listener);
process.on('warning', (w) => {
  if (w.name !== 'ExperimentalWarning') console.warn(`${w.name}: ${w.message}`);
});

const HELP = `Velmora store operator commands

  npm run store -- <command> [arguments] [--db FILE] [--outbox FILE]

Orders (ORDER is an order number such as S00012, or an order id)
  orders [--state S] [--phone P] [--limit N]  list orders, newest first
  order ORDER                                 one order with its lines, payment and shipment
  confirm ORDER                               awaiting confirmation → confirmed
  draft ORDER                                 awaiting confirmation → draft
  ship ORDER [--code CODE]                    hand to the courier (pickup orders: ready at the store)
  shipment ORDER STATE                        move the courier shipment: ${SHIPMENT_STATES.join(', ')}
  deliver ORDER                               confirmed → completed (delivered or picked up)
  cancel ORDER                                cancel; stock and wallet credit go back

Payments
  receipts                                    transfer orders waiting for review
  approve ORDER [--note TEXT]                 accept the receipt (confirms the order)
  reject ORDER --note TEXT                    refuse the receipt, with the reason the customer sees
  receipt ORDER FILE                          save the latest uploaded receipt image to FILE

Sign-in
  outbox [--phone P] [--limit N]              messages sent to phones (sign-in codes)
  code PHONE                                  the last sign-in code sent to PHONE

Catalogue and customers
  products [--search TEXT]                    products with their variant ids and stock
  stock VARIANT_ID QTY                        set the stock of a variant
  customers                                   customers with their ids and wallet balance
  wallet PHONE AMOUNT [--note TEXT]           add (or with a minus, take) wallet credit
  linked PHONE on|off                         mark a customer as tied to a trader account
  revoke PHONE                                sign the customer out everywhere
  fixtures                                    ids of the seed's notable test fixtures
`;

const { values: opts, positionals } = parseArgs({
  args: process.argv.slice(2),
  allowPositionals: true,
  options: {
    db: { type: 'string' },
    outbox: { type: 'string' },
    state: { type: 'string' },
    phone: { type: 'string' },
    limit: { type: 'string' },
    code: { type: 'string' },
    note: { type: 'string' },
    search: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
});

const dbPath = opts.db ?? process.env.VELMORA_DB ?? DEFAULT_DB;
const outboxPath = opts.outbox ?? process.env.VELMORA_OUTBOX ?? defaultOutbox(dbPath);
const [command = 'help', ...args] = positionals;
const now = () => Date.now();

function need(n: number, usage: string): string[] {
  if (args.length < n) throw new Refusal(400, `usage: npm run store -- ${usage}`);
  return args;
}

function phoneArg(raw: string): string {
  const phone = normalizeIraqiPhone(raw);
  if (!phone) throw new Refusal(400, `not a phone number: ${raw}`);
  return phone;
}

function partnerByPhone(db: Db, raw: string): Record<string, unknown> {
  const p = db
    .prepare('SELECT * FROM partners WHERE mobile = ? AND deleted_at IS NULL')
    .get(phoneArg(raw));
  if (!p) throw new Refusal(404, `no customer with number ${raw}`);
  return p;
}

const table = (rows: Record<string, unknown>[]) => {
  if (rows.length === 0) return console.log('(none)');
  console.table(rows);
};

function showOrder(db: Db, ref: string): void {
  const o = findOrder(db, ref);
  const customer = o.partner_id
    ? db.prepare('SELECT name, mobile FROM partners WHERE id = ?').get(o.partner_id as number)
    : undefined;
  console.log(`${o.name} (id ${o.id})  ${o.state}  placed ${o.created_at}  ${o.delivery_mode}`);
  console.log(
    `customer: ${customer?.name ?? '—'} ${customer?.mobile ? localPhone(String(customer.mobile)) : ''}`,
  );
  console.log(`ship to: ${o.ship_name} ${o.ship_phone} — ${o.ship_city}, ${o.ship_street}`);
  console.log(
    `payment: ${o.payment_method_name}  review: ${o.payment_review_state || '—'}  receipt: ${
      Number(o.payment_proof_uploaded) ? 'yes' : 'no'
    }${o.payment_note ? `  note: ${o.payment_note}` : ''}`,
  );
  if (o.shipment_code) console.log(`shipment: ${o.shipment_code} ${o.shipment_state}`);
  table(
    db
      .prepare(
        'SELECT kind, name, qty, price, subtotal FROM order_lines WHERE order_id = ? ORDER BY sequence',
      )
      .all(o.id as number),
  );
  console.log(`total: ${o.amount_total} IQD (wallet ${o.wallet_applied}, discount ${o.discount})`);
}

function lastCode(phone: string): string | null {
  const entries = readOutbox(outboxPath).filter((e) => e.to === phone);
  const text = entries.at(-1)?.text ?? '';
  return /\b(\d{6})\b/.exec(text)?.[1] ?? null;
}

function run(db: Db): void {
  switch (command) {
    case 'orders': {
      const limit = Number(opts.limit ?? 30);
      const phone = opts.phone ? phoneArg(opts.phone) : null;
      table(
        db
          .prepare(
            `SELECT o.id, o.name, o.created_at AS date, o.state, o.delivery_mode AS mode,
                    o.payment_method_name AS payment, o.payment_review_state AS review,
                    o.amount_total AS total, p.mobile FROM orders o LEFT JOIN partners p ON p.id = o.partner_id
             WHERE (? IS NULL OR o.state = ?) AND (? IS NULL OR p.mobile = ? OR o.ship_phone = ?)
             ORDER BY o.id DESC LIMIT ?`,
          )
          .all(opts.state ?? null, opts.state ?? null, phone, phone, phone, limit),
      );
      return;
    }
    case 'order':
      return showOrder(db, need(1, 'order ORDER')[0]!);
    case 'confirm':
      confirmOrder(db, need(1, 'confirm ORDER')[0]!, now());
      return showOrder(db, args[0]!);
    case 'draft':
      setDraft(db, need(1, 'draft ORDER')[0]!);
      return showOrder(db, args[0]!);
    case 'ship':
      console.log(shipOrder(db, need(1, 'ship ORDER [--code CODE]')[0]!, now(), opts.code));
      return showOrder(db, args[0]!);
    case 'shipment':
      setShipmentState(db, need(2, 'shipment ORDER STATE')[0]!, args[1]!, now());
      return showOrder(db, args[0]!);
    case 'deliver':
      deliverOrder(db, need(1, 'deliver ORDER')[0]!, now());
      return showOrder(db, args[0]!);
    case 'cancel':
      cancelOrder(db, need(1, 'cancel ORDER')[0]!, now());
      return showOrder(db, args[0]!);
    case 'receipts':
      return table(
        db
          .prepare(
            `SELECT o.id, o.name, o.state, o.payment_method_name AS payment, o.payment_review_state AS review,
                    o.payment_proof_uploaded AS receipt, o.amount_total AS total
             FROM orders o WHERE o.payment_review_state = 'pending' AND o.state != 'cancel' ORDER BY o.id`,
          )
          .all(),
      );
    case 'approve':
      console.log(
        `approved: ${reviewPayment(db, need(1, 'approve ORDER')[0]!, 'approved', opts.note ?? '', now()).join(', ')}`,
      );
      return;
    case 'reject': {
      if (!opts.note?.trim())
        throw new Refusal(400, 'reject needs --note "the reason the customer sees"');
      const names = reviewPayment(
        db,
        need(1, 'reject ORDER --note TEXT')[0]!,
        'rejected',
        opts.note.trim(),
        now(),
      );
      console.log(`rejected: ${names.join(', ')}`);
      return;
    }
    case 'receipt': {
      const [ref, file] = need(2, 'receipt ORDER FILE');
      const o = findOrder(db, ref!);
      const proof = db
        .prepare(
          'SELECT mime, bytes FROM payment_proofs WHERE order_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(o.id as number);
      if (!proof) throw new Refusal(404, `no receipt for ${o.name}`);
      fs.writeFileSync(file!, proof.bytes as Uint8Array, { mode: 0o600 });
      console.log(`${proof.mime} written to ${file}`);
      return;
    }
    case 'outbox': {
      const phone = opts.phone ? phoneArg(opts.phone) : null;
      const entries = readOutbox(outboxPath).filter((e) => !phone || e.to === phone);
      return table(
        entries
          .slice(-Number(opts.limit ?? 20))
          .map((e) => ({ at: e.at, to: e.to, text: e.text.split('\n')[0] })),
      );
    }
    case 'code': {
      const phone = phoneArg(need(1, 'code PHONE')[0]!);
      const code = lastCode(phone);
      if (!code) throw new Refusal(404, `no code sent to ${phone} in ${outboxPath}`);
      console.log(code);
      return;
    }
    case 'products':
      return table(
        db
          .prepare(
            `SELECT p.id, p.code, substr(p.name, 1, 60) AS name, p.published, group_concat(v.id || ':' || v.qty, ' ') AS variants
             FROM products p JOIN variants v ON v.product_id = p.id
             WHERE (? IS NULL OR instr(lower(p.name), lower(?)) > 0) GROUP BY p.id ORDER BY p.id LIMIT 200`,
          )
          .all(opts.search ?? null, opts.search ?? null),
      );
    case 'stock': {
      const [variant, qty] = need(2, 'stock VARIANT_ID QTY').map(Number);
      if (!Number.isInteger(variant) || !Number.isInteger(qty) || qty! < 0) {
        throw new Refusal(400, 'stock needs a variant id and a whole number of units');
      }
      transaction(db, () => {
        const v = db.prepare('SELECT product_id FROM variants WHERE id = ?').get(variant!);
        if (!v) throw new Refusal(404, `no variant ${variant}`);
        db.prepare('UPDATE variants SET qty = ? WHERE id = ?').run(qty!, variant!);
        refreshProductStock(db, Number(v.product_id));
      });
      console.log(`variant ${variant}: ${qty} in stock`);
      return;
    }
    case 'customers':
      return table(
        db
          .prepare(
            `SELECT id, name, mobile, wallet_balance AS wallet, linked_user AS linked, referral_code AS referral,
                    registered_at FROM partners WHERE deleted_at IS NULL ORDER BY id`,
          )
          .all(),
      );
    case 'wallet': {
      const [phone, raw] = need(2, 'wallet PHONE AMOUNT [--note TEXT]');
      const amount = Number(raw);
      if (!Number.isInteger(amount) || amount === 0)
        throw new Refusal(400, 'amount must be a whole number of dinars');
      const p = partnerByPhone(db, phone!);
      transaction(db, () => {
        if (Number(p.wallet_balance) + amount < 0)
          throw new Refusal(409, 'the balance cannot go below 0');
        db.prepare('UPDATE partners SET wallet_balance = wallet_balance + ? WHERE id = ?').run(
          amount,
          p.id as number,
        );
        db.prepare(
          `INSERT INTO wallet_transactions (partner_id, delta, kind, note, created_at) VALUES (?, ?, 'manual', ?, ?)`,
        ).run(p.id as number, amount, opts.note ?? '', serverDate(now()));
      });
      console.log(`wallet of ${p.mobile}: ${Number(p.wallet_balance) + amount} IQD`);
      return;
    }
    case 'linked': {
      const [phone, flag] = need(2, 'linked PHONE on|off');
      const p = partnerByPhone(db, phone!);
      db.prepare('UPDATE partners SET linked_user = ? WHERE id = ?').run(
        flag === 'on' ? 1 : 0,
        p.id as number,
      );
      console.log(`${p.mobile}: linked ${flag === 'on' ? 'on' : 'off'}`);
      return;
    }
    case 'revoke': {
      const p = partnerByPhone(db, need(1, 'revoke PHONE')[0]!);
      revokeAllSessions(db, Number(p.id), now());
      console.log(`every session of ${p.mobile} revoked`);
      return;
    }
    case 'fixtures': {
      const id = (code: string) =>
        db.prepare('SELECT id FROM products WHERE code = ?').get(code)?.id;
      const variant = (code: string, like: string) =>
        db
          .prepare(
            `SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = ? AND v.qty = 0
             AND EXISTS (SELECT 1 FROM variant_values vv JOIN attribute_values av ON av.id = vv.value_id
                         WHERE vv.variant_id = v.id AND av.name LIKE ?) ORDER BY v.id LIMIT 1`,
          )
          .get(code, like)?.id;
      console.log(`several attributes: product ${id('FIL-100')} (FIL-100); sold-out combination Red/3 kg/2.85mm = variant ${variant('FIL-100', 'Red%')}
sold-out products: ${id('PRN-107')} (PRN-107), ${id('FIL-105')} (FIL-105), ${id('SPR-504')} (SPR-504)
low stock: ${id('PRN-105')} (PRN-105, 1 unit), ${id('PRN-103')} (PRN-103, 2 units), ${id('PRN-203')} (PRN-203, 3 units)
unpublished ("gone" in quotes): product ${id('PRN-199')} (PRN-199)
other seller's items: ${id('SPR-400')} (SPR-400), ${id('SPR-203')} (SPR-203)
coupons: WELCOME10 (10%, min 50,000), SAVE5000 (min 100,000), FREESHIP, ONESHOT (one use), EXPIRED20 (expired), SOON15 (not started)
no delivery: state 119 (Halabja, governorate 19); Baghdad is state 101 (governorate 1)
demo customers: 07000000111 (orders in every state, wallet 15,000), 07000000222`);
      return;
    }
    default:
      throw new Refusal(400, `unknown command "${command}"; see npm run store -- help`);
  }
}

if (opts.help || command === 'help') {
  console.log(HELP);
} else {
  const db = prepareDatabase(dbPath);
  try {
    run(db);
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    console.error(err.message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
