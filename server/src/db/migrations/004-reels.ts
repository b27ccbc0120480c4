/*
 * Adds the short product videos together with their view, like and tap counters.
 */
import type { Migration } from '../migrate.ts';

export const reels: Migration = {
  id: '004-reels',
  up(db) {
    // The unique index runs over the id the app sees. A reel for product 7 and a reel without
    // product whose own id is 7 both yield 7, so the second is refused; so is a second reel for
    // one product.
    db.exec(`
CREATE TABLE reels (
  id INTEGER PRIMARY KEY,
  product_id INTEGER REFERENCES products(id),
  title TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL,             -- a file of the reels folder, or a YouTube address
  poster TEXT NOT NULL DEFAULT '', -- a file of the reels folder
  view_count INTEGER NOT NULL DEFAULT 0,
  like_count INTEGER NOT NULL DEFAULT 0,
  cta_count INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
-- The app knows a reel by its product's id, or by its own id when it shows no product; the two
-- must never name different reels.
CREATE UNIQUE INDEX reels_app_id ON reels(COALESCE(product_id, id));
`);
  },
};
