/**
 * The in-app route a notification's address leads to, or null. Site addresses and bare paths are
 * read alike; query and fragment are dropped; anything not named below leads nowhere.
 */
export function inboxRoute(url: string | null | undefined): string | null {
  let path = (url ?? '').trim();
  path = path.replace(/^https?:\/\/[^/]*/i, '');
  path = path.replace(/[?#].*$/, '');
  path = path.replace(/\/+$/, '');
  if (path === '' || path === '/') return null;
  for (const [pattern, route] of RULES) {
    const match = pattern.exec(path);
    if (match) return typeof route === 'string' ? route : route(match);
  }
  return null;
}

type Rule = [RegExp, string | ((match: RegExpExecArray) => string)];

const RULES: readonly Rule[] = [
  [/^(?:\/account)?\/orders?\/(\d+)$/i, (m) => `/order/${m[1]}`],
  [/^(?:\/account)?\/orders?$/i, '/orders'],
  [/^\/product\/(\d+)/i, (m) => `/product/${m[1]}`],
  [/^(?:\/account)?\/support\/(\d+)$/i, (m) => `/support/${m[1]}`],
  [/^(?:\/account)?\/support$/i, '/support'],
  [/^\/(?:cart|checkout)$/i, '/cart'],
  [/^\/(?:products|shop|search)$/i, '/products'],
  [/^\/(?:categories|category)$/i, '/categories'],
  [/^\/(?:track|reels|notifications)$/i, (m) => m[0].toLowerCase()],
];
