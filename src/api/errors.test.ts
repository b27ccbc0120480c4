/*
 * Checks the error helpers and address building on their own, without a server. The table tests
 * fix the mapping from codes to kinds, the shape of a built error, the text shown for a failure
 * and the absolute form of an address. Both the current language and the API base are module-wide
 * state, so hooks put them back after the tests change them.
 */
import { setCurrentLang, translate } from '@/i18n';

import { absoluteUrl, getApiBase, setApiBase } from './base-url';
import { ApiError, appError, errorMessage, kindForCode } from './errors';

// Runs after every test in the file, because a language left at 'en' or 'ckb' would carry over
// into the next one.
afterEach(() => setCurrentLang('ar'));

describe('kindForCode', () => {
  test.each([
    [401, 'auth'],
    [403, 'auth'],
    [404, 'not_found'],
    [409, 'conflict'],
    [400, 'validation'],
    [413, 'validation'],
    [422, 'validation'],
    [429, 'rate_limit'],
    [500, 'server'],
    [402, 'server'],
    [1, 'server'],
  ])('%i is %s', (code, kind) => {
    // Codes without a case of their own fall to the default: 402 and 1 both come out as 'server',
    // just as 500 does.
    expect(kindForCode(code)).toBe(kind);
  });
});

describe('appError', () => {
  test('translates the key in the current language and keeps it', () => {
    setCurrentLang('en');
    const error = appError('ui.errTimeout', 'timeout');
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      name: 'ApiError',
      kind: 'timeout',
      status: 0,
      messageKey: 'ui.errTimeout',
      message: translate('en', 'ui.errTimeout'),
    });
  });
});

describe('errorMessage', () => {
  test.each<[string, () => unknown, 'ar' | 'en' | 'ckb', string]>([
    [
      'a generic error follows a later language change',
      () => appError('ui.errServer', 'server', 500),
      'ckb',
      translate('ckb', 'ui.errServer'),
    ],
    [
      'a server text is shown as it is',
      () => new ApiError('الرقم غير صحيح', 'validation', 400, null),
      'en',
      'الرقم غير صحيح',
    ],
    [
      'any other failure is a network message',
      () => new TypeError('x'),
      'en',
      translate('en', 'common.networkError'),
    ],
    [
      'a thrown text is a network message',
      () => 'boom',
      'ar',
      translate('ar', 'common.networkError'),
    ],
    [
      'nothing at all is a network message',
      () => undefined,
      'en',
      translate('en', 'common.networkError'),
    ],
  ])('%s', (_, make, lang, expected) => {
    // The failure is made in English and shown in the row's language. In the first row the error's
    // stored message is therefore English, and 'ckb' text can only come from translating
    // messageKey again at display time.
    setCurrentLang('en');
    const failure = make();
    setCurrentLang(lang);
    expect(errorMessage(failure)).toBe(expected);
  });
});

describe('absoluteUrl', () => {
  // Read while the tests are being collected, before beforeAll replaces the base, so afterAll
  // restores the real starting value.
  const base = getApiBase();
  beforeAll(() => setApiBase('https://store.example'));
  afterAll(() => setApiBase(base));

  test.each<[string | null | undefined, string]>([
    ['/web/image/1', 'https://store.example/web/image/1'],
    ['web/image/1', 'https://store.example/web/image/1'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['Blob:abc', 'Blob:abc'],
    ['file:///data/x.jpg', 'file:///data/x.jpg'],
    ['httpfoo/x', 'https://store.example/httpfoo/x'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(absoluteUrl(input)).toBe(expected);
  });

  test('an empty base leaves paths on the page’s own origin', () => {
    setApiBase('');
    expect(absoluteUrl('/web/image/1')).toBe('/web/image/1');
    expect(absoluteUrl('web/image/1')).toBe('/web/image/1');
    // Puts back the base that beforeAll set for this block.
    setApiBase('https://store.example');
  });
});
