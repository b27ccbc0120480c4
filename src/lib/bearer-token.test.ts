/*
 * Runs `isSendableToken` over single tokens, from well-formed ones to empty, oversized and
 * unprintable ones, and compares the answer with the expected boolean.
 */
import { isSendableToken, TOKEN_MAX_LENGTH } from './bearer-token';

describe('isSendableToken', () => {
  // Without the `m` flag, `$` in the pattern matches only at the very end, so the row ending in a
  // line break fails too.
  test.each<[string, string, boolean]>([
    ['a token as the store issues them', 'u8Jd0-Qx_9Zk3LmNoPqRsTuVwXyZ012345678abcd', true],
    ['a token with the characters of Base64', 'abc+/=.~', true],
    ['one character', 'T', true],
    ['the longest kept', 'a'.repeat(TOKEN_MAX_LENGTH), true],
    ['one character longer', 'a'.repeat(TOKEN_MAX_LENGTH + 1), false],
    ['20,000 characters', 'a'.repeat(20_000), false],
    ['a line break inside', 'abc\ndef', false],
    ['a line break at the end', 'abcdef\r\n', false],
    ['a blank inside', 'abc def', false],
    ['a tab', 'abc\tdef', false],
    ['a NUL', 'abc\u0000', false],
    ['a DEL', 'abc\u007f', false],
    ['an Arabic letter', 'abcم', false],
    ['nothing', '', false],
  ])('%s', (_, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable);
  });
});
