/*
 * Runs support tickets from opening to closing, for customers and for the store's team. Customer
 * calls look a ticket up by id together with its owner, while team calls accept a ticket name or a
 * number. Replies from either side go through one helper that stores the message and moves the
 * ticket's last activity, and the reply functions then decide the state. Writes that belong
 * together share a transaction, so a refusal or error part way leaves no half-finished ticket or
 * reply.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { prep, transaction } from '../db/connection.ts';
import { notFound, refuse } from '../errors.ts';
import { serverDate } from '../clock.ts';
import { findCustomerOrder } from './orders.ts';
import { notify } from './notifications.ts';

type Row = Record<string, unknown>;

/**
 * The single list behind the TicketState type and the runtime check in setTicketState, so a state
 * added here reaches both.
 */
export const TICKET_STATES = ['new', 'open', 'waiting_customer', 'resolved', 'closed'] as const;
export type TicketState = (typeof TICKET_STATES)[number];

export const SUBJECT_MAX = 120;
export const MESSAGE_MAX = 4000;
/** New tickets a customer may open within a day; replies are not limited. */
export const TICKETS_PER_DAY = 10;

/**
 * Pads to at least five digits: 42 becomes T00042, and 123456 becomes T123456 without being cut.
 */
export const ticketName = (id: number) => `T${String(id).padStart(5, '0')}`;

export const CLOSED_TICKET = 'هذه التذكرة مغلقة، افتح تذكرة جديدة إذا احتجت مساعدة أخرى';

export interface OpenTicketInput {
  subject: string;
  body: string;
  /**
   * 0 means the ticket is not about an order; it is stored as NULL.
   */
  orderId: number;
}

/**
 * Lengths are measured after trimming, so spaces cannot satisfy the minimum. These checks come
 * before the transaction because they need nothing from the database.
 */
export function openTicket(
  db: Db,
  partnerId: number,
  input: OpenTicketInput,
  now: number,
): { id: number; name: string } {
  const subject = input.subject.trim();
  const body = input.body.trim();
  if (subject.length < 3) throw refuse(422, 'اكتب عنواناً أوضح للتذكرة');
  if (subject.length > SUBJECT_MAX) throw refuse(422, `العنوان أطول من ${SUBJECT_MAX} حرفاً`);
  if (body.length < 5) throw refuse(422, 'اشرح المشكلة بتفصيل أكثر');
  if (body.length > MESSAGE_MAX) throw refuse(422, `الرسالة أطول من ${MESSAGE_MAX} حرف`);
  return transaction(db, () => {
    // The order must belong to this customer; another customer's order is answered as not found.
    if (input.orderId && !findCustomerOrder(db, input.orderId, partnerId)) {
      throw notFound('الطلب');
    }
    // The window is the 24 hours before now, not the calendar day. Comparing created_at with a
    // serverDate text relies on those texts sorting in time order.
    const recent = prep(
      db,
      'SELECT COUNT(*) AS n FROM tickets WHERE partner_id = ? AND created_at > ?',
    ).get(partnerId, serverDate(now - 86_400_000));
    // With 10 tickets already in the window the next one is refused. The count runs in the same
    // transaction as the insert.
    if (Number(recent?.n) >= TICKETS_PER_DAY) {
      throw refuse(429, 'فتحت تذاكر كثيرة اليوم، تابع تذاكرك الحالية أو حاول غداً');
    }
    const stamp = serverDate(now);
    const id = Number(
      prep(
        db,
        `INSERT INTO tickets (partner_id, subject, body, order_id, state, created_at, last_message_at)
         VALUES (?, ?, ?, ?, 'new', ?, ?)`,
      ).run(partnerId, subject, body, input.orderId || null, stamp, stamp).lastInsertRowid,
    );
    // The name is derived from the row id, which is known only after the insert, so it takes a
    // second statement.
    prep(db, 'UPDATE tickets SET name = ? WHERE id = ?').run(ticketName(id), id);
    return { id, name: ticketName(id) };
  });
}

