/*
 * Checks when a language change marks cached answers stale and runs the extra callback, using a
 * real `QueryClient` with one wallet entry and the shared preferences store.
 */
import { QueryClient } from '@tanstack/react-query';

import { usePrefs } from '@/stores/prefs';

import { refetchOnLanguageChange } from './language-refresh';

describe('answers of the old language are fetched again', () => {
  let client: QueryClient;
  let stop: () => void;
  const tell = jest.fn();
  beforeEach(() => {
    // Cleared before subscribing, so the first `setLang` of a test finds a null previous language
    // and counts as a first choice.
    usePrefs.setState({ lang: null });
    tell.mockReset();
    client = new QueryClient();
    client.setQueryData(['wallet', 'T1'], { balance: 1 });
    stop = refetchOnLanguageChange(client, tell);
  });
  afterEach(() => stop());
  const stale = () => client.getQueryState(['wallet', 'T1'])?.isInvalidated;

  test.each<[string, ('ar' | 'en' | 'ckb')[], boolean]>([
    ['the first choice of a language', ['en'], false],
    ['choosing the same language again', ['en', 'en'], false],
    ['a change of language', ['en', 'ckb'], true],
  ])('%s', (_, langs, invalidated) => {
    for (const lang of langs) usePrefs.getState().setLang(lang);
    expect(stale()).toBe(invalidated);
    expect(tell).toHaveBeenCalledTimes(invalidated ? 1 : 0);
  });

  test('after the teardown a change leaves the cache alone', () => {
    // Moves off null first; otherwise the next change would be ignored even with the subscription
    // still alive.
    usePrefs.getState().setLang('en');
    stop();
    usePrefs.getState().setLang('ar');
    expect(stale()).toBe(false);
  });
});
