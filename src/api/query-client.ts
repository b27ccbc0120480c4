import { QueryClient } from '@tanstack/react-query';

import type { ApiErrorKind } from './error-kinds';
import { ApiError } from './errors';

/** Failures a second try cannot mend: the answer would be the same, or the server asked us to wait. */
const FINAL_KINDS: ReadonlySet<ApiErrorKind> = new Set([
  'auth',
  'not_found',
  'validation',
  'conflict',
  'missing_endpoint',
  'rate_limit',
]);

/** Retries after the first attempt, so a fetch makes at most three. */
export const MAX_RETRIES = 2;

/** Whether a failed read is tried again; `failureCount` counts the failures before this one. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  return !(error instanceof ApiError && FINAL_KINDS.has(error.kind));
}

/** 1000 ms before the first retry, 2000 ms before the second, doubling up to 6000 ms. */
export function retryDelay(retryIndex: number): number {
  return Math.min(1000 * 2 ** retryIndex, 6000);
}

export const DEFAULT_STALE_MS = 60000;
export const DEFAULT_GC_MS = 900000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Served without a new call for a minute: lists and details change slowly.
        staleTime: DEFAULT_STALE_MS,
        // An entry nobody shows stays 15 minutes, so going back to a screen is instant.
        gcTime: DEFAULT_GC_MS,
        retry: shouldRetry,
        retryDelay,
        // Coming back to the app refetches nothing by itself; screens that need fresh data poll.
        refetchOnWindowFocus: false,
      },
      mutations: {
        // A failed write is never repeated by itself: it may have happened on the server.
        retry: false,
        // Nor held back for later while offline: it runs now and fails with "no connection", so
        // that the customer knows it was not made.
        networkMode: 'always',
      },
    },
  });
}

/** The one cache of the app. */
export const queryClient = createQueryClient();

/** Key roots whose data belongs to the signed-in customer. */
export const USER_SCOPED_ROOTS: readonly string[] = [
  'orders',
  'order',
  'tracking',
  'addresses',
  'quote',
  'notifications',
  'loyalty',
  'pointTx',
  'wallet',
  'tickets',
  'ticket',
];

/** Removes every entry of the signed-in customer's data (cancelling its fetches). */
export function purgeUserQueries(client: QueryClient = queryClient): void {
  client.removeQueries({
    predicate: (query) => USER_SCOPED_ROOTS.includes(String(query.queryKey[0])),
  });
}
