/*
 * Checks the rules of the reel feed: reading a server record into a Reel, choosing the next page
 * to load, and keeping the lists of seen, viewed and liked ids that interestIds combines. The
 * address cases depend on a fixed API base, which is set before the tests and put back afterwards.
 * The list cases pass plain arrays in and compare the arrays that come back, and the seed cases
 * pass in the random source and the time where an exact result is expected.
 */
import { getApiBase, setApiBase } from '@/api/base-url';

import {
  interestIds,
  makeSeed,
  nextReelPageParam,
  normalize,
  reelVideoUrl,
  withLike,
  withSeen,
  withViewed,
  youtubeId,
  type ReelPage,
  type ReelPageParam,
} from './reel-rules';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Read while the file loads, before beforeAll replaces it, so that afterAll can restore the
 * earlier value.
 */
const base = getApiBase();
beforeAll(() => setApiBase('https://store.example'));
afterAll(() => setApiBase(base));

describe('youtubeId', () => {
  // The shortest id accepted here has six characters, and one of five is refused. The host is
  // matched whatever its letter case, but 'notyoutube.com' does not pass for YouTube. In a watch
  // address v has to come first in the query: with list before it the result is null.
  test.each<[string | null | undefined, string | null]>([
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://YOUTU.BE/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/abc_DEF-12', 'abc_DEF-12'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['https://youtube.com/embed/123456', '123456'],
    ['https://www.youtube.com/v/abcdefg', 'abcdefg'],
    ['https://youtu.be/abcde', null],
    ['https://www.youtube.com/watch?list=x&v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/channel/UCabcdefgh', null],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', null],
    ['/web/content/55', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (link, expected) => {
    expect(youtubeId(link)).toBe(expected);
  });
});

describe('reelVideoUrl', () => {
  // Addresses under /web/content get the mimetype, joined by '?' or, when a query is already
  // there, by '&'. A mimetype already present is kept, even a different one such as video/webm.
  // Other paths only gain the base when they are relative, and an empty link stays empty.
  test.each([
    ['/web/content/55', 'https://store.example/web/content/55?mimetype=video/mp4'],
    [
      '/web/content/55?download=true',
      'https://store.example/web/content/55?download=true&mimetype=video/mp4',
    ],
    [
      '/web/content/55?mimetype=video/webm',
      'https://store.example/web/content/55?mimetype=video/webm',
    ],
    [
      '/web/content/55?a=1&mimetype=video/mp4',
      'https://store.example/web/content/55?a=1&mimetype=video/mp4',
    ],
    [
      'https://store.example/web/content/9',
      'https://store.example/web/content/9?mimetype=video/mp4',
    ],
    ['/media/reel.mp4', 'https://store.example/media/reel.mp4'],
    ['https://cdn.example/reel.mp4', 'https://cdn.example/reel.mp4'],
    ['', ''],
  ])('%j gives %j', (link, expected) => {
    expect(reelVideoUrl(link)).toBe(expected);
  });
});

describe('normalize', () => {
  const product = { id: 42, name: 'Ender', price: 250000, image_url: '/img/42' };
  // A product_id of 0 counts as none, so the record's own id is used. A YouTube link leaves
  // videoUrl empty and is rewritten to its shorts address; if its id is too short, the link is
  // kept as a plain video instead. Only the fields a case names are compared.
  test.each<[string, object, object]>([
    [
      'the product id wins over the record id',
      { id: 7, product_id: 42, video_url: '/v.mp4' },
      { id: 42 },
    ],
    [
      'the record id without a product id',
      { id: 7, product_id: 0, video_url: '/v.mp4' },
      { id: 7 },
    ],
    [
      'a YouTube short-link',
      { id: 1, video_url: 'https://youtu.be/dQw4w9WgXcQ' },
      {
        videoUrl: '',
        youtubeId: 'dQw4w9WgXcQ',
        youtubeUrl: 'https://www.youtube.com/shorts/dQw4w9WgXcQ',
      },
    ],
    [
      'a YouTube id too short is a plain video',
      { id: 1, video_url: 'https://youtu.be/abcde' },
      { videoUrl: 'https://youtu.be/abcde', youtubeId: null, youtubeUrl: '' },
    ],
    [
      'a server file',
      { id: 1, video_url: '/web/content/5' },
      { videoUrl: 'https://store.example/web/content/5?mimetype=video/mp4' },
    ],
    [
      'the title from the record',
      { id: 1, video_url: '/v', title: 'New', product },
      { title: 'New' },
    ],
    [
      'the title from the product',
      { id: 1, video_url: '/v', title: '', product },
      { title: 'Ender' },
    ],
    ['no title at all', { id: 1, video_url: '/v' }, { title: '' }],
    [
      'poster made absolute',
      { id: 1, video_url: '/v', poster_url: '/p.jpg' },
      { posterUrl: 'https://store.example/p.jpg' },
    ],
    ['no poster', { id: 1, video_url: '/v' }, { posterUrl: '' }],
    ['counts, 0 when missing', { id: 1, video_url: '/v', view_count: 12 }, { views: 12, likes: 0 }],
    [
      'the product card',
      { id: 1, video_url: '/v', product },
      {
        product: { id: 42, name: 'Ender', price: 250000, imageUrl: 'https://store.example/img/42' },
      },
    ],
    ['no product', { id: 1, video_url: '/v' }, { product: null }],
  ])('%s', (_, record, expected) => {
    // The cast lets the cases pass partial records that lack required fields.
    expect(normalize(record as never)).toMatchObject(expected);
  });
});

describe('nextReelPageParam', () => {
  // Records stay empty because these cases describe a page by its counts alone; fetched is given
  // separately.
  const page = (cycle: number, offset: number, fetched: number, total: number): ReelPage => ({
    cycle,
    offset,
    limit: 10,
    fetched,
    total,
    records: [],
  });
  // The next offset is the offset plus what was fetched: 0 + 10 is below 25, so the cycle goes on
  // at 10, while 20 + 5 reaches 25 and the next cycle starts at 0. An empty page has to end the
  // feed, since 10 + 0 would ask for the same offset again.
  test.each<[string, ReelPage, ReelPageParam | undefined]>([
    ['on through the cycle', page(0, 0, 10, 25), { cycle: 0, offset: 10 }],
    ['the last page of a cycle starts the next', page(0, 20, 5, 25), { cycle: 1, offset: 0 }],
    ['later cycles continue the same way', page(3, 10, 10, 25), { cycle: 3, offset: 20 }],
    ['a cycle that ends exactly on a page', page(1, 10, 10, 20), { cycle: 2, offset: 0 }],
    ['a feed of one reel ends', page(0, 0, 1, 1), undefined],
    ['a feed of none ends', page(0, 0, 0, 0), undefined],
    ['an empty page ends even if the total says more', page(0, 10, 0, 25), undefined],
    ['a total of 0 with records ends after them', page(0, 0, 3, 0), undefined],
  ])('%s', (_, last, expected) => {
    expect(nextReelPageParam(last)).toEqual(expected);
  });

  test('total 25 pages at 0, 10, 20 of cycle 0, then cycle 1 from 0 and on', () => {
    const walked: ReelPageParam[] = [];
    let param: ReelPageParam | undefined = { cycle: 0, offset: 0 };
    // The limit of seven steps is what ends this loop, because a feed of 25 starts a new cycle
    // each time and never returns undefined.
    while (param && walked.length < 7) {
      walked.push(param);
      // The last page of a cycle is short: at offset 20 only 5 of the 25 are left.
      const fetched = Math.min(10, 25 - param.offset);
      param = nextReelPageParam(page(param.cycle, param.offset, fetched, 25));
    }
    expect(walked).toEqual([
      { cycle: 0, offset: 0 },
      { cycle: 0, offset: 10 },
      { cycle: 0, offset: 20 },
      { cycle: 1, offset: 0 },
      { cycle: 1, offset: 10 },
      { cycle: 1, offset: 20 },
      { cycle: 2, offset: 0 },
    ]);
  });
});

describe('feed memory lists', () => {
  // Emptying happens as soon as the list with the new id is as long as the total: four ids and a
  // fifth against a total of 5 give an empty list. A total of 0 means unknown and only the length
  // limit applies, so the 1001st id pushes out id 1 and 1000 remain.
  test.each<[string, number[], number, number, number[]]>([
    ['a new id is appended', [1, 2], 3, 10, [1, 2, 3]],
    ['an id already seen changes nothing', [1, 2], 1, 3, [1, 2]],
    ['reaching the total empties the list', [1, 2, 3, 4], 5, 5, []],
    ['going past the total empties it too', [1, 2, 3, 4, 5], 6, 3, []],
    ['an unknown total never empties', [1, 2, 3], 4, 0, [1, 2, 3, 4]],
    ['past the most a request takes, the oldest goes', range(1, 1000), 1001, 0, range(2, 1001)],
  ])('withSeen: %s', (_, seen, id, total, expected) => {
    expect(withSeen(seen, id, total)).toEqual(expected);
  });

  // Viewed products are kept newest first, so 1 is the oldest here and the one to go when 13 is
  // added.
  const twelve = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
  test.each<[string, number[], number, number[]]>([
    ['a new product goes first', [3, 2], 5, [5, 3, 2]],
    ['a product viewed again moves to the front without a repeat', [3, 2, 5], 5, [5, 3, 2]],
    [
      'the thirteenth product pushes the oldest out',
      twelve,
      13,
      [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2],
    ],
    ['id 0 is ignored', [3], 0, [3]],
  ])('withViewed: %s', (_, viewed, id, expected) => {
    expect(withViewed(viewed, id)).toEqual(expected);
  });

  // Likes run the other way from viewed products: the newest is at the end.
  test.each<[string, number[], number, number[]]>([
    ['a new like is appended', [1], 2, [1, 2]],
    ['liking again changes nothing', [1, 2], 1, [1, 2]],
  ])('withLike: %s', (_, liked, id, expected) => {
    expect(withLike(liked, id)).toEqual(expected);
  });

  test('the 501st like drops the oldest', () => {
    const liked = Array.from({ length: 500 }, (_, i) => i + 1);
    const next = withLike(liked, 1000);
    // The length stays at 500: id 1 leaves the front, which makes 2 the first, and 1000 takes the
    // last place.
    expect(next).toHaveLength(500);
    expect(next[0]).toBe(2);
    expect(next[499]).toBe(1000);
  });
});

describe('interestIds', () => {
  // Likes are appended, so the last ten are the most recent: 105 to 114 out of 100 to 114.
  // Favourites are taken from the front, giving 200 to 209. An id found in several lists keeps its
  // first place, as 3 and 9 do in the first case.
  test.each<[string, number[], number[], number[], number[]]>([
    ['viewed, then likes, then favourites, without repeats', [5, 3], [3, 9], [9, 7], [5, 3, 9, 7]],
    [
      'only the last 10 likes',
      [],
      Array.from({ length: 15 }, (_, i) => 100 + i),
      [],
      Array.from({ length: 10 }, (_, i) => 105 + i),
    ],
    [
      'only the first 10 favourites',
      [],
      [],
      Array.from({ length: 15 }, (_, i) => 200 + i),
      Array.from({ length: 10 }, (_, i) => 200 + i),
    ],
    ['nothing at all', [], [], [], []],
  ])('%s', (_, viewed, liked, favourites, expected) => {
    expect(interestIds(viewed, liked, favourites)).toEqual(expected);
  });

  test('at most 30, in order', () => {
    const viewed = Array.from({ length: 12 }, (_, i) => i + 1);
    const liked = Array.from({ length: 10 }, (_, i) => i + 101);
    const favourites = Array.from({ length: 10 }, (_, i) => i + 201);
    const ids = interestIds(viewed, liked, favourites);
    // The viewed ids and likes fill 12 + 10 = 22 places, which leaves 8 for favourites: 201 to
    // 208. The last two are cut off.
    expect(ids).toHaveLength(30);
    expect(ids.slice(-2)).toEqual([207, 208]);
  });
});

describe('makeSeed', () => {
  test('random base-36 digits followed by the time in base 36', () => {
    // One half is written 0.i in base 36, as 18 of 36, which gives the 'i'; 36 cubed is written
    // 1000.
    expect(makeSeed(() => 0.5, 36 ** 3)).toBe('i1000');
  });
  test('two seeds made at once differ', () => {
    // Both calls may fall in the same millisecond, so the difference has to come from the random
    // digits.
    expect(makeSeed()).not.toBe(makeSeed());
  });
  test('only base-36 digits', () => {
    expect(makeSeed()).toMatch(/^[0-9a-z]+$/);
  });
});
