import type { Reel, ReelPage } from './reel-rules';

/** One page of the reel pager: the reel and a key unique within the whole list. */
export type ReelEntry = {
  /** The page's cycle, a hyphen and the reel id: a reel shows once per cycle. */
  key: string;
  reel: Reel;
};

/**
 * The loaded pages as one list of pager entries. A page that would open with the reel the list
 * ends on moves that reel to its own end, so that no reel shows twice in a row at a page or cycle
 * boundary; a reel already in the list within the same cycle is left out.
 */
export function buildReelList(pages: readonly ReelPage[]): ReelEntry[] {
  const list: ReelEntry[] = [];
  const keys = new Set<string>();
  for (const page of pages) {
    const reels = [...page.records];
    const last = list[list.length - 1];
    if (reels.length > 1 && last && reels[0]!.id === last.reel.id) reels.push(reels.shift()!);
    for (const reel of reels) {
      const key = `${page.cycle}-${reel.id}`;
      if (keys.has(key)) continue;
      keys.add(key);
      list.push({ key, reel });
    }
  }
  return list;
}
