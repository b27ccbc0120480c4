/** The longest token kept: far above any bearer token a server issues, far below a broken one. */
export const TOKEN_MAX_LENGTH = 4096;

/** Visible ASCII, no blanks: what an `Authorization: Bearer …` header value can carry whole. */
const HEADER_SAFE = /^[\x21-\x7E]+$/;

/**
 * Whether a token can be sent at all. One with a line break, a blank or a letter outside ASCII
 * makes every call fail before it reaches the store ("No connection"), and a huge one is refused
 * by the server ("Server error"), so a stored session holding one is damaged, not signed in.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= TOKEN_MAX_LENGTH && HEADER_SAFE.test(token);
}
