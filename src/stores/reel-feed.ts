import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  interestIds,
  LIKED_MAX,
  makeSeed,
  SEEN_MAX,
  seenForRequest,
  VIEWED_MAX,
  withLike,
  withSeen,
  withViewed,
  type ReelsSession,
} from '@/lib/reel-rules';

import { persistOptions } from './persist';
import { map, wholeNumber } from './stored-value';
import { listOfValid } from './valid-list';
import { useWishlist } from './wishlist';

export const REEL_FEED_KEY = 'vlmr.reels.feed.v1';
export const REEL_LIKES_KEY = 'vlmr.reels.liked.v1';

/** Stored ids read back: positive whole numbers, once each, the newest `max` kept. */
const ids = (max: number) =>
  map(listOfValid(wholeNumber(1), { keyOf: (id) => id }), (list) => list.slice(-max));

type ReelFeedState = {
  /** Reels shown on screen, in the order first shown. */
  seen: number[];
  /** Products whose page was opened, most recent first. */
  viewed: number[];
  markSeen: (reelId: number, total: number) => void;
  noteViewed: (productId: number | null | undefined) => void;
};

// `viewed` is kept most recent first, so its newest are at the start.
const feedFields = {
  seen: ids(SEEN_MAX),
  viewed: listOfValid(wholeNumber(1), { keyOf: (id) => id, max: VIEWED_MAX }),
};

export const useReelFeed = create<ReelFeedState>()(
  persist(
    (set, get) => ({
      seen: [],
      viewed: [],
      markSeen: (reelId, total) => {
        const seen = withSeen(get().seen, reelId, total);
        if (seen !== get().seen) set({ seen });
      },
      noteViewed: (productId) => {
        const viewed = withViewed(get().viewed, productId ?? 0);
        if (viewed !== get().viewed) set({ viewed });
      },
    }),
    persistOptions<ReelFeedState, typeof feedFields>({ name: REEL_FEED_KEY, fields: feedFields }),
  ),
);

type ReelLikesState = {
  /** Liked reels, oldest first. */
  liked: number[];
  like: (reelId: number) => void;
};

const likesFields = { liked: ids(LIKED_MAX) };

export const useReelLikes = create<ReelLikesState>()(
  persist(
    (set, get) => ({
      liked: [],
      like: (reelId) => {
        const liked = withLike(get().liked, reelId);
        if (liked !== get().liked) set({ liked });
      },
    }),
    persistOptions<ReelLikesState, typeof likesFields>({
      name: REEL_LIKES_KEY,
      fields: likesFields,
    }),
  ),
);

/** A feed session from the stores as they are now. */
export function newReelsSession(): ReelsSession {
  const { seen, viewed } = useReelFeed.getState();
  return {
    seed: makeSeed(),
    seenIds: seenForRequest(seen),
    interestIds: interestIds(
      viewed,
      useReelLikes.getState().liked,
      useWishlist.getState().items.map((item) => item.id),
    ),
  };
}