/**
 * The fields shared by the ticket list and the ticket detail.
 */
const summary = (t: Row) => ({
  id: Number(t.id),
  name: String(t.name),
  subject: String(t.subject),
  state: String(t.state),
  last_message_at: String(t.last_message_at),
});

/** The customer's tickets, the latest activity first. */
export function listTickets(db: Db, partnerId: number) {
  return prep(
    db,
    'SELECT * FROM tickets WHERE partner_id = ? ORDER BY last_message_at DESC, id DESC',
  )
    .all(partnerId)
    .map(summary);
}

/** The customer's own ticket; someone else's is answered exactly like a missing one. */
export function findCustomerTicket(db: Db, ticketId: number, partnerId: number): Row | null {
  return (
    prep(db, 'SELECT * FROM tickets WHERE id = ? AND partner_id = ?').get(ticketId, partnerId) ??
    null
  );
}

/**
 * Only the filename is encoded, since it may hold spaces or slashes; the keys teamReply generates
 * use the base64url alphabet and fit a path as they are.
 */
export const attachmentUrl = (key: string, filename: string) =>
  `/support/files/${key}/${encodeURIComponent(filename)}`;

/**
 * Takes a row that was already looked up and does no ownership check, so the caller must have
 * fetched it for the right person. The opening text is in the ticket's own body, and messages
 * holds only the replies that came after it.
 */
export function ticketDetail(db: Db, t: Row) {
  const order =
    t.order_id === null
      ? undefined
      : prep(db, 'SELECT name FROM orders WHERE id = ?').get(Number(t.order_id));
  // The left join keeps messages without an attachment, whose file_key is then null and becomes an
  // empty URL. Ordering by id gives the order in which the replies were stored.
  const messages = prep(
    db,
    `SELECT m.id, m.direction, m.body, m.created_at, a.file_key, a.filename FROM ticket_messages m
     LEFT JOIN ticket_attachments a ON a.message_id = m.id WHERE m.ticket_id = ? ORDER BY m.id`,
  )
    .all(Number(t.id))
    .map((m) => ({
      id: Number(m.id),
      direction: String(m.direction),
      at: String(m.created_at),
      body: String(m.body),
      attachment_url:
        m.file_key === null ? '' : attachmentUrl(String(m.file_key), String(m.filename)),
    }));
  return {
    ticket: {
      ...summary(t),
      body: String(t.body),
      order_name: order ? String(order.name) : '',
      created_at: String(t.created_at),
    },
    messages,
  };
}

/**
 * Stores one message, "in" from the customer or "out" from the team, and moves the ticket up in
 * listTickets by updating last_message_at. It leaves the state alone and makes two writes, so it
 * is called inside the caller's transaction.
 */
function addMessage(
  db: Db,
  ticketId: number,
  direction: 'in' | 'out',
  body: string,
  stamp: string,
) {
  const id = Number(
    prep(
      db,
      'INSERT INTO ticket_messages (ticket_id, direction, body, created_at) VALUES (?, ?, ?, ?)',
    ).run(ticketId, direction, body, stamp).lastInsertRowid,
  );
  prep(db, 'UPDATE tickets SET last_message_at = ? WHERE id = ?').run(stamp, ticketId);
  return id;
}

/** A customer's reply; it reopens a ticket that was waiting for them or marked resolved. */
export function customerReply(
  db: Db,
  partnerId: number,
  ticketId: number,
  rawBody: string,
  now: number,
): { ok: true; id: number } {
  const body = rawBody.trim();
  if (!body) throw refuse(422, 'اكتب ردك أولاً');
  if (body.length > MESSAGE_MAX) throw refuse(422, `الرسالة أطول من ${MESSAGE_MAX} حرف`);
  return transaction(db, () => {
    const t = findCustomerTicket(db, ticketId, partnerId);
    if (!t) throw notFound('التذكرة');
    // Unlike a resolved ticket, a closed one is not reopened by the customer's reply.
    if (t.state === 'closed') throw refuse(409, CLOSED_TICKET);
    const id = addMessage(db, ticketId, 'in', body, serverDate(now));
    // A new or open ticket keeps its state, since it is already with the team.
    if (t.state === 'waiting_customer' || t.state === 'resolved') {
      prep(db, "UPDATE tickets SET state = 'open' WHERE id = ?").run(ticketId);
    }
    return { ok: true, id };
  });
}

