import { useMemo } from 'react';

import type { AppNotification } from '@/api/notifications';
import { useNotificationsInfinite } from '@/api/queries';

const NONE: AppNotification[] = [];

/** The inbox query and every notification loaded so far, pages joined in order. */
export function useInboxRecords(enabled = true) {
  const query = useNotificationsInfinite(enabled);
  const pages = query.data?.pages;
  const records = useMemo(() => (pages ? pages.flatMap((p) => p.records) : NONE), [pages]);
  return { query, records };
}
