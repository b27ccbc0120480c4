import type { QueryClient } from '@tanstack/react-query';

import { usePrefs } from '@/stores/prefs';

import { queryClient } from './query-client';

/**
 * The store writes its own texts (names, labels, messages) in the language the app asks for, so
 * what the cache holds was written for the language of its call. When the customer changes the
 * language every entry is marked stale: those on screen are fetched again at once, the rest on
 * their next use; `alsoTell` runs too (the push registration, which carries the language).
 * Gives the teardown.
 */
export function refetchOnLanguageChange(
  client: QueryClient = queryClient,
  alsoTell: () => void = () => undefined,
): () => void {
  return usePrefs.subscribe((state, previous) => {
    // the first choice of a language (or the stored one being read) changes no answer's words
    if (previous.lang === null || state.lang === previous.lang) return;
    void client.invalidateQueries();
    alsoTell();
  });
}
