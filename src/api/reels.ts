import {
  normalize,
  REELS_PAGE,
  type ReelPage,
  type ReelPageParam,
  type ReelRecord,
  type ReelsSession,
} from '@/lib/reel-rules';

import { installId } from '@/stores/install-id';

import { rpc, rpcRecord } from './client';
import { recordsOf } from './params';

export type { Reel, ReelPage, ReelPageParam, ReelRecord, ReelsSession } from '@/lib/reel-rules';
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
  const answer = await rpc<{ total?: number } | null>(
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
  const records = recordsOf<ReelRecord>(answer);
  return {
    cycle: param.cycle,
    offset: param.offset,
    limit,
    fetched: records.length,
    total: Number(answer?.total) || 0,
    records: records.filter((r) => r && r.video_url).map(normalize),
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
  return rpcRecord(
    '/api/store/reels/track',
    { reel_id: reelId, kind },
    {
      auth: false,
      timeoutMs: TRACK_TIMEOUT_MS,
      headers: { [INSTALL_ID_HEADER]: await installId() },
    },
  );
}
