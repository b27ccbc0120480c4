/** Blanks around an address and any trailing slashes removed. */
export function cleanBase(text: string | null | undefined): string {
  return (text ?? '').trim().replace(/\/+$/, '');
}

// Build settings: `EXPO_PUBLIC_` variables are written into the bundle when it is built, so each
// must be read by its full literal name.
const SITE_SETTING = process.env.EXPO_PUBLIC_STORE_URL;
const SUPPORT_SETTING = process.env.EXPO_PUBLIC_SUPPORT_MOBILE;

/** The store's public site, and the server's address unless a build says otherwise. */
export const STORE_SITE = cleanBase(SITE_SETTING) || 'https://velmora.iq';

/** Whether the build names the server itself (rather than leaving the default). */
export const STORE_URL_IS_SET = cleanBase(SITE_SETTING) !== '';

/** Support mobile (international digits) for a server too old to send its own configuration. */
export const BUILT_IN_SUPPORT_MOBILE =
  (SUPPORT_SETTING ?? '').replace(/\D/g, '') || '9647800000000';
