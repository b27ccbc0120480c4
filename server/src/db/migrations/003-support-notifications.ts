/*
 * Adds support tickets and the notification inbox with its push delivery. A ticket holds messages,
 * and a message may hold a file. A notification reaches devices through push_queue, whose rows
 * join it to a push token and carry the delivery state, so the inbox entry exists whether or not a
 * push succeeds.
 */
import type { Migration } from '../migrate.ts';

/** Support tickets, the notification inbox, device push tokens and the push queue. */
export const supportNotifications: Migration = {
  id: '003-support-notifications',
  // Needs partners and orders from 001-core for its foreign keys.
  up(db) {
    // Deleting a ticket also deletes its messages and their attachments, and deleting a
    // notification or token deletes its queue rows. These cascades work only on connections with
    // foreign_keys switched on, as openDatabase does. UNIQUE on message_id limits a message to one
    // attachment. UNIQUE on token ties a device token to one customer at a time, so when another
    // customer signs in on that device the existing row has to be updated or replaced. The index
    // on state and next_at serves the search for pending rows whose time has come.
    db.exec(`
CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  state TEXT NOT NULL CHECK (state IN ('new', 'open', 'waiting_customer', 'resolved', 'closed')),
  created_at TEXT NOT NULL,
  last_message_at TEXT NOT NULL
);
CREATE INDEX tickets_partner ON tickets(partner_id, last_message_at);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),   -- out: written by the store's team
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ticket_messages_ticket ON ticket_messages(ticket_id, id);

CREATE TABLE ticket_attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL UNIQUE REFERENCES ticket_messages(id) ON DELETE CASCADE,
  file_key TEXT NOT NULL UNIQUE,   -- random part of the address; the link is opened outside the app
  filename TEXT NOT NULL,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_partner ON notifications(partner_id, created_at, id);

CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  token TEXT NOT NULL UNIQUE,      -- kept as sent: the push service needs it to reach the device
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_partner ON push_tokens(partner_id);

-- One row per notification and device; an unregistered device loses its pending pushes.
CREATE TABLE push_queue (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  token_id INTEGER NOT NULL REFERENCES push_tokens(id) ON DELETE CASCADE,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_at INTEGER NOT NULL,        -- ms since the epoch
  claimed_at INTEGER,
  sent_at TEXT,
  error TEXT NOT NULL DEFAULT ''
);
CREATE INDEX push_queue_due ON push_queue(state, next_at);
`);
  },
};
