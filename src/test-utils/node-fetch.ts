import type { FetchFn } from '@/api/client';

declare global {
  var __nodeFetch: typeof fetch | undefined;
}

/**
 * Node's own `fetch`, for tests that call a real server. Under jest-expo the global `fetch` is
 * Expo's stub, so ./node-fetch-environment.js (the project's jest environment) keeps Node's before
 * Expo's set-up runs. It lives in the outer Node realm: its errors are not `instanceof` the test's
 * own error classes, which the client never relies on.
 */
export function nodeFetch(): FetchFn {
  const fetchFn = globalThis.__nodeFetch;
  if (!fetchFn) {
    throw new Error('Node fetch missing: jest must use src/test-utils/node-fetch-environment.js');
  }
  return fetchFn as unknown as FetchFn;
}
