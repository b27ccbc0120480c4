/** Whether the app starts on Home: in a browser, whether the page's address is Home's. */
export function startsOnHome(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}
