import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { kvStore } from '@/stores/kv-store';
import { configureSessionPush, useSession } from '@/stores/session';

import { registerPushToken, unregisterPushToken, type PushRegistration } from './notifications';
import { pushSupported } from './push-support';

export { pushSupported } from './push-support';

/** The push token last registered with the server, until it is unregistered. */
export const PUSH_TOKEN_KEY = 'vlmr.push.token';

export const PUSH_CHANNEL = {
  id: 'default',
  name: 'Velmora',
  importance: AndroidImportance.DEFAULT,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FFB500',
} as const;

/** Foreground notifications still show, list, sound and badge; the "default" channel exists. */
export async function configurePushHandler(): Promise<void> {
  if (!pushSupported()) return;
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const { id, ...channel } = PUSH_CHANNEL;
    await Notifications.setNotificationChannelAsync(id, {
      ...channel,
      vibrationPattern: [...channel.vibrationPattern],
    });
  } catch {
    // Without the channel, Android falls back to its own; nothing for the user to see.
  }
}

/** Yes or no by the notification permission; null without push or when it cannot be read. */
export async function pushPermissionGranted(): Promise<boolean | null> {
  if (!pushSupported()) return null;
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return null;
  }
}

async function permissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function registrationFor(token: string): PushRegistration {
  return {
    token,
    platform: 'android',
    device_id: Device.modelId ?? Device.modelName ?? '',
    app_version: Constants.expoConfig?.version ?? '',
  };
}

async function register(): Promise<string | null> {
  if (!pushSupported() || !Device.isDevice) return null;
  // The account this registration is for; it must still be signed in when the server answers.
  const session = useSession.getState().token;
  if (!session) return null;
  try {
    if (!(await permissionGranted())) return null;
    const id = projectId();
    const pushToken = (await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : {})).data;
    if (!pushToken) return null;
    if (useSession.getState().token !== session) return null;
    await registerPushToken(registrationFor(pushToken));
    if (useSession.getState().token !== session) {
      // Signed out (or in as someone else) meanwhile: this device must not stay registered
      // for the old account.
      await unregisterPushToken(pushToken);
      return null;
    }
    await kvStore.set(PUSH_TOKEN_KEY, pushToken);
    return pushToken;
  } catch {
    return null;
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Registers this device for the signed-in customer's notifications and gives the push token, or
 * null. Registrations run one after another, so that one finishing late for an account that has
 * signed out never undoes the registration of the account that followed it.
 */
export function registerForPush(): Promise<string | null> {
  const run = queue.then(register, register);
  queue = run.catch(() => null);
  return run;
}

/**
 * Registers again a device that is registered, so that the store writes its pushes in the
 * language the customer has just chosen (the registration carries it). A device that never
 * registered is not asked for permission by a change of language.
 */
export async function registerAgainIfRegistered(): Promise<void> {
  const stored = await kvStore.get(PUSH_TOKEN_KEY).catch(() => null);
  if (stored) await registerForPush();
}

/** Unregisters the stored token (it stays stored when the server cannot be told) and clears the badge. */
export async function unregisterFromPush(): Promise<void> {
  try {
    const token = await kvStore.get(PUSH_TOKEN_KEY);
    if (token) {
      await unregisterPushToken(token);
      await kvStore.remove(PUSH_TOKEN_KEY);
    }
  } catch {
    // Tried again at the next sign-out.
  }
  if (!pushSupported()) return;
  try {
    await Notifications.setBadgeCountAsync(0);
  } catch {
    // ignored
  }
}

// Sign-in registers and sign-out unregisters from the moment push is loaded (the root frame loads
// it before anyone can sign in).
configureSessionPush({ register: registerForPush, unregister: unregisterFromPush });
