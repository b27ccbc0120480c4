import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Notifications from 'expo-notifications';

/**
 * Whether notifications are allowed: true, false only on a definite refusal, null when unknown
 * (not asked yet, or inside the generic preview client, where push cannot work anyway).
 */
export async function pushPermissionGranted(): Promise<boolean | null> {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  try {
    const { status } = await Notifications.getPermissionsAsync();
    if (status === 'granted') return true;
    if (status === 'denied') return false;
    return null;
  } catch {
    return null;
  }
}
