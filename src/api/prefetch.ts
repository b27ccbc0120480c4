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

/** Home's start-up calls on their way: those its first screenful draws, and all of them. */
export type HomeCalls = { firstScreen: Promise<void>; all: Promise<void> };

const settledAll = (calls: Promise<unknown>[]) => Promise.all(calls).then(() => undefined);

/**
 * Home's calls, into the cache with the keys and settings Home's own hooks use, so that Home
 * finds them answered or on their way instead of asking once its code has loaded behind the
 * start gate. The category rails start as soon as the categories are known.
 */
export function prefetchHome(client: QueryClient = queryClient): HomeCalls {
  // prefetchQuery never rejects: a failure stays in the cache for Home to show
  const banners = client.prefetchQuery(bannersQuery());
  const newest = client.prefetchQuery(railQuery(NEWEST_RAIL));
  const categories = client.prefetchQuery(categoriesQuery());
  const rest = [
    client.prefetchQuery(appConfigQuery()),
    client.prefetchQuery(railQuery(POPULAR_RAIL)),
  ];
  const categoryRails = categories.then(() => {
    const answer = client.getQueryData(categoriesQuery().queryKey);
    if (!answer) return;
    return settledAll(
      railCategories(answer).map((c) => client.prefetchQuery(railQuery(categoryRail(c.id)))),
    );
  });
  const firstScreen = settledAll([banners, categories, newest]);
  return { firstScreen, all: settledAll([firstScreen, ...rest, categoryRails]) };
}

/**
 * Whether every answer Home's first screenful draws (the banners, the categories, the first rail)
 * is in the cache already: kept from an earlier run, so that the first screenful has nothing to
 * wait for. The rails further down are drawn after it, with their placeholders while they load.
 */
export function homeAnswersKept(client: QueryClient = queryClient): boolean {
  return [
    bannersQuery().queryKey,
    categoriesQuery().queryKey,
    railQuery(NEWEST_RAIL).queryKey,
  ].every((key) => client.getQueryData(key) !== undefined);
}

/** The calls Home's first screenful draws, while they are on their way; null once they have settled. */
let firstScreenCalls: Promise<void> | null = null;

export function pendingHomeCalls(): Promise<void> | null {
  return firstScreenCalls;
}

/** At program load: the fonts the start gate waits for, and Home's calls when Home comes first. */
export function startEarly(): void {
  preloadFonts();
  if (!startsOnHome()) return;
  const calls = prefetchHome().firstScreen.finally(() => {
    if (firstScreenCalls === calls) firstScreenCalls = null;
  });
  firstScreenCalls = calls;
}
