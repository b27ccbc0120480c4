/*
 * Checks text lookup, placeholder filling, language codes and the React hooks built on them. Two
 * pieces of state are involved: the global current language, which `tr` reads, and the `lang` of
 * the prefs store, which the hooks read. Tests that change the store do so inside `act`, so that
 * mounted hooks have rendered again before the next expectation.
 */
import { renderHook, act } from '@testing-library/react-native';

import { usePrefs } from '@/stores/prefs';

import type { TranslationKey } from './catalogue';
import { getLang, isLang, isRTLLang, setCurrentLang } from './langs';
import { fillPlaceholders, tr, translate } from './translate';
import { useIsRTL, useLang, useT } from './use-t';

describe('translate', () => {
  // 'fr' and the empty code fail `isLang`, so the lookup falls back to Arabic.
  test.each([
    ['en', 'Home'],
    ['ckb', 'سەرەکی'],
    ['ar', 'الرئيسية'],
    ['fr', 'الرئيسية'],
    ['', 'الرئيسية'],
  ])('nav.home in %p is %p', (lang, text) => {
    expect(translate(lang, 'nav.home')).toBe(text);
  });

  test.each(['ar', 'en', 'ckb'])('an unknown key is the key itself in %s', (lang) => {
    expect(translate(lang, 'nav.noSuchKey' as TranslationKey)).toBe('nav.noSuchKey');
    // `toString` exists on every plain object by inheritance; the own-property check keeps it from
    // passing for an entry.
    expect(translate(lang, 'toString' as TranslationKey)).toBe('toString');
  });

  test('tr follows the global current language', () => {
    setCurrentLang('en');
    expect(tr('nav.home')).toBe('Home');
    setCurrentLang('ar');
    expect(tr('nav.home')).toBe('الرئيسية');
  });
});

describe('fillPlaceholders', () => {
  const step = '{current} of {total}';
  // `{a b}` and `{}` do not fit the slot pattern and stay. Numbers get no digit grouping, and a
  // filled-in `{b}` is not expanded again.
  test.each([
    [step, { current: 2, total: 5 }, '2 of 5'],
    [step, { current: 2 }, '2 of {total}'],
    ['{n}{n}-{n}', { n: 7 }, '77-7'],
    ['{a b} {} {x}', { x: 'y', 'a b': 'no' }, '{a b} {} y'],
    ['{price}', { price: 1234567 }, '1234567'],
    ['{x}', { x: 0.5 }, '0.5'],
    ['{constructor}', {}, '{constructor}'],
    ['{a}', { a: '{b}', b: 'no' }, '{b}'],
  ])('%p with %o → %p', (text, values, out) => {
    expect(fillPlaceholders(text, values)).toBe(out);
  });
});

describe('language codes', () => {
  // Codes must match exactly, so 'AR' is neither a language nor right-to-left.
  test.each([
    ['ar', true, true],
    ['en', true, false],
    ['ckb', true, true],
    ['AR', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: isLang %p, rtl %p', (code, lang, rtl) => {
    expect(isLang(code)).toBe(lang);
    expect(isRTLLang(code)).toBe(rtl);
  });
});

describe('useT', () => {
  // Puts the store back to "none chosen", which the first test below relies on.
  afterEach(() => act(() => usePrefs.setState({ lang: null })));

  test('before a language is chosen: Arabic, right to left', async () => {
    const { result } = await renderHook(() => ({ lang: useLang(), rtl: useIsRTL(), b: useT() }));
    expect(result.current.lang).toBe('ar');
    expect(result.current.rtl).toBe(true);
    expect(result.current.b.dir).toBe('rtl');
  });

  test('follows setLang, which also moves the global language; the bundle is stable otherwise', async () => {
    const { result, rerender } = await renderHook(() => useT());
    const first = result.current;
    await rerender({});
    // `toBe` compares identity: a render with the same language must return the memoized bundle.
    expect(result.current).toBe(first);
    await act(() => usePrefs.getState().setLang('en'));
    expect(result.current.t('nav.home')).toBe('Home');
    expect(result.current.dir).toBe('ltr');
    expect(getLang()).toBe('en');
  });
});
