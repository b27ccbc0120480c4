import type { Reel } from './reel-rules';

/** What the player reports; other values than these three may come and read as not ready. */
export type ReelVideoStatus = 'loading' | 'readyToPlay' | 'error' | (string & {});

/** The mark drawn in the middle of a reel page. */
export type ReelCentreMark = 'youtube' | 'error' | 'spinner' | 'play' | 'none';

type PageState = { active: boolean; paused: boolean; status: ReelVideoStatus };

export function isYoutubeReel(reel: Pick<Reel, 'youtubeUrl'>): boolean {
  return reel.youtubeUrl !== '';
}

/** The centre mark: YouTube's, a video error, loading while on screen, paused, or none. */
export function centreMark(reel: Reel, { active, paused, status }: PageState): ReelCentreMark {
  if (isYoutubeReel(reel)) return 'youtube';
  if (!reel.videoUrl || status === 'error') return 'error';
  if (active && status === 'loading') return 'spinner';
  return paused ? 'play' : 'none';
}

/** Whether the poster covers the video: no video, a failed one, or one not yet ready. */
export function showsPoster(reel: Reel, status: ReelVideoStatus): boolean {
  return !reel.videoUrl || status !== 'readyToPlay';
}

/** The like count after the server's answer: it only ever goes up. */
export function likeCountAfter(shown: number, answer: { like_count?: unknown } | null): number {
  const counted = Number(answer?.like_count);
  return Math.max(shown, Number.isFinite(counted) ? counted : 0);
}

/**
 * The address a reel shares: its product's page, or the public site itself for a reel without a
 * product (its id is the reel's own, which no product page answers to).
 */
export function reelShareLink(reel: Pick<Reel, 'product'>, site: string): string {
  return reel.product ? `${site}/product/${reel.product.id}` : site;
}

/** Where the product card leads: the product's page (the reel's id when the product has none). */
export function reelProductHref(reel: Pick<Reel, 'id' | 'product'>): `/product/${number}` {
  return `/product/${reel.product?.id || reel.id}`;
}
