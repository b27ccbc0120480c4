/** The browser build has no push. */
export function pushSupported(): boolean {
  return false;
}
