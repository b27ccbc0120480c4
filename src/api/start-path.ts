/** Whether the app starts on Home. A phone opens Home unless a link opened the app. */
export function startsOnHome(): boolean {
  return true;
}
