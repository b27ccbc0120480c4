import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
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

const COUNTER: Record<ReelEvent, string> = {
  view: 'view_count',
  like: 'like_count',
  cta_click: 'cta_count',
};

/** Counts one event on the reel the app knows by this id; null when there is no such reel. */
export function trackReel(db: Db, appReelId: number, kind: ReelEvent) {
  const column = COUNTER[kind];
  const r = prep(
    db,
    `UPDATE reels SET ${column} = ${column} + 1 WHERE COALESCE(product_id, id) = ?
     RETURNING view_count, like_count, cta_count`,
  ).get(appReelId);
  if (!r) return null;
  return {
    ok: true,
    view_count: Number(r.view_count),
    like_count: Number(r.like_count),
    cta_count: Number(r.cta_count),
  };
}
