import crypto from 'node:crypto';
import type { Db } from '../db/connection.ts';
import { prep, transaction } from '../db/connection.ts';
import type { Limits } from '../config.ts';
import { refuse } from '../errors.ts';
import { fits, record as recordHit, take, type RateLimit } from '../limits.ts';
import { previousDay, storeDay } from '../clock.ts';
import { productImage } from './catalogue.ts';

type Row = Record<string, unknown>;

/** Where the committed reel clips and posters are served from. */
export const REEL_MEDIA_PREFIX = '/media/reels/';

const YOUTUBE = /^https:\/\/(?:www\.)?(?:youtube\.com|youtu\.be)\//i;

export interface ReelRecord {
  id: number;
  product_id: number;
  title: string;
  video_url: string;
  poster_url: string;
  view_count: number;
  like_count: number;
  product?: { id: number; name: string; price: number; image_url: string };
}

function record(r: Row): ReelRecord {
  const video = String(r.video);
  const out: ReelRecord = {
    id: Number(r.id),
    product_id: r.product_id === null ? 0 : Number(r.product_id),
    title: String(r.title),
    video_url: YOUTUBE.test(video) ? video : REEL_MEDIA_PREFIX + video,
    poster_url: r.poster ? REEL_MEDIA_PREFIX + String(r.poster) : '',
    view_count: Number(r.view_count),
    like_count: Number(r.like_count),
  };
  if (r.product_id !== null) {
    out.product = {
      id: Number(r.product_id),
      name: String(r.product_name),
      price: Number(r.product_price),
      image_url: productImage(Number(r.product_id)),
    };
  }
  return out;
}

/** The id the app knows a reel by: its product's, or its own when it shows no product. */
export const appId = (r: Row) => (r.product_id === null ? Number(r.id) : Number(r.product_id));

/** FNV-1a: small, fast and the same in every process, which is all the shuffle needs. */
function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export interface FeedQuery {
  seed: string;
  seen: number[];
  interest: number[];
  offset: number;
  limit: number;
}

/** Reels on show: active, and their product (if any) still published. */
function liveReels(db: Db): Row[] {
  return prep(
    db,
    `SELECT r.*, p.name AS product_name, p.price AS product_price FROM reels r
     LEFT JOIN products p ON p.id = r.product_id
     WHERE r.active = 1 AND (r.product_id IS NULL OR p.published = 1)`,
  ).all();
}

/**
 * One page of the feed. The order is a shuffle keyed by the seed text, so every page of one
 * seed comes from the same ordering; within it, reels of interesting products come first and
 * reels already seen go last.
 */
export function reelFeed(db: Db, q: FeedQuery) {
  const seen = new Set(q.seen);
  const interest = new Set(q.interest);
  const rank = (r: Row) => {
    const id = appId(r);
    if (seen.has(id)) return 2;
    if (interest.has(id)) return 0;
    return 1;
  };
  const keyed = liveReels(db).map((r) => ({
    r,
    rank: rank(r),
    key: fnv1a(`${q.seed}\u0000${appId(r)}`),
  }));
  keyed.sort((a, b) => a.rank - b.rank || a.key - b.key || Number(a.r.id) - Number(b.r.id));
  return {
    records: keyed.slice(q.offset, q.offset + q.limit).map((k) => record(k.r)),
    total: keyed.length,
    offset: q.offset,
  };
}

export type ReelEvent = 'view' | 'like' | 'cta_click';

/** The app's install id: random, URL-safe, long enough not to meet another by chance. */
const INSTALL_ID = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Who is watching, for counting likes and views once: the install id the app sends, or, from a
 * caller that sends none (or a malformed one), its address. Kept only as a hash.
 */
export function deviceKey(installId: string | undefined, address: string): string {
  const who =
    installId && INSTALL_ID.test(installId) ? `install:${installId}` : `address:${address}`;
  return crypto.createHash('sha256').update(who, 'utf8').digest('hex').slice(0, 32);
}

export interface ReelTracking {
  /** The id the app knows the reel by. */
  reelId: number;
  kind: ReelEvent;
  device: string;
  address: string;
  now: number;
  limits: Pick<Limits, 'reelEventsPerMinute' | 'reelCountsPerAddress'>;
}

const eventsFromAddress = (l: ReelTracking['limits']): RateLimit => ({
  name: 'reel-events',
  max: l.reelEventsPerMinute,
  windowMs: 60_000,
});

/** What one address may add to one reel, however many devices it claims to be. */
const countsFromAddress = (l: ReelTracking['limits']): RateLimit => ({
  name: 'reel-counts',
  max: l.reelCountsPerAddress,
  windowMs: 24 * 3_600_000,
});

/**
 * Counts one event on a reel: a like once per device, a view once per device and store day, a
 * product tap every time. Answers the reel's counts, or null when there is no such reel; refuses
 * an address over its rate. The limits are counted in the same transaction as the counts.
 */
export function trackReel(db: Db, e: ReelTracking) {
  return transaction(db, () => {
    if (!take(db, eventsFromAddress(e.limits), e.address, e.now)) {
      throw refuse(429, 'طلبات كثيرة، حاول بعد قليل');
    }
    const reel = prep(db, 'SELECT id FROM reels WHERE COALESCE(product_id, id) = ?').get(e.reelId);
    if (!reel) return null;
    const id = Number(reel.id);
    const perAddress = countsFromAddress(e.limits);
    const addressKey = `${e.address} ${id}`;
    const firstTime = (insert: () => boolean) => {
      if (!fits(db, perAddress, addressKey, e.now)) return false;
      if (!insert()) return false;
      recordHit(db, perAddress, addressKey, e.now);
      return true;
    };
    let column: string | null = null;
    if (e.kind === 'cta_click') {
      column = 'cta_count';
    } else if (e.kind === 'like') {
      const liked = firstTime(
        () =>
          prep(
            db,
            'INSERT OR IGNORE INTO reel_likes (reel_id, device, created_at) VALUES (?, ?, ?)',
          ).run(id, e.device, e.now).changes === 1,
      );
      if (liked) column = 'like_count';
    } else {
      const day = storeDay(e.now);
      // Yesterday is kept for calls that straddle midnight; older days only take room.
      prep(db, 'DELETE FROM reel_views WHERE day < ?').run(previousDay(day));
      const viewed = firstTime(
        () =>
          prep(db, 'INSERT OR IGNORE INTO reel_views (reel_id, device, day) VALUES (?, ?, ?)').run(
            id,
            e.device,
            day,
          ).changes === 1,
      );
      if (viewed) column = 'view_count';
    }
    if (column) prep(db, `UPDATE reels SET ${column} = ${column} + 1 WHERE id = ?`).run(id);
    const r = prep(db, 'SELECT view_count, like_count, cta_count FROM reels WHERE id = ?').get(id)!;
    return {
      ok: true,
      view_count: Number(r.view_count),
      like_count: Number(r.like_count),
      cta_count: Number(r.cta_count),
    };
  });
}
