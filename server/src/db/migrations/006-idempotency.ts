import type { Migration } from '../migrate.ts';

/**
 * The key the app sends with each press of "Place order". A repeat of a key answers the order it
 * placed the first time instead of placing another; keys belong to one customer.
 */
export const idempotency: Migration = {
  id: '006-idempotency',
  up(db) {
    db.exec(`
CREATE TABLE order_keys (
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,       -- the request's parameters, to refuse a key reused for another order
  order_id INTEGER NOT NULL REFERENCES orders(id),
  coupon_warning TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (partner_id, key)
);
`);
  },
};
