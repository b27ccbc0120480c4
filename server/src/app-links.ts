/**
 * The Digital Asset Links statement that lets Android open the site's addresses in the app
 * (App Links): the app's package and the fingerprints of the certificates it is signed with.
 */

export const DEFAULT_ANDROID_PACKAGE = 'iq.velmora.store';

export interface AppLinksSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the signing certificates, as 32 colon-separated hex bytes. */
  certFingerprints: string[];
}

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

export function parseAndroidPackage(text: string): string {
  const name = text.trim();
  if (!PACKAGE.test(name)) throw new Error(`bad Android package name: ${text}`);
  return name;
}

/** A comma-separated list of fingerprints, upper-cased; anything else is refused at start. */
export function parseCertFingerprints(text: string): string[] {
  const list = text
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of list) {
    if (!FINGERPRINT.test(f)) throw new Error(`bad certificate fingerprint: ${f}`);
  }
  return [...new Set(list)];
}

export function assetLinks(settings: AppLinksSettings): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.certFingerprints,
      },
    },
  ];
}
