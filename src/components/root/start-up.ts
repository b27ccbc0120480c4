import { refetchOnLanguageChange } from '@/api/language-refresh';
import { configurePushHandler, registerAgainIfRegistered, registerForPush } from '@/api/push';
import { settleAttemptAtStart } from '@/components/checkout/order-sender';
import { wireQueryLifecycle } from '@/api/query-lifecycle';
import { hydrate, useSession } from '@/stores/session';
import { ensureRTL } from '@/theme';

import { keepQueryCache } from './keep-queries';
import { wireNotificationTaps } from './notification-taps';

/**
 * The root frame's one-time work, in its order. Gives the teardown: notification taps first, then
 * the cache wiring, then the kept cache. Nothing here holds the first screen back but the kept
 * cache's read, which follows the session's (it says whose records may come back).
 */
export function runStartUpWork(): () => void {
  ensureRTL();
  void configurePushHandler();
  const sessionRead = hydrate();
  void sessionRead.then(() => {
    // Only a restored session registers; its result is nobody's business.
    if (useSession.getState().token) void registerForPush();
    // An order sent just before the app was closed is looked for before anything is sent again.
    if (useSession.getState().token) settleAttemptAtStart();
  });
  const stopKeeping = keepQueryCache(sessionRead);
  const stopTaps = wireNotificationTaps();
  const stopQueries = wireQueryLifecycle();
  const stopLanguage = refetchOnLanguageChange(undefined, () => void registerAgainIfRegistered());
  return () => {
    stopTaps();
    stopQueries();
    stopLanguage();
    stopKeeping();
  };
}
