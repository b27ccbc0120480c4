import { rpc, rpcAnswer } from './client';
import { NotificationAnswerSchema, type NotificationPage } from './wire/account';

export type { AppNotification, NotificationPage } from './wire/account';

export const NOTIFICATIONS_PAGE = 30;

export type PushRegistration = {
  token: string;
  platform: 'android';
  device_id: string;
  app_version: string;
};

export async function listNotifications(
  offset = 0,
  limit = NOTIFICATIONS_PAGE,
  signal?: AbortSignal,
): Promise<NotificationPage> {
  const { records, total } = await rpcAnswer(
    NotificationAnswerSchema,
    '/api/store/app/notifications',
    { offset, limit },
    { signal },
  );
  // The offset asked for, not the answer's: paging counts from what the app requested.
  return { records, total, offset };
}

export function registerPushToken(payload: PushRegistration): Promise<unknown> {
  return rpc('/api/store/push/register_mobile', {
    token: payload.token,
    platform: payload.platform,
    device_id: payload.device_id,
    app_version: payload.app_version,
  });
}

/** Sign-out waits for this call, so a bad connection must not hold it for the full time-out. */
export const UNREGISTER_TIMEOUT_MS = 4000;

export function unregisterPushToken(token: string): Promise<unknown> {
  return rpc(
    '/api/store/push/unregister_mobile',
    { token },
    { auth: false, timeoutMs: UNREGISTER_TIMEOUT_MS },
  );
}
