/** The web build receives no push notifications, so there is nothing to turn on. */
export async function pushPermissionGranted(): Promise<boolean | null> {
  return null;
}
