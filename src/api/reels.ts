import {
  normalize,
  REELS_PAGE,
  type ReelPage,
  type ReelPageParam,
  type ReelsSession,
} from '@/lib/reel-rules';

import { installId } from '@/stores/install-id';

import { rpcAnswer } from './client';
import { ReelAnswerSchema, TrackAnswerSchema } from './wire/reels';

export type { Reel, ReelPage, ReelPageParam, ReelsSession } from '@/lib/reel-rules';
export type { ReelRecord } from './wire/reels';
export { normalize, reelVideoUrl, REELS_PAGE, youtubeId } from '@/lib/reel-rules';

export const TRACK_TIMEOUT_MS = 10000;

export type ReelEventKind = 'view' | 'like' | 'cta_click';

export async function getReels(
  param: ReelPageParam,
  session: ReelsSession,
  limit = REELS_PAGE,
  signal?: AbortSignal,
): Promise<ReelPage> {
  // Only the first cycle carries the memory; later cycles ask afresh with a new seed text.
  const first = param.cycle === 0;
  const answer = await rpcAnswer(
    ReelAnswerSchema,
    '/api/store/reels',
    {
      limit,
      offset: param.offset,
      seed: `${session.seed}-${param.cycle}`,
      seen_ids: first ? session.seenIds : [],
      interest_ids: first ? session.interestIds : [],
    },
    { signal },
  );
  return {
    cycle: param.cycle,
    offset: param.offset,
    limit,
    fetched: answer.sent,
    total: answer.total,
    records: answer.records.filter((r) => r.video_url).map(normalize),
  };
}

/**
 * Names this installation, so that the store counts its like or view of a reel once without an
 * account; a server that does not know the header ignores it.
 */
export const INSTALL_ID_HEADER = 'X-Install-Id';

export async function trackReel(
  reelId: number,
  kind: ReelEventKind,
): Promise<{ like_count?: number }> {
  return rpcAnswer(
    TrackAnswerSchema,
    '/api/store/reels/track',
    { reel_id: reelId, kind },
    {
      auth: false,
      timeoutMs: TRACK_TIMEOUT_MS,
      headers: { [INSTALL_ID_HEADER]: await installId() },
    },
  );
}