/**
 * Accepts a name in either case or a bare number: "t00042" matches the name T00042, while "42"
 * matches no such name and falls back to id 42. It throws a 404 refusal instead of returning null,
 * so callers can use the row directly.
 */
export function findTicket(db: Db, ref: string): Row {
  const key = ref.trim().toUpperCase();
  const row =
    prep(db, 'SELECT * FROM tickets WHERE name = ?').get(key) ??
    (/^\d+$/.test(key)
      ? prep(db, 'SELECT * FROM tickets WHERE id = ?').get(Number(key))
      : undefined);
  if (!row) throw refuse(404, `no ticket ${ref}`);
  return row;
}

export interface Attachment {
  filename: string;
  mime: string;
  bytes: Uint8Array;
}

/**
 * The store's team answers. The ticket then waits for the customer unless another state is
 * given; a closed ticket is answered only when the reply also reopens it.
 */
export function teamReply(
  db: Db,
  ref: string,
  rawBody: string,
  now: number,
  options: { state?: TicketState; attachment?: Attachment } = {},
): Row {
  const body = rawBody.trim();
  if (!body) throw refuse(422, 'the reply is empty');
  if (body.length > MESSAGE_MAX) throw refuse(422, `the reply is longer than ${MESSAGE_MAX}`);
  return transaction(db, () => {
    const t = findTicket(db, ref);
    const next = options.state ?? 'waiting_customer';
    // Only closed to closed is refused. Any other next state, including the default, takes the
    // ticket out of closed along with the reply.
    if (t.state === 'closed' && next === 'closed') {
      throw refuse(409, `${t.name} is closed; give --state to reopen it with this reply`);
    }
    const stamp = serverDate(now);
    // The message comes first because the attachment row needs its id.
    const messageId = addMessage(db, Number(t.id), 'out', body, stamp);
    if (options.attachment) {
      const a = options.attachment;
      // The 18 random bytes become a 24-character key, by which ticketAttachment later finds the
      // file.
      prep(
        db,
        'INSERT INTO ticket_attachments (message_id, file_key, filename, mime, bytes) VALUES (?, ?, ?, ?, ?)',
      ).run(messageId, crypto.randomBytes(18).toString('base64url'), a.filename, a.mime, a.bytes);
    }
    prep(db, 'UPDATE tickets SET state = ? WHERE id = ?').run(next, Number(t.id));
    // Bodies over 140 characters are cut to 139 plus an ellipsis, so the notification text stays
    // within 140.
    notify(
      db,
      Number(t.partner_id),
      {
        kind: 'ticket_reply',
        title: `💬 ردّ فريق الدعم على تذكرتك ${t.name}`,
        body: body.length > 140 ? `${body.slice(0, 139)}…` : body,
        url: `/support/${t.id}`,
      },
      now,
    );
    return { ...t, state: next };
  });
}

export function setTicketState(db: Db, ref: string, state: string): Row {
  // The state arrives as a plain string, so it is checked here before anything is written.
  if (!(TICKET_STATES as readonly string[]).includes(state)) {
    throw refuse(422, `unknown ticket state ${state}; one of ${TICKET_STATES.join(', ')}`);
  }
  // Any state may follow any other. Only the state changes: the last activity time stays as it was
  // and the customer is not notified.
  return transaction(db, () => {
    const t = findTicket(db, ref);
    prep(db, 'UPDATE tickets SET state = ? WHERE id = ?').run(state, Number(t.id));
    return { ...t, state };
  });
}

export function ticketAttachment(db: Db, key: string): Row | null {
  return (
    prep(db, 'SELECT filename, mime, bytes FROM ticket_attachments WHERE file_key = ?').get(key) ??
    null
  );
}
