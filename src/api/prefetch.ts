import type { QueryClient } from '@tanstack/react-query';

import {
  categoryRail,
  NEWEST_RAIL,
  POPULAR_RAIL,
  railCategories,
} from '@/components/catalog/home-rails';
import { preloadFonts } from '@/components/root/fonts';

import { appConfigQuery, bannersQuery, categoriesQuery, railQuery } from './queries';
import { queryClient } from './query-client';
import { startsOnHome } from './start-path';

/**
 * Home's calls, into the cache with the keys and settings Home's own hooks use, so that Home
 * finds them answered or on their way instead of asking once its code has loaded behind the
 * start gate. The category rails start as soon as the categories are known.
 */
export function prefetchHome(client: QueryClient = queryClient): Promise<void> {
  void client.prefetchQuery(bannersQuery());
  void client.prefetchQuery(appConfigQuery());
  void client.prefetchQuery(railQuery(NEWEST_RAIL));
  void client.prefetchQuery(railQuery(POPULAR_RAIL));
  return client.prefetchQuery(categoriesQuery()).then(() => {
    const categories = client.getQueryData(categoriesQuery().queryKey);
    if (!categories) return;
    const rails = railCategories(categories).map((c) =>
      client.prefetchQuery(railQuery(categoryRail(c.id))),
    );
    return Promise.all(rails).then(() => undefined);
  });
}

/** At program load: the fonts the start gate waits for, and Home's calls when Home comes first. */
export function startEarly(): void {
  preloadFonts();
  if (startsOnHome()) void prefetchHome();
}
