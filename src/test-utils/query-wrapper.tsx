import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/api/query-client';

/** A fresh cache with the app's own defaults (retries included) for one test. */
export function createTestQueryClient(): QueryClient {
  return createQueryClient();
}

/** A wrapper for `renderHook`/`render` that provides `client`. */
export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
