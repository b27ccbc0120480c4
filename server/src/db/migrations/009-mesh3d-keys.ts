import type { Migration } from '../migrate.ts';

/**
 * The key the app sends with each press of "Convert". A repeat of a key answers the job it made
 * the first time instead of charging for another; keys belong to one customer.
 */
export const mesh3dKeys: Migration = {
  id: '009-mesh3d-keys',
  up(db) {
    db.exec(`
CREATE TABLE mesh3d_keys (
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,       -- engine, name and photo, to refuse a key reused for another job
  job_id INTEGER NOT NULL REFERENCES mesh3d_jobs(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (partner_id, key)
);
`);
  },
};
