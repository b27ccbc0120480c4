import crypto from 'node:crypto';
import type { Migration } from '../migrate.ts';

/**
 * Order keys are only ever looked up by customer and key, so they are kept as one b-tree in that
 * order instead of a table and an index beside it, and the request's parameters are kept as
 * their SHA-256 (all a repeat is compared by) instead of in full: every order writes one short
 * row in one place.
 */
export const orderKeysByKey: Migration = {
  id: '015-order-keys',
  up(db) {
    db.exec(`
CREATE TABLE order_keys_by_key (
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,      -- SHA-256 of the request's parameters, to refuse a key reused for another order
  order_id INTEGER NOT NULL REFERENCES orders(id),
  coupon_warning TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (partner_id, key)
) WITHOUT ROWID;
`);
    const insert = db.prepare(
      `INSERT INTO order_keys_by_key (partner_id, key, request_hash, order_id, coupon_warning, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const r of db.prepare('SELECT * FROM order_keys').iterate()) {
      const hash = crypto.createHash('sha256').update(String(r.fingerprint), 'utf8').digest('hex');
      insert.run(
        r.partner_id as number,
        r.key as string,
        hash,
        r.order_id as number,
        r.coupon_warning as string,
        r.created_at as string,
      );
    }
    db.exec(`
DROP TABLE order_keys;
ALTER TABLE order_keys_by_key RENAME TO order_keys;
`);
  },
};
