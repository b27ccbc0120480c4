/*
 * Checks when a screen must date its data: online, with a failed refresh of something still shown.
 * Each row lists the cache entries of one screen.
 */
import { storedCopyTime, type ShownEntry } from './stored-copy';

const entry = (
  status: ShownEntry['status'],
  dataUpdatedAt: number,
  fetchingMore = false,
): ShownEntry => ({ status, dataUpdatedAt, fetchingMore });

describe('storedCopyTime', () => {
  // With failures at 700 and 300 the answer is 300, the oldest; a success at 900 beside a failure
  // at 500 does not count.
  test.each<[string, ShownEntry[], boolean, number | null]>([
    ['fresh data', [entry('success', 500)], true, null],
    ['a refresh still on its way', [entry('success', 500), entry('pending', 0)], true, null],
    ['a failure with nothing shown: the error state says it', [entry('error', 0)], true, null],
    ['a failed refresh of data shown', [entry('success', 900), entry('error', 500)], true, 500],
    ['several: the oldest', [entry('error', 700), entry('error', 300)], true, 300],
    ['offline: the banner says it', [entry('error', 500)], false, null],
    ['a further page that failed', [entry('error', 500, true)], true, null],
    ['nothing shown', [], true, null],
  ])('%s', (_, entries, online, time) => {
    expect(storedCopyTime(entries, online)).toBe(time);
  });
});
