/*
 * Adds the table of 3D model jobs, where one row carries a job from the uploaded photo to the
 * finished model, including its price, progress and refund mark.
 */
import type { Migration } from '../migrate.ts';

export const mesh3d: Migration = {
  id: '005-mesh3d',
  up(db) {
    // The image column is nullable so that the photo can be cleared while image_mime, which is
    // required, stays. The price is stored on the job, so it does not depend on later price
    // changes. The index on state and id lets running jobs be found in the order they were created
    // without scanning the stored files.
    db.exec(`
CREATE TABLE mesh3d_jobs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  partner_id INTEGER REFERENCES partners(id),
  provider TEXT NOT NULL,
  provider_label TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  terms_version INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('running', 'done', 'failed')),
  progress INTEGER NOT NULL DEFAULT 0,
  error TEXT NOT NULL DEFAULT '',
  refunded INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  image_mime TEXT NOT NULL,
  image BLOB,                      -- the customer's photo; dropped once the job ends
  preview BLOB,                    -- small PNG of the photo, for the owner's list
  thumbnail BLOB,                  -- PNG of the finished model
  stl BLOB,
  size_mm TEXT NOT NULL DEFAULT '', -- "100 × 75 × 3.2"
  triangles INTEGER NOT NULL DEFAULT 0,
  downloads INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0, -- taken out of the public library by the store
  created_at TEXT NOT NULL,
  finished_at TEXT
);
CREATE INDEX mesh3d_jobs_partner ON mesh3d_jobs(partner_id, id);
CREATE INDEX mesh3d_jobs_state ON mesh3d_jobs(state, id);
`);
  },
};
