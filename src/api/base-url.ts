import { initialApiBase } from './initial-base';
import { cleanBase, STORE_SITE } from './settings';

/** The store's public site, for links that people share or open in a browser. */
export const PUBLIC_SITE = STORE_SITE;

let apiBase = initialApiBase();

export function getApiBase(): string {
  return apiBase;
}

export function setApiBase(text: string): void {
  apiBase = cleanBase(text);
}

const KEEP_AS_IS = /^(https?|data|blob|file):/i;

/** A server path or address as an address the image and video views can load. */
export function absoluteUrl(pathOrUrl: string | null | undefined): string {
  if (!pathOrUrl) return '';
  if (KEEP_AS_IS.test(pathOrUrl)) return pathOrUrl;
  return pathOrUrl.startsWith('/') ? `${apiBase}${pathOrUrl}` : `${apiBase}/${pathOrUrl}`;
}
