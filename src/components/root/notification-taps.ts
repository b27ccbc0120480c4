import * as Notifications from 'expo-notifications';

import { pushSupported } from '@/api/push-support';
import { routeForUrl } from '@/lib/push-routes';

import { openWhenReady } from './route-opener';

function urlOf(response: Notifications.NotificationResponse): unknown {
  const data: unknown = response.notification.request.content.data;
  return data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
}

/**
 * Opens the screen a tapped notification names (its data's `url`), including the tap that
 * launched the app. Gives the teardown that stops listening.
 */
export function wireNotificationTaps(): () => void {
  if (!pushSupported()) return () => {};
  // The launching tap can also reach the listener: each notification opens its screen once.
  const handled = new Set<string>();
  let live = true;

  const onTap = (response: Notifications.NotificationResponse | null) => {
    if (!live || !response) return;
    const id = response.notification.request.identifier;
    if (handled.has(id)) return;
    handled.add(id);
    const url = urlOf(response);
    const route = typeof url === 'string' ? routeForUrl(url) : null;
    if (route) openWhenReady(route);
  };

  let subscription: { remove: () => void } | null = null;
  try {
    subscription = Notifications.addNotificationResponseReceivedListener(onTap);
  } catch {
    subscription = null;
  }
  try {
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        onTap(response);
        // A reload of the same run must not open it again.
        if (response) return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(() => {});
  } catch {
    // ignored
  }

  return () => {
    live = false;
    subscription?.remove();
  };
}
