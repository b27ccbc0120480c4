/*
 * Fixes the behaviour of the unread badge and the icon choice. `unreadCount` counts notifications
 * later than a mark in milliseconds, and `seenMark` yields such a mark, so one test passes the
 * result of the second into the first.
 */
import { notificationIcon, seenMark, unreadCount } from './notification-rules';

const at = (iso: string) => Date.parse(iso);
const sent = (created_at: string) => ({ created_at });

/**
 * These texts name no time zone, while the marks end in Z; the expected counts rest on them being
 * read as UTC.
 */
const THREE = [
  sent('2026-12-24 10:00:00'),
  sent('2026-12-24 11:00:00'),
  sent('2026-12-24 12:00:00'),
];

describe('unreadCount', () => {
  test.each([
    ['nothing seen yet', THREE, 0, 3],
    ['a mark between them', THREE, at('2026-12-24T10:30:00Z'), 2],
    ['a mark exactly on the newest is not later', THREE, at('2026-12-24T12:00:00Z'), 0],
    ['a mark after all', THREE, at('2026-12-25T00:00:00Z'), 0],
    [
      'unreadable and missing dates never count',
      [sent(''), sent('soon'), sent(null as never)],
      0,
      0,
    ],
    ['an empty list', [], 0, 0],
  ])('%s', (_case, list, mark, count) => {
    expect(unreadCount(list, mark)).toBe(count);
  });
});

describe('seenMark', () => {
  const now = at('2026-12-24T12:30:00Z');

  test('a device clock ahead of every notification gives the clock', () => {
    expect(seenMark(THREE, now)).toBe(now);
  });

  // With the clock at 09:00 and the newest notification at 12:00, using the clock alone would
  // leave all three unread after viewing.
  test('a device clock behind the server gives the newest notification, which then clears', () => {
    const behind = at('2026-12-24T09:00:00Z');
    const mark = seenMark(THREE, behind);
    expect(mark).toBe(at('2026-12-24T12:00:00Z'));
    expect(unreadCount(THREE, mark)).toBe(0);
  });

  // The optional third argument is an earlier mark, and it wins when it is the latest.
  test('never moves back', () => {
    const later = at('2027-01-01T00:00:00Z');
    expect(seenMark(THREE, now, later)).toBe(later);
  });

  test('unreadable dates are ignored', () => {
    expect(seenMark([sent('garbage')], 5)).toBe(5);
  });
});

// Full addresses and bare paths must both work; an empty or null one gets the bell.
describe('notificationIcon', () => {
  test.each([
    ['/order/12', 'package'],
    ['https://velmora.iq/account/orders', 'package'],
    ['/cart', 'shopping-bag'],
    ['/product/5', 'tag'],
    ['/support/3', 'bell'],
    ['', 'bell'],
    [null, 'bell'],
  ])('%p shows %p', (url, icon) => {
    expect(notificationIcon(url)).toBe(icon);
  });
});
