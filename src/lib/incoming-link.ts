import { MAX_URL_LENGTH, routeForUrl, sitePath } from './push-routes';

/** The app's own scheme, as registered in the build configuration. */
export const APP_SCHEME = 'velmora';

const APP_SCHEME_PREFIX = new RegExp(`^${APP_SCHEME}:/*`, 'i');
// A development run inside Expo Go: exp://host:port/--/product/15
const EXPO_GO_PREFIX = /^exps?:\/\/[^/]*\/--(?=\/|$)/i;
// The address the product screen shares: the slug has at least one letter, the id ends the path.
const SHARED_PRODUCT = /^\/product\/[^/]*[^/0-9][^/]*-([0-9]+)$/i;

/**
 * The path of an address that opened the app: a site address (an App Link), the app's own scheme
 * (velmora://order/42) or a path the router already took apart. Null for any other scheme.
 */
function incomingPath(url: string): string | null {
  const text = url.trim();
  if (APP_SCHEME_PREFIX.test(text)) return sitePath(`/${text.replace(APP_SCHEME_PREFIX, '')}`);
  if (EXPO_GO_PREFIX.test(text)) return sitePath(text.replace(EXPO_GO_PREFIX, ''));
  return sitePath(text);
}

/**
 * The app route for an address that opened the app, or null to stay where it is. The same table
 * as for notifications, and also the public product address the app shares,
 * `{site}/product/{slug}-{id}`: its id is the last run of digits, not the first (a slug may begin
 * with digits, as in "3d-pen-12").
 */
export function routeForIncomingLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length > MAX_URL_LENGTH) return null;
  const path = incomingPath(url);
  if (path === null) return null;
  const shared = SHARED_PRODUCT.exec(path);
  if (shared) return `/product/${shared[1]}`;
  return routeForUrl(path);
}
