/** The origin of the page the app runs in: the browser build is served by the store server. */
export function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}
