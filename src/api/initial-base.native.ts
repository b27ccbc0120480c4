import Constants from 'expo-constants';

import { cleanBase, STORE_SITE, STORE_URL_IS_SET } from './settings';

/**
 * The server address the app starts with. A build that sets `EXPO_PUBLIC_STORE_URL` uses it. A
 * development run from Expo Go without it talks to the machine that serves the bundle
 * (`expoConfig.hostUri`, host and port of the development server, reachable from the phone), which
 * forwards `/api/store`, images and pages to the store server. Everything else uses the public site.
 */
export function initialApiBase(): string {
  if (STORE_URL_IS_SET) return STORE_SITE;
  const hostUri = __DEV__ ? Constants.expoConfig?.hostUri : undefined;
  if (hostUri) return cleanBase(/^https?:\/\//i.test(hostUri) ? hostUri : `http://${hostUri}`);
  return STORE_SITE;
}
