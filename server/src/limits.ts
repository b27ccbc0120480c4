import { prep, transaction, type Db } from './db/connection.ts';
import { refuse } from './errors.ts';

/**
 * Rate limits kept in the database, so that every server process on one database counts the same
 * hits and a restart forgives nobody. A limit is a sliding window: at most `max` units within
 * any `windowMs`. A hit is checked and recorded inside the caller's write transaction, the one
 * that does what the limit guards, so two processes can never both take the last unit.
 */
export interface RateLimit {
  /** Names the counter; keys of different limits never meet. */
  name: string;
  max: number;
  windowMs: number;
}

/** Units used by `key` within the window that ends now. */
export function used(db: Db, limit: RateLimit, key: string, now: number): number {
  const row = prep(
    db,
    'SELECT COALESCE(SUM(weight), 0) AS n FROM rate_events WHERE name = ? AND key = ? AND at > ?',
  ).get(limit.name, key, now - limit.windowMs);
  return Number(row?.n ?? 0);
}

/** Units `key` may still use now. */
export const remaining = (db: Db, limit: RateLimit, key: string, now: number) =>
  Math.max(0, limit.max - used(db, limit, key, now));

/** Milliseconds until `weight` more units fit for `key` (0 when they fit now). */
export function waitMs(db: Db, limit: RateLimit, key: string, now: number, weight = 1): number {
  if (fits(db, limit, key, now, weight)) return 0;
  // The window frees units as its oldest hits fall out of it; the one that frees enough decides.
  const rows = prep(
    db,
    'SELECT at, weight FROM rate_events WHERE name = ? AND key = ? AND at > ? ORDER BY at',
  ).all(limit.name, key, now - limit.windowMs);
  let total = rows.reduce((sum, r) => sum + Number(r.weight), 0);
  for (const r of rows) {
    total -= Number(r.weight);
    if (total + weight <= limit.max) return Math.max(1, Number(r.at) + limit.windowMs - now);
  }
  return limit.windowMs;
}

/** A wait in the words of a refusal: "12 دقيقة" under an hour, "3 ساعة" from one. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes < 60 ? `${minutes} دقيقة` : `${Math.ceil(minutes / 60)} ساعة`;
}

/** Records `weight` units for `key`, whether or not they fit; answers the hit's id. */
export function record(db: Db, limit: RateLimit, key: string, now: number, weight = 1): number {
  const id = Number(
    prep(
      db,
      'INSERT INTO rate_events (name, key, at, weight, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(limit.name, key, now, weight, now + limit.windowMs).lastInsertRowid,
  );
  sweep(db, now);
  return id;
}

/** Takes back hits, for work that failed after it was counted (a message that was not sent). */
export function forget(db: Db, ids: readonly number[]): void {
  for (const id of ids) prep(db, 'DELETE FROM rate_events WHERE rowid = ?').run(id);
}

/**
 * Takes `weight` units for `key` when they fit (and answers true); records nothing and answers
 * false when they do not. Call it inside the transaction of what it guards.
 */
export function take(db: Db, limit: RateLimit, key: string, now: number, weight = 1): boolean {
  if (used(db, limit, key, now) + weight > limit.max) return false;
  record(db, limit, key, now, weight);
  return true;
}

/** Whether `weight` more units fit for `key` now, without taking them. */
export function fits(db: Db, limit: RateLimit, key: string, now: number, weight = 1): boolean {
  return used(db, limit, key, now) + weight <= limit.max;
}

/**
 * Runs `fn` after taking one unit for `key`, both in one transaction; over the limit, refuses
 * with 429 and this text instead. For calls that only read, where the hit is all that is written.
 */
export function limited<T>(
  db: Db,
  limit: RateLimit,
  key: string,
  now: number,
  refusal: string,
  fn: () => T,
): T {
  return transaction(db, () => {
    if (!take(db, limit, key, now)) throw refuse(429, refusal);
    return fn();
  });
}

const lastSweep = new WeakMap<Db, number>();
const SWEEP_EVERY_MS = 60_000;

/** Drops hits that no window can see any more, once a minute per connection. */
function sweep(db: Db, now: number): void {
  const last = lastSweep.get(db);
  if (last !== undefined && now - last < SWEEP_EVERY_MS && now >= last) return;
  lastSweep.set(db, now);
  prep(db, 'DELETE FROM rate_events WHERE expires_at <= ?').run(now);
}
