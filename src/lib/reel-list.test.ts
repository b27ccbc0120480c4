/*
 * Checks that buildReelList joins pages without showing a reel twice in a row or twice within a
 * cycle. Most cases compare only the entry keys, which carry both cycle and reel id.
 */
import { buildReelList } from './reel-list';
import type { Reel, ReelPage } from './reel-rules';

const reel = (id: number): Reel => ({
  id,
  title: `Reel ${id}`,
  videoUrl: `/v/${id}.mp4`,
  youtubeId: null,
  youtubeUrl: '',
  posterUrl: '',
  views: 0,
  likes: 0,
  product: null,
});

const page = (cycle: number, offset: number, ids: number[]): ReelPage => ({
  cycle,
  offset,
  limit: 10,
  fetched: ids.length,
  total: 0,
  records: ids.map(reel),
});

const keysOf = (pages: ReelPage[]) => buildReelList(pages).map((e) => e.key);

describe('buildReelList', () => {
  // When the list ends on 2, the page 2, 3, 4 is turned into 3, 4, 2, and the 2 is then dropped
  // because key 0-2 exists. In a new cycle the moved reel has a new key, so it stays at the end.
  test.each<[string, ReelPage[], string[]]>([
    ['no pages', [], []],
    ['one page in order', [page(0, 0, [3, 1, 2])], ['0-3', '0-1', '0-2']],
    [
      'a page opening with the reel the list ends on moves it to its end',
      [page(0, 0, [1, 2]), page(0, 2, [2, 3, 4])],
      ['0-1', '0-2', '0-3', '0-4'],
    ],
    [
      'a new cycle opening with the last reel shown moves it to the end of its first page',
      [page(0, 0, [1, 2, 3]), page(1, 0, [3, 1, 2])],
      ['0-1', '0-2', '0-3', '1-1', '1-2', '1-3'],
    ],
    [
      'the same reel in two cycles appears twice',
      [page(0, 0, [1, 2]), page(1, 0, [1, 2])],
      ['0-1', '0-2', '1-1', '1-2'],
    ],
    [
      'a one-reel page repeating the last reel is not reordered and not repeated',
      [page(0, 0, [1, 2]), page(0, 2, [2])],
      ['0-1', '0-2'],
    ],
    [
      'a reel repeated within a cycle shows once',
      [page(0, 0, [1, 2, 1]), page(0, 3, [3, 2])],
      ['0-1', '0-2', '0-3'],
    ],
  ])('%s', (_, pages, keys) => {
    expect(keysOf(pages)).toEqual(keys);
  });

  test('no two neighbours are the same reel across 12 cycles of a shuffled feed of 3', () => {
    const orders = [
      [1, 2, 3],
      [3, 2, 1],
      [1, 3, 2],
      [2, 1, 3],
    ];
    // Orders 1 and 3 open with the reel the cycle before ends on, so the reordering is really
    // exercised.
    const pages = Array.from({ length: 12 }, (_, c) => page(c, 0, orders[c % 4]!));
    const ids = buildReelList(pages).map((e) => e.reel.id);
    // Each cycle has its own keys, so all 12 × 3 entries remain.
    expect(ids).toHaveLength(36);
    // Dropping the first id shifts the index, so ids[i] is the entry just before id.
    ids.slice(1).forEach((id, i) => expect(id).not.toBe(ids[i]));
  });
});
