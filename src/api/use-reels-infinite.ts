import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import {
  nextReelPageParam,
  REELS_PAGE,
  type ReelPageParam,
  type ReelsSession,
} from '@/lib/reel-rules';
import { isLoaded, whenLoaded } from '@/stores/persist';
import { newReelsSession, useReelFeed } from '@/stores/reel-feed';

import { qk } from './queries';
import { getReels } from './reels';

const FIRST_PAGE: ReelPageParam = { cycle: 0, offset: 0 };

export const reelsQuery = (session: ReelsSession | null) =>
  infiniteQueryOptions({
    queryKey: qk.reels(session?.seed ?? ''),
    queryFn: ({ pageParam, signal }) =>
      // enabled only with a session, so it is there whenever this runs
      getReels(pageParam, session as ReelsSession, REELS_PAGE, signal),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: nextReelPageParam,
    enabled: session !== null,
    // Loaded pages are never refetched and go as soon as the screen lets them go.
    staleTime: Infinity,
    gcTime: 0,
  });

/**
 * The endless reel feed of one reels screen. The first session waits for the stored feed memory,
 * so the first page always carries the stored `seen` list; `restart` begins again with a new one.
 */
export function useReelsInfinite() {
  const [session, setSession] = useState<ReelsSession | null>(() =>
    isLoaded(useReelFeed) ? newReelsSession() : null,
  );
  useEffect(() => {
    if (session) return;
    return whenLoaded(useReelFeed, () => setSession(newReelsSession()));
  }, [session]);

  const query = useInfiniteQuery(reelsQuery(session));
  const restart = useCallback(() => setSession(newReelsSession()), []);
  const { refetch: refetchQuery } = query;
  // A refetch ignores `enabled`: before the memory has loaded it would ask without a session.
  const refetch = useCallback(
    async () => (session ? refetchQuery() : undefined),
    [session, refetchQuery],
  );
  return {
    ...query,
    pages: query.data?.pages ?? [],
    session,
    restart,
    refetch,
    isPending: query.isPending || session === null,
  };
}
