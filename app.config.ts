import type { ConfigContext, ExpoConfig } from 'expo/config';

// The site that app.json's App Links name; a build for a store at another address links there.
const LISTED_HOST = 'velmora.iq';

/** The host of the build's public site, when it is an https address (App Links need https). */
function siteHost(setting: string | undefined): string | null {
  try {
    const url = new URL((setting ?? '').trim());
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = siteHost(process.env.EXPO_PUBLIC_STORE_URL);
  const android = config.android;
  if (!host || host === LISTED_HOST || !android?.intentFilters) return config as ExpoConfig;
  const intentFilters = android.intentFilters.map((filter) => {
    const data = Array.isArray(filter.data) ? filter.data : filter.data ? [filter.data] : [];
    return { ...filter, data: data.map((d) => (d.host === LISTED_HOST ? { ...d, host } : d)) };
  });
  return { ...config, android: { ...android, intentFilters } } as ExpoConfig;
};
