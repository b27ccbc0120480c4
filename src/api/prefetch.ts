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
  // prefetchQuery never rejects: a failure stays in the cache for Home to show
  const first = [
    client.prefetchQuery(bannersQuery()),
    client.prefetchQuery(appConfigQuery()),
    client.prefetchQuery(railQuery(NEWEST_RAIL)),
    client.prefetchQuery(railQuery(POPULAR_RAIL)),
  ];
  const categoryRails = client.prefetchQuery(categoriesQuery()).then(() => {
    const categories = client.getQueryData(categoriesQuery().queryKey);
    if (!categories) return;
    const rails = railCategories(categories).map((c) =>
      client.prefetchQuery(railQuery(categoryRail(c.id))),
    );
    return Promise.all(rails).then(() => undefined);
  });
  return Promise.all([...first, categoryRails]).then(() => undefined);
}

/**
 * Whether every answer Home draws is in the cache already, its category rails included: kept
 * from an earlier run, so that Home has nothing to wait for. (Only some of them, as when the first
 * start-up calls have landed and the category rails are on their way, is not enough.)
 */
export function homeAnswersKept(client: QueryClient = queryClient): boolean {
  const categories = client.getQueryData(categoriesQuery().queryKey);
  if (!categories) return false;
  const rails = [
    NEWEST_RAIL,
    POPULAR_RAIL,
    ...railCategories(categories).map((c) => categoryRail(c.id)),
  ];
  return [bannersQuery().queryKey, ...rails.map((rail) => railQuery(rail).queryKey)].every(
    (key) => client.getQueryData(key) !== undefined,
  );
}

/** Home's start-up calls while they are on their way; null once they have all settled. */
let homeCalls: Promise<void> | null = null;

export function pendingHomeCalls(): Promise<void> | null {
  return homeCalls;
}

/** At program load: the fonts the start gate waits for, and Home's calls when Home comes first. */
export function startEarly(): void {
  preloadFonts();
  if (!startsOnHome()) return;
  const calls = prefetchHome().finally(() => {
    if (homeCalls === calls) homeCalls = null;
  });
  homeCalls = calls;
}
