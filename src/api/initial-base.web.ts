/** In a web page every call goes to the page's own origin, which serves the store's paths too. */
export function initialApiBase(): string {
  return '';
}
