/*
 * Runs one operator command against the store's database and exits. The arguments are parsed while
 * the module loads; then the database is opened, one large switch carries out the command, and
 * pushes that are due are written to the outbox before the database is closed. Expected failures
 * are thrown as Refusal and end as a short message with exit code 1, while other errors surface
 * with their stack. Commands that change an order print it again afterwards, so the operator sees
 * the resulting state.
 */
import './quiet-warnings.ts';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { prepareDatabase } from './app.ts';
import { DEFAULT_DB, defaultOutbox } from './config.ts';
import type { Db } from './db/connection.ts';
import { transaction } from './db/connection.ts';
import { Refusal } from './errors.ts';
import { lastSignInCode, readOutbox, readPushOutbox } from './sender.ts';
import { serverDate } from './clock.ts';
import { localPhone, normalizeIraqiPhone } from './text.ts';
import { refreshProductStock } from './domain/catalogue.ts';
import { revokeAllSessions } from './auth.ts';
import { SHIPMENT_STATES } from './domain/orders.ts';
import {
  awardBadge,
  BADGES,
  convertPoints,
  addPoints,
  loyaltyStatus,
  pointHistory,
  pointsBalance,
} from './domain/loyalty.ts';
import { creditWallet, spendWallet } from './domain/wallet.ts';
import { appRouteFor, notify } from './domain/notifications.ts';
import {
  findTicket,
  setTicketState,
  teamReply,
  ticketDetail,
  TICKET_STATES,
  type TicketState,
} from './domain/support.ts';
import { OutboxPushSender, sendDuePushes } from './push.ts';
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

/**
 * The lists of states and medals are filled in from the domain modules and follow them on their
 * own. The command lines are written by hand and repeated in the usage strings of the switch, so a
 * changed command needs both.
 */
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

Loyalty
  points PHONE                                tier, points, medals and recent point movements
  points-add PHONE N --note TEXT              add (or with a minus, take) points by hand
  badge PHONE CODE                            give a medal: ${BADGES.map((b) => b.code).join(', ')}
  convert-points [--phone P]                  turn points into wallet credit now (normally on the 1st)

Support (TICKET is a reference such as T00004, or a ticket id)
  tickets [--state S] [--phone P]             tickets, latest activity first
  ticket TICKET                               one ticket with its conversation
  ticket-reply TICKET TEXT [--state S] [--attach FILE]
                                              answer as the store's team (then waiting_customer)
  ticket-state TICKET STATE                   ${TICKET_STATES.join(', ')}

Notifications
  notify (--phone P | --all) --title T [--body B] [--url PATH]
                                              an offer or news, to the inbox and the phones
  notifications --phone P [--limit N]         a customer's inbox
  pushes [--limit N]                          the push queue

Reels and 3D models
  reels                                       reels with their views, likes and product taps
  reel ID on|off                              show or hide a reel
  jobs [--state S]                            image-to-3D jobs
  model JOB on|off                            show or hide a finished model in the public library
