import { useQueries, useQueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import type { ProductDetail } from '@/api/catalogue';
import { isApiError } from '@/api/errors';
import { productQuery, qk } from '@/api/queries';
import { favouriteCard, type FreshRecord } from '@/lib/favourite-cards';
import type { WishlistItem } from '@/lib/wishlist-rules';
import { useWishlist } from '@/stores/wishlist';

function freshRecord(result: QueryObserverResult<ProductDetail> | undefined): FreshRecord {
  const gone =
    result?.status === 'error' && isApiError(result.error) && result.error.kind === 'not_found';
  return { product: result?.data, gone };
}

const subscribeLoaded = (done: () => void) => useWishlist.persist.onFinishHydration(done);
const isLoaded = () => useWishlist.persist.hasHydrated();

/** Whether the saved favourites have been read from storage. */
export function useWishlistLoaded(): boolean {
  return useSyncExternalStore(subscribeLoaded, isLoaded, isLoaded);
}

/**
 * The favourites as cards: the saved snapshots at once, each overlaid with its product's fresh
 * record as it arrives. Every product is fetched again in parallel, not retried after a failure.
 * A card keeps its object while what it shows stays the same, so one arrival redraws one card.
 */
export function useFavouriteCards() {
  const items = useWishlist((s) => s.items);
  const client = useQueryClient();

  const combine = useCallback(
    (results: QueryObserverResult<ProductDetail>[]): WishlistItem[] =>
      items.map((item, i) => favouriteCard(item, freshRecord(results[i]))),
    [items],
  );
  const cards = useQueries({
    queries: items.map((item) => ({ ...productQuery(item.id), retry: false })),
    combine,
  });

  const refresh = useCallback(
    () =>
      Promise.all(
        items.map((item) => client.refetchQueries({ queryKey: qk.product(item.id), exact: true })),
      ).then(() => undefined),
    [items, client],
  );

  return { cards, refresh };
}
