import * as Notifications from 'expo-notifications';

import { pushSupported } from '@/api/push-support';

/**
 * Whether notifications are allowed, for the inbox's hint: false only on a definite refusal, null
 * when unknown (not asked yet, no push in this build, or unreadable). `pushPermissionGranted` of
 * the push module answers false for "not asked yet" too, which must not show the hint.
 */
export async function pushPermissionAnswer(): Promise<boolean | null> {
  if (!pushSupported()) return null;
  try {
    const { status } = await Notifications.getPermissionsAsync();
    if (status === 'granted') return true;
    if (status === 'denied') return false;
    return null;
  } catch {
    return null;
  }
}