`;

// "-500" is an amount, not an option: hide the minus from the option parser.
const MINUS = '\u2212';
/**
 * An argument of a minus and digits alone, such as -500, gets a different minus sign before
 * parsing; -h and --note do not match and stay options. Parsing is strict, so an unknown option
 * throws here, before any database is opened.
 */
const { values: opts, positionals: rawPositionals } = parseArgs({
  args: process.argv.slice(2).map((a) => (/^-\d+$/.test(a) ? MINUS + a.slice(1) : a)),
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
    title: { type: 'string' },
    body: { type: 'string' },
    url: { type: 'string' },
    attach: { type: 'string' },
    all: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  },
});

/**
 * Looked up by lower-case extension, dot included; ticket-reply falls back to
 * application/octet-stream for others.
 */
const ATTACH_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

/**
 * The option wins over the environment variable, and that over the default.
 */
const dbPath = opts.db ?? process.env.VELMORA_DB ?? DEFAULT_DB;
/**
 * Without an explicit choice the outbox path is derived from the chosen database, so --db alone
 * switches both.
 */
const outboxPath = opts.outbox ?? process.env.VELMORA_OUTBOX ?? defaultOutbox(dbPath);
/**
 * Puts the ordinary minus back, so that Number() can read the amount as negative.
 */
const positionals = rawPositionals.map((p) => (p.startsWith(MINUS) ? '-' + p.slice(1) : p));
/**
 * A call without any words becomes help.
 */
const [command = 'help', ...args] = positionals;
const now = () => Date.now();

/**
 * Checks how many words follow the command and returns all of them, so extra words are not
 * refused. Cases call it before they touch args, which is why args[0]! is sound afterwards.
 */
function need(n: number, usage: string): string[] {
  if (args.length < n) throw new Refusal(400, `usage: npm run store -- ${usage}`);
  return args;
}

/** The on|off word of a switching command; anything else is refused rather than read as off. */
function onOff(flag: string | undefined, usage: string): boolean {
  if (flag === 'on') return true;
  if (flag === 'off') return false;
  throw new Refusal(400, `usage: npm run store -- ${usage}`);
}

/**
 * Brings the typed number to the form stored in partners.mobile, so 07000000333 finds
 * 9647000000333. What cannot be read as a number is refused rather than searched for.
 */
function phoneArg(raw: string): string {
  const phone = normalizeIraqiPhone(raw);
  if (!phone) throw new Refusal(400, `not a phone number: ${raw}`);
  return phone;
}

/**
 * Finds a customer who has not been deleted, or refuses with 404. The row is a snapshot: changes
 * made later in the command do not show in it.
 */
function partnerByPhone(db: Db, raw: string): Record<string, unknown> {
  const p = db
    .prepare('SELECT * FROM partners WHERE mobile = ? AND deleted_at IS NULL')
    .get(phoneArg(raw));
  if (!p) throw new Refusal(404, `no customer with number ${raw}`);
  return p;
}

/**
 * Prints a word for an empty result, so that no rows cannot be mistaken for a command that did
 * nothing.
 */
const table = (rows: Record<string, unknown>[]) => {
  if (rows.length === 0) return console.log('(none)');
  console.table(rows);
};

/**
 * Reads the order afresh, so after a change it prints what was stored and not what was asked for.
 * The reference can be an order number or an id, as findOrder resolves it.
 */
function showOrder(db: Db, ref: string): void {
  const o = findOrder(db, ref);
  // An order may have no customer account; the customer line then shows a dash, and the shipping
  // name and phone below still tell who it is for.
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

/**
 * Carries out the one command of this process. It is synchronous, and each case either returns or
 * throws; help is handled before the database is opened and has no case here.
 */
function run(db: Db): void {
  switch (command) {
    case 'orders': {
      const limit = Number(opts.limit ?? 30);
      const phone = opts.phone ? phoneArg(opts.phone) : null;
      // Each optional filter is bound more than once: a null switches it off through the IS NULL
      // test, otherwise the comparison decides. A phone matches the customer's account or the
      // shipping phone, and the left join keeps orders without an account.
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
      // The pattern of the order commands: need() checks the argument, the domain function makes
      // the change or refuses, and showOrder prints the result.
      confirmOrder(db, need(1, 'confirm ORDER')[0]!, now());
      return showOrder(db, args[0]!);
    case 'draft':
      setDraft(db, need(1, 'draft ORDER')[0]!);
      return showOrder(db, args[0]!);
    case 'ship':
      // Prints what shipOrder returns before the order itself. Without --code the last argument is
      // undefined, which leaves the code to shipOrder.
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
      // Cancelled orders are left out even if their review is still pending. Lowest id first, so
      // the longest waiting receipt is on top.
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
      // reviewPayment returns a list of names, since one review may settle more than one order.
      console.log(
        `approved: ${reviewPayment(db, need(1, 'approve ORDER')[0]!, 'approved', opts.note ?? '', now()).join(', ')}`,
      );
      return;
    case 'reject': {
      // A note of spaces counts as missing, because the customer is shown this reason.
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
      // A customer may upload again after a rejection; the highest id is the latest upload.
      const proof = db
        .prepare(
          'SELECT mime, bytes FROM payment_proofs WHERE order_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(o.id as number);
      if (!proof) throw new Refusal(404, `no receipt for ${o.name}`);
      // Writes the stored bytes unchanged; a file created here is readable by its owner only. The
      // extension is the operator's choice, so the next line prints the real type.
      fs.writeFileSync(file!, proof.bytes as Uint8Array, { mode: 0o600 });
      console.log(`${proof.mime} written to ${file}`);
      return;
    }
    case 'outbox': {
      const phone = opts.phone ? phoneArg(opts.phone) : null;
      // The outbox file stores numbers in normalised form, so they can be compared directly with
      // the result of phoneArg.
      const entries = readOutbox(outboxPath).filter((e) => !phone || e.to === phone);
      table(
        entries
          .slice(-Number(opts.limit ?? 20))
          .map((e) => ({ at: e.at, to: e.to, text: e.text.split('\n')[0] })),
      );
      // Pushes are addressed by device token and carry no phone number, so they cannot be filtered
      // by customer and are left out.
      if (phone) return;
      console.log('pushes:');
      // New lines are appended at the end of the file, so the negative slice keeps the latest
      // ones, oldest of them first. Tokens are cut to 16 characters to fit the table.
      return table(
        readPushOutbox(outboxPath)
          .slice(-Number(opts.limit ?? 20))
          .map((e) => ({
            at: e.at,
            token: `${e.token.slice(0, 16)}…`,
            title: e.title,
            url: e.data?.url ?? '',
          })),
      );
    }
    case 'code': {
      const phone = phoneArg(need(1, 'code PHONE')[0]!);
      // Reads the outbox file, not the database, so it needs the same outbox path that the server
      // writes to.
      const code = lastSignInCode(outboxPath, phone);
      if (!code) throw new Refusal(404, `no code sent to ${phone} in ${outboxPath}`);
      console.log(code);
      return;
    }
    case 'products':
      // The variants column lists id:quantity pairs, so "12:0 13:5" means variant 12 is sold out
      // and 13 has five units; these are the ids that the stock command takes. The search uses
      // instr, so % and _ are ordinary characters. At most 200 products are listed.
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
      // Words that are no numbers become NaN and fail the integer test below, as does 2.5. A
      // negative quantity is caught by the last condition.
      const [variant, qty] = need(2, 'stock VARIANT_ID QTY').map(Number);
      if (!Number.isInteger(variant) || !Number.isInteger(qty) || qty! < 0) {
        throw new Refusal(400, 'stock needs a variant id and a whole number of units');
      }
      // The quantity replaces the old one and is not added to it. The product's own stock data is
      // refreshed in the same transaction, so the two cannot be saved apart.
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
      // Zero is refused because it would record a movement that moves nothing.
      if (!Number.isInteger(amount) || amount === 0)
        throw new Refusal(400, 'amount must be a whole number of dinars');
      const p = partnerByPhone(db, phone!);
      transaction(db, () => {
        // Both directions share one description of the movement, so taking credit leaves the same
        // kind of record as giving it.
        const move = { kind: 'manual' as const, note: opts.note ?? '', stamp: serverDate(now()) };
        // A refusal is reworded for the operator and still thrown, so the transaction does not
        // complete. Other errors pass through unchanged.
        try {
          // spendWallet takes a positive amount, so -500 is passed to it as 500.
          if (amount > 0) creditWallet(db, Number(p.id), amount, move);
          else spendWallet(db, Number(p.id), -amount, move);
        } catch (err) {
          if (err instanceof Refusal) throw new Refusal(409, 'the balance cannot go below 0');
          throw err;
        }
      });
      // p was read before the change, so the new balance is worked out: 15,000 with an amount of
      // -500 prints 14,500.
      console.log(`wallet of ${p.mobile}: ${Number(p.wallet_balance) + amount} IQD`);
      return;
    }
    case 'linked': {
      const [phone, flag] = need(2, 'linked PHONE on|off');
      // The word is checked before the customer is looked up, so a typing error changes nothing.
      const on = onOff(flag, 'linked PHONE on|off');
      const p = partnerByPhone(db, phone!);
      db.prepare('UPDATE partners SET linked_user = ? WHERE id = ?').run(
        on ? 1 : 0,
        p.id as number,
      );
      console.log(`${p.mobile}: linked ${on ? 'on' : 'off'}`);
      return;
    }
    case 'revoke': {
      const p = partnerByPhone(db, need(1, 'revoke PHONE')[0]!);
      revokeAllSessions(db, Number(p.id), now());
      console.log(`every session of ${p.mobile} revoked`);
      return;
    }
    // Product, variant and reel ids are looked up, as they depend on the database. The rest is
    // fixed text, including codes, tiers and the numbers of tickets and models, and has to be
    // edited together with the seed modules it describes.
    case 'fixtures': {
      const id = (code: string) =>
        db.prepare('SELECT id FROM products WHERE code = ?').get(code)?.id;
      // Finds the first sold-out variant of a product that has an attribute value matching the
      // pattern; 'Red%' matches values that begin with Red.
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
demo customers: 07000000111 (orders in every state, wallet 15,000), 07000000222
loyal customer: 07000000333 (silver, points, six medals, a 9-day check-in streak, wallet movements,
  tickets in every state: T00001 closed, T00002 resolved, T00003 waiting with an attachment,
  T00004 open, T00005 new; 3D models M00001 done, M00002 failed and refunded)
top tier: 07000000444 (diamond, 30 delivered orders; model M00004 hidden from the library)
invited by REEM25: 07000000555 (ordered: both rewarded), 07000000666 (not yet)
reels: 13 in the feed; YouTube: the reels of PRN-108 and TLS-300; no product: reel ${
        db.prepare('SELECT id FROM reels WHERE product_id IS NULL ORDER BY id LIMIT 1').get()?.id
      }; kept out: the reel of the unpublished PRN-199`);
      return;
    }
    case 'points': {
      const p = partnerByPhone(db, need(1, 'points PHONE')[0]!);
      const l = loyaltyStatus(db, Number(p.id));
      console.log(
        `${p.name} (${p.mobile}): ${l.tier.code}, ${l.points} points (lifetime ${l.lifetime_points}), ` +
          `${l.lifetime_orders} delivered orders for ${l.lifetime_spent} IQD, ${l.referrals_count} referrals, code ${l.referral_code}`,
      );
      console.log(`medals: ${l.badges.map((b) => b.code).join(', ') || '—'}`);
      // Shares --limit with the listing commands and shows 20 movements by default.
      return table(pointHistory(db, Number(p.id), Number(opts.limit ?? 20)));
    }
    case 'points-add': {
      const [phone, raw] = need(2, 'points-add PHONE N --note TEXT');
      const n = Number(raw);
      if (!Number.isInteger(n) || n === 0)
        throw new Refusal(400, 'N must be a whole number of points');
      if (!opts.note?.trim())
        throw new Refusal(400, 'points-add needs --note "why", which the customer sees');
      const p = partnerByPhone(db, phone!);
      // The balance is checked and changed in one transaction, so no other change can come
      // between. With 25 points, -30 would give -5 and is refused, while -25 leaves 0 and is
      // allowed.
      transaction(db, () => {
        if (pointsBalance(db, Number(p.id)) + n < 0)
          throw new Refusal(409, 'points cannot go below 0');
        addPoints(db, Number(p.id), n, 'manual', {
          note: opts.note!.trim(),
          stamp: serverDate(now()),
        });
      });
      // Reads the balance again after the transaction, so the printed figure is the stored one.
      console.log(`${p.mobile}: ${pointsBalance(db, Number(p.id))} points`);
      return;
    }
    case 'badge': {
      const [phone, code] = need(2, 'badge PHONE CODE');
      const p = partnerByPhone(db, phone!);
      // awardBadge reports whether the medal is new, so giving it twice ends in a message and not
      // an error.
      const given = transaction(db, () => awardBadge(db, Number(p.id), code!, serverDate(now())));
      console.log(given ? `${p.mobile}: medal ${code} given` : `${p.mobile} already has ${code}`);
      return;
    }
    case 'convert-points': {
      // Left undefined without --phone, which converts the points of all customers and not of one.
      const only = opts.phone ? Number(partnerByPhone(db, opts.phone).id) : undefined;
      const r = convertPoints(db, now(), 'operator', only);
      console.log(
        `${r.points} points of ${r.customers} customers became ${r.credit} IQD of wallet credit (${r.rate} IQD a point)`,
      );
      return;
    }
    case 'tickets': {
      const phone = opts.phone ? phoneArg(opts.phone) : null;
      // Sorted by the last message, so an old ticket with a fresh reply comes first; the id breaks
      // ties.
      return table(
        db
          .prepare(
            `SELECT t.id, t.name, t.state, substr(t.subject, 1, 40) AS subject, p.mobile, t.last_message_at AS last
             FROM tickets t JOIN partners p ON p.id = t.partner_id
             WHERE (? IS NULL OR t.state = ?) AND (? IS NULL OR p.mobile = ?)
             ORDER BY t.last_message_at DESC, t.id DESC LIMIT ?`,
          )
          .all(opts.state ?? null, opts.state ?? null, phone, phone, Number(opts.limit ?? 50)),
      );
    }
    case 'ticket': {
      const t = findTicket(db, need(1, 'ticket TICKET')[0]!);
      const d = ticketDetail(db, t);
      console.log(`${d.ticket.name} (id ${d.ticket.id})  ${d.ticket.state}  ${d.ticket.subject}`);
      if (d.ticket.order_name) console.log(`about order ${d.ticket.order_name}`);
      // The opening text is stored on the ticket itself, so it is printed before the messages that
      // follow it.
      console.log(`${d.ticket.created_at}  customer: ${d.ticket.body}`);
      for (const m of d.messages) {
        console.log(
          `${m.at}  ${m.direction === 'out' ? 'team' : 'customer'}: ${m.body}${m.attachment_url ? `  [${m.attachment_url}]` : ''}`,
        );
      }
      return;
    }
    case 'ticket-reply': {
      // The words after the reference are joined with spaces, so the text also works unquoted:
      // T00004 Thank you sends "Thank you".
      const [ref, ...words] = need(2, 'ticket-reply TICKET TEXT [--state S] [--attach FILE]');
      let attachment;
      if (opts.attach) {
        const ext = path.extname(opts.attach).toLowerCase();
        attachment = {
          filename: path.basename(opts.attach),
          mime: ATTACH_TYPES[ext] ?? 'application/octet-stream',
          bytes: fs.readFileSync(opts.attach),
        };
        // The limit is 8,388,608 bytes, and a file of exactly that size still passes. The check
        // runs before teamReply, so a refused file leaves no reply behind.
        if (attachment.bytes.length > 8 * 1024 * 1024)
          throw new Refusal(413, 'attachments are up to 8 MB');
      }
      // The check here makes the cast to TicketState in the call below hold.
      if (opts.state && !(TICKET_STATES as readonly string[]).includes(opts.state)) {
        throw new Refusal(400, `--state is one of ${TICKET_STATES.join(', ')}`);
      }
      // Without --state the value stays undefined, and the ticket moves to waiting_customer as the
      // help text says.
      const t = teamReply(db, ref!, words.join(' '), now(), {
        state: opts.state as TicketState | undefined,
        attachment,
      });
      console.log(`${t.name}: answered, now ${t.state}`);
      return;
    }
    case 'ticket-state': {
      const [ref, state] = need(2, 'ticket-state TICKET STATE');
      const t = setTicketState(db, ref!, state!);
      console.log(`${t.name}: ${t.state}`);
      return;
    }
    case 'notify': {
      const title = opts.title?.trim();
      if (!title) throw new Refusal(400, 'notify needs --title');
      const url = opts.url?.trim() ?? '';
      // An empty url is allowed and means a notification without a target; any other must lead to
      // a screen the app knows.
      if (url && !appRouteFor(url)) {
        throw new Refusal(
          400,
          `the app opens no screen for ${url}; use a path such as /products or /order/12`,
        );
      }
      if (!opts.all && !opts.phone) throw new Refusal(400, 'notify needs --phone P or --all');
      // --all takes precedence if both options are given. It reaches registered customers who are
      // not deleted.
      const ids = opts.all
        ? db
            .prepare(
              'SELECT id FROM partners WHERE deleted_at IS NULL AND registered_at IS NOT NULL',
            )
            .all()
            .map((r) => Number(r.id))
        : [Number(partnerByPhone(db, opts.phone!).id)];
      // One transaction for the whole group: if one notification fails, none is kept, and the
      // command can be repeated without sending duplicates.
      transaction(db, () => {
        for (const id of ids)
          notify(db, id, { kind: 'offer', title, body: opts.body?.trim() ?? '', url }, now());
      });
      console.log(`notified ${ids.length} customer(s)`);
      return;
    }
    case 'notifications': {
      // Accepts the number as --phone or as a plain word after the command.
      const p = partnerByPhone(db, opts.phone ?? need(1, 'notifications --phone P')[0]!);
      return table(
        db
          .prepare(
            'SELECT id, created_at, kind, title, url FROM notifications WHERE partner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
          )
          .all(Number(p.id), Number(opts.limit ?? 30)),
      );
    }
    case 'pushes':
      // Newest entries first. The inner joins list an entry only while its token, customer and
      // notification all still exist.
      return table(
        db
          .prepare(
            `SELECT q.id, q.state, q.attempts, substr(t.token, 1, 16) || '…' AS token, p.mobile, n.title, q.error
             FROM push_queue q JOIN push_tokens t ON t.id = q.token_id JOIN partners p ON p.id = t.partner_id
             JOIN notifications n ON n.id = q.notification_id ORDER BY q.id DESC LIMIT ?`,
          )
          .all(Number(opts.limit ?? 30)),
      );
    case 'reels':
      // app_id is the product's id, or the reel's own id when it has no product, which is why
      // those reels are numbered from a high range. The reel command takes the id column, not
      // app_id.
      return table(
        db
          .prepare(
            `SELECT r.id, COALESCE(r.product_id, r.id) AS app_id, p.code, r.active, r.video, r.view_count AS views,
                    r.like_count AS likes, r.cta_count AS taps FROM reels r LEFT JOIN products p ON p.id = r.product_id ORDER BY r.id`,
          )
          .all(),
      );
    case 'reel': {
      const [id, flag] = need(2, 'reel ID on|off');
      const on = onOff(flag, 'reel ID on|off');
      const r = db.prepare('UPDATE reels SET active = ? WHERE id = ?').run(on ? 1 : 0, Number(id));
      // SQLite counts matched rows, even when the value stays the same. Showing a visible reel
      // again therefore succeeds, and a count of 0 means that no such reel exists.
      if (Number(r.changes) !== 1) throw new Refusal(404, `no reel ${id}`);
      console.log(`reel ${id}: ${on ? 'shown' : 'hidden'}`);
      return;
    }
    case 'jobs':
      // The left join keeps jobs whose customer row is missing, with an empty mobile column.
      return table(
        db
          .prepare(
            `SELECT j.id, j.name, j.state, j.progress, j.provider, j.price, j.refunded, j.hidden, j.downloads,
                    p.mobile, substr(j.error, 1, 40) AS error, j.created_at FROM mesh3d_jobs j
             LEFT JOIN partners p ON p.id = j.partner_id WHERE (? IS NULL OR j.state = ?) ORDER BY j.id DESC LIMIT ?`,
          )
          .all(opts.state ?? null, opts.state ?? null, Number(opts.limit ?? 50)),
      );
    case 'model': {
      const [ref, flag] = need(2, 'model JOB on|off');
      const on = onOff(flag, 'model JOB on|off');
      // Takes the name or the bare id in either case of the letter: M00004, m4 and 4 all give 4.
      const id = /^M\d+$/i.test(ref!) ? Number(ref!.slice(1)) : Number(ref);
      // The column stores the opposite of the word, so on writes hidden = 0. Jobs in other states
      // than done do not match and end in the 404 below.
      const r = db
        .prepare("UPDATE mesh3d_jobs SET hidden = ? WHERE id = ? AND state = 'done'")
        .run(on ? 0 : 1, id);
      if (Number(r.changes) !== 1) throw new Refusal(404, `no finished model ${ref}`);
      console.log(`model ${ref}: ${on ? 'in the library' : 'hidden from the library'}`);
      return;
    }
    default:
      throw new Refusal(400, `unknown command "${command}"; see npm run store -- help`);
  }
}

// Handled before the database is opened, so help also works without one; --help wins over any
// command given with it.
if (opts.help || command === 'help') {
  console.log(HELP);
} else {
  const db = prepareDatabase(dbPath);
  try {
    // If the command throws, the line that sends pushes is skipped and the error goes straight to
    // the catch.
    run(db);
    // Pushes for what the command changed go out now; a running server would also send them.
    await sendDuePushes(db, new OutboxPushSender(outboxPath, now), now());
  } catch (err) {
    // A Refusal is an answer to the operator, so its message is enough; anything else is rethrown
    // with its stack.
    if (!(err instanceof Refusal)) throw err;
    console.error(err.message);
    // Sets the exit code without ending the process, so that the finally block still closes the
    // database.
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
