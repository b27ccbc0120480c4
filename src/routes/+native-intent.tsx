import { routeForIncomingLink } from '@/lib/incoming-link';

/**
 * Addresses that open the app (the app's scheme, and the public site's App Links) go to the screen
 * they name; anything else leaves the app where it is (at a cold start, on Home).
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  try {
    return routeForIncomingLink(path);
  } catch {
    return null;
  }
}
