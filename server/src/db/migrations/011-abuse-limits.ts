import type { Migration } from '../migrate.ts';

/**
 * What keeps strangers from abusing the public calls, in the database so that every server
 * process on it counts alike: the hits of every rate limit, and who has already liked or viewed
 * a reel.
 */
export const abuseLimits: Migration = {
  id: '011-abuse-limits',
  up(db) {
    db.exec(`
CREATE TABLE rate_events (
  name TEXT NOT NULL,              -- the limit
  key TEXT NOT NULL,               -- whom it counts: an address, a number, a customer
  at INTEGER NOT NULL,             -- ms since the epoch
  weight INTEGER NOT NULL DEFAULT 1,
  expires_at INTEGER NOT NULL      -- when no window sees it any more
);
CREATE INDEX rate_events_key ON rate_events(name, key, at);
CREATE INDEX rate_events_expiry ON rate_events(expires_at);

-- One like per reel and device, kept as long as the like counts. The device is a hash of the
-- install id the app sends, or of the address when it sends none.
CREATE TABLE reel_likes (
  reel_id INTEGER NOT NULL REFERENCES reels(id),
  device TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (reel_id, device)
) WITHOUT ROWID;

-- One view per reel, device and store day; older days are dropped.
CREATE TABLE reel_views (
  reel_id INTEGER NOT NULL REFERENCES reels(id),
  device TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (reel_id, device, day)
) WITHOUT ROWID;
CREATE INDEX reel_views_day ON reel_views(day);
`);
  },
};
