/** What a screen's note needs of one entry of the cache it shows. */
export type ShownEntry = {
  /** "error" once the last fetch has failed, even when older data is still shown. */
  status: 'pending' | 'error' | 'success';
  /** When the data shown was fetched; 0 when there is none. */
  dataUpdatedAt: number;
  /** The failure was a further page of an endless list, which the list reports itself. */
  fetchingMore: boolean;
};

/**
 * When the data a screen shows is from, if the screen must say so: while the device is online
 * (offline, the banner says it already) and the refresh of some entry shown has failed, the time
 * of the oldest such entry; otherwise null.
 */
export function storedCopyTime(entries: readonly ShownEntry[], online: boolean): number | null {
  if (!online) return null;
  let oldest: number | null = null;
  for (const entry of entries) {
    if (entry.status !== 'error' || entry.dataUpdatedAt <= 0 || entry.fetchingMore) continue;
    if (oldest === null || entry.dataUpdatedAt < oldest) oldest = entry.dataUpdatedAt;
  }
  return oldest;
}
