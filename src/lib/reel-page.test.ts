/*
 * Checks the small decisions behind a reel page: the mark in its centre, whether the poster covers
 * the video, the like count to show, and the two product addresses. Three sample reels stand for a
 * playable video, a YouTube reel and a reel without a product.
 */
import {
  centreMark,
  likeCountAfter,
  reelProductHref,
  reelShareLink,
  showsPoster,
} from './reel-page';
import type { Reel } from './reel-rules';

const video: Reel = {
  id: 42,
  title: 'Silk PLA',
  videoUrl: 'https://store.example/v/42.mp4',
  youtubeId: null,
  youtubeUrl: '',
  posterUrl: 'https://store.example/p/42.jpg',
  views: 10,
  likes: 3,
  product: { id: 42, name: 'Silk PLA', price: 25000, imageUrl: '' },
};
/**
 * The filled youtubeUrl is what marks a YouTube reel. With videoUrl empty, the poster stays even
 * at 'readyToPlay'.
 */
const youtube: Reel = {
  ...video,
  videoUrl: '',
  youtubeId: 'VlmrDemoK1x0',
  youtubeUrl: 'https://www.youtube.com/shorts/VlmrDemoK1x0',
};
const productless: Reel = { ...video, id: 900001, product: null };

describe('centreMark', () => {
  // The cases follow the order of the checks: YouTube wins over an error, an error over paused,
  // and the spinner needs the reel to be on screen.
  test.each<[string, Reel, boolean, boolean, string, string]>([
    ['YouTube, whatever the state', youtube, true, true, 'error', 'youtube'],
    ['a failed video', video, true, false, 'error', 'error'],
    ['a failed video even when paused', video, false, true, 'error', 'error'],
    ['loading on screen', video, true, false, 'loading', 'spinner'],
    ['loading off screen', video, false, false, 'loading', 'none'],
    ['paused', video, true, true, 'readyToPlay', 'play'],
    ['playing', video, true, false, 'readyToPlay', 'none'],
    ['another status', video, true, false, 'idle', 'none'],
  ])('%s', (_, reel, active, paused, status, mark) => {
    expect(centreMark(reel, { active, paused, status })).toBe(mark);
  });
});

describe('showsPoster', () => {
  test.each<[Reel, string, boolean]>([
    [youtube, 'readyToPlay', true],
    [video, 'loading', true],
    [video, 'error', true],
    [video, 'idle', true],
    [video, 'readyToPlay', false],
  ])('%#: status %s', (reel, status, shown) => {
    expect(showsPoster(reel, status)).toBe(shown);
  });
});

describe('likeCountAfter', () => {
  // A lower answer leaves the shown count alone. A missing or unreadable count is taken as 0, so
  // it cannot lower the count either.
  test.each<[number, { like_count?: unknown } | null, number]>([
    [4, { like_count: 9 }, 9],
    [4, { like_count: 2 }, 4],
    [4, {}, 4],
    [4, null, 4],
    [0, { like_count: 'x' }, 0],
  ])('shown %d, answer %j: %d', (shown, answer, expected) => {
    expect(likeCountAfter(shown, answer)).toBe(expected);
  });
});

describe('links of a reel', () => {
  // Without a product the shared address is the bare site, while the card's link falls back to the
  // reel's own id.
  test.each<[string, Reel, string, string]>([
    ['with a product', video, 'https://velmora.example/product/42', '/product/42'],
    ['without a product', productless, 'https://velmora.example', '/product/900001'],
  ])('%s', (_, reel, shared, href) => {
    expect(reelShareLink(reel, 'https://velmora.example')).toBe(shared);
    expect(reelProductHref(reel)).toBe(href);
  });
});
