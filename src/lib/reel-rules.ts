import { absoluteUrl } from '@/api/base-url';
import type { ReelRecord } from '@/api/wire/reels';

export const REELS_PAGE = 10;
export const VIEWED_MAX = 12;
export const LIKED_MAX = 500;
/** The most seen reels the server takes in one request; the newest are the ones kept. */
export const SEEN_MAX = 1000;
const SESSION_LIKES = 10;
const SESSION_FAVOURITES = 10;
const INTERESTS_MAX = 30;

export type Reel = {
  id: number;
  title: string;
  videoUrl: string;
  youtubeId: string | null;
  youtubeUrl: string;
  posterUrl: string;
  views: number;
  likes: number;
  product: { id: number; name: string; price: number; imageUrl: string } | null;
};

export type ReelPageParam = { cycle: number; offset: number };

export type ReelPage = ReelPageParam & {
  limit: number;
  /** Records the server sent, before those without a video were dropped. */
  fetched: number;
  total: number;
  records: Reel[];
};

export type ReelsSession = { seed: string; seenIds: number[]; interestIds: number[] };

// A boundary before the host, so that a look-alike domain ending in the same letters is not taken.
const YOUTUBE_ID =
  /(?:^|[^a-z0-9-])(?:youtu\.be\/|(?:[a-z0-9-]+\.)*youtube\.com\/(?:shorts\/|watch\?v=|embed\/|v\/))([a-z0-9_-]{6,})/i;

/** The YouTube video id in a link, or none. */
export function youtubeId(link: string | null | undefined): string | null {
  if (!link) return null;
  return YOUTUBE_ID.exec(link)?.[1] ?? null;
}

/** The playable address of a video link that is not YouTube's. */
export function reelVideoUrl(link: string | null | undefined): string {
  const address = absoluteUrl(link);
  if (!link || !link.includes('/web/content/') || /[?&]mimetype=/.test(link)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}mimetype=video/mp4`;
}

/** The server's reel record as the app's `Reel`. */
export function normalize(record: ReelRecord): Reel {
  const yt = youtubeId(record.video_url);
  const product = record.product;
  return {
    id: record.product_id || record.id,
    title: record.title || product?.name || '',
    videoUrl: yt ? '' : reelVideoUrl(record.video_url),
    youtubeId: yt,
    youtubeUrl: yt ? `https://www.youtube.com/shorts/${yt}` : '',
    posterUrl: absoluteUrl(record.poster_url),
    views: record.view_count ?? 0,
    likes: record.like_count ?? 0,
    product: product
      ? {
          id: product.id,
          name: product.name,
          price: product.price,
          imageUrl: absoluteUrl(product.image_url),
        }
      : null,
  };
}

/**
 * The page after `page`: on through the cycle, then a new cycle from the start while the feed has
 * two reels or more; none when the server sent nothing.
 */
export function nextReelPageParam(page: ReelPage): ReelPageParam | undefined {
  if (page.fetched === 0) return undefined;
  const offset = page.offset + page.fetched;
  if (offset < page.total) return { cycle: page.cycle, offset };
  return page.total > 1 ? { cycle: page.cycle + 1, offset: 0 } : undefined;
}

/**
 * `seen` after showing reel `id`; emptied once it holds as many reels as the feed has, and never
 * longer than the newest `SEEN_MAX`.
 */
export function withSeen(seen: readonly number[], id: number, total: number): number[] {
  if (seen.includes(id)) return seen as number[];
  const next = [...seen, id];
  return total > 0 && next.length >= total ? [] : next.slice(-SEEN_MAX);
}

/** The seen reels a request carries: the newest `SEEN_MAX`. */
export function seenForRequest(seen: readonly number[]): number[] {
  return seen.slice(-SEEN_MAX);
}

/** `viewed` after opening product `id`: most recent first, no repeats, at most 12. */
export function withViewed(viewed: readonly number[], id: number): number[] {
  if (!id) return viewed as number[];
  return [id, ...viewed.filter((v) => v !== id)].slice(0, VIEWED_MAX);
}

/** `liked` after liking reel `id`: oldest first, no repeats, the last 500. */
export function withLike(liked: readonly number[], id: number): number[] {
  if (liked.includes(id)) return liked as number[];
  return [...liked, id].slice(-LIKED_MAX);
}

/** Viewed products, the last likes and the newest favourites, once each, at most 30. */
export function interestIds(
  viewed: readonly number[],
  liked: readonly number[],
  favouriteIds: readonly number[],
): number[] {
  const joined = [
    ...viewed,
    ...liked.slice(-SESSION_LIKES),
    ...favouriteIds.slice(0, SESSION_FAVOURITES),
  ];
  return [...new Set(joined)].slice(0, INTERESTS_MAX);
}

/** Random base-36 digits, then the time in base 36. */
export function makeSeed(random: () => number = Math.random, now: number = Date.now()): string {
  const digits = random().toString(36).slice(2) || '0';
  return `${digits}${now.toString(36)}`;
}
