/**
 * Site addresses and paths (from a notification's `url`, or an inbox entry) as app routes. Only
 * the paths in the table below lead anywhere; everything else gives null and the app stays where
 * it is.
 */

/** Longer texts are not addresses anyone sends; they are refused before any matching. */
export const MAX_URL_LENGTH = 2048;

const SITE_PREFIX = /^https?:\/\/[^/]*/i;

type Rule = { pattern: RegExp; route: (match: RegExpExecArray) => string };

// In this order; `[0-9]` rather than `\d` so that only plain decimal digits count as an id.
const RULES: readonly Rule[] = [
  { pattern: /^(?:\/account)?\/orders?\/([0-9]+)$/i, route: (m) => `/order/${m[1]}` },
  { pattern: /^(?:\/account)?\/orders?$/i, route: () => '/orders' },
  { pattern: /^\/product\/([0-9]+)/i, route: (m) => `/product/${m[1]}` },
  { pattern: /^(?:\/account)?\/support\/([0-9]+)$/i, route: (m) => `/support/${m[1]}` },
  { pattern: /^(?:\/account)?\/support$/i, route: () => '/support' },
  { pattern: /^\/(?:cart|checkout)$/i, route: () => '/cart' },
  { pattern: /^\/(?:products|shop|search)$/i, route: () => '/products' },
  { pattern: /^\/(?:categories|category)$/i, route: () => '/categories' },
  { pattern: /^\/(?:track|reels|notifications)$/i, route: (m) => m[0].toLowerCase() },
];

/**
 * The path of a site address or bare path: blanks trimmed, scheme and host of an http(s) address
 * removed, query and fragment dropped, trailing slashes removed. Null for anything unusable.
 */
export function sitePath(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length > MAX_URL_LENGTH) return null;
  let text = url.trim().replace(SITE_PREFIX, '');
  const cut = text.search(/[?#]/);
  if (cut !== -1) text = text.slice(0, cut);
  text = text.replace(/\/+$/, '');
  return text === '' ? null : text;
}

/** The app route a site address or path leads to, or null when it is not one of the table's. */
export function routeForUrl(url: string | null | undefined): string | null {
  const path = sitePath(url);
  if (path === null) return null;
  for (const rule of RULES) {
    const match = rule.pattern.exec(path);
    if (match) return rule.route(match);
  }
  return null;
}
