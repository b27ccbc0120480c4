/*
 * Checks how a device language code picks an app language: case and region are ignored, and
 * unsupported, empty or missing codes give Arabic.
 */
import { languageForLocale } from './device-language';

describe('languageForLocale', () => {
  test.each([
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['ckb', 'ckb'],
    ['ku', 'ckb'],
    ['ckb-IQ', 'ckb'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['tr', 'ar'],
    ['', 'ar'],
    [null, 'ar'],
    [undefined, 'ar'],
  ] as const)('%p gives %p', (code, lang) => {
    expect(languageForLocale(code)).toBe(lang);
  });
});
