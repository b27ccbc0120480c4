/*
 * Pins the order of the start-up work and of its teardown. The mocked collaborators push their
 * names into one shared log, which is compared whole, so a missing, extra or misplaced step fails.
 * The stored token decides whether the steps meant for a signed-in customer appear.
 */
import { useSession } from '@/stores/session';

import { runStartUpWork } from './start-up';

/**
 * The factories below are hoisted above the imports; they may refer to these variables because of
 * the mock prefix, and touch them only once their functions are called.
 */
const mockLog: string[] = [];
let mockStoredToken: string | null = null;

jest.mock('@/theme', () => ({ ensureRTL: () => mockLog.push('ensureRTL') }));
jest.mock('@/api/push', () => ({
  configurePushHandler: async () => mockLog.push('configurePushHandler'),
  registerForPush: async () => mockLog.push('registerForPush'),
}));
jest.mock('@/stores/session', () => {
  const state = { token: null as string | null };
  return {
    useSession: { getState: () => state },
    // The token appears only after an awaited step, so work that read it too early would find null
    // and skip the registration.
    hydrate: async () => {
      mockLog.push('hydrate');
      await Promise.resolve();
      state.token = mockStoredToken;
      mockLog.push('restored');
    },
  };
});
jest.mock('@/components/checkout/order-sender', () => ({
  settleAttemptAtStart: () => mockLog.push('settleAttemptAtStart'),
}));
jest.mock('./notification-taps', () => ({
  wireNotificationTaps: () => {
    mockLog.push('wireNotificationTaps');
    return () => mockLog.push('stop taps');
  },
}));
jest.mock('./keep-queries', () => ({
  keepQueryCache: (sessionRead: Promise<void>) => {
    mockLog.push('keepQueryCache');
    void sessionRead.then(() => mockLog.push('restore kept queries'));
    return () => mockLog.push('stop keeping');
  },
}));
jest.mock('@/api/query-lifecycle', () => ({
  wireQueryLifecycle: () => {
    mockLog.push('wireQueryLifecycle');
    return () => mockLog.push('stop queries');
  },
}));

/**
 * An immediate runs after the pending promise callbacks have drained, so the log is complete when
 * it resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockLog.length = 0;
  // The mocked state object lives as long as the module, so a token restored in one case would
  // otherwise reach the next.
  (useSession.getState() as { token: string | null }).token = null;
});

describe('runStartUpWork', () => {
  test.each([
    ['no stored session: no registration', null, []],
    [
      'a restored token: one registration and the open order settled, after the restore',
      'T',
      ['registerForPush', 'settleAttemptAtStart'],
    ],
  ])('%s', async (_, token, registration) => {
    mockStoredToken = token;
    const stop = runStartUpWork();
    await settle();
    // The synchronous calls come first, since the restore finishes later. Registration precedes
    // the kept queries because its callback was attached to the same session promise earlier.
    expect(mockLog).toEqual([
      'ensureRTL',
      'configurePushHandler',
      'hydrate',
      'keepQueryCache',
      'wireNotificationTaps',
      'wireQueryLifecycle',
      'restored',
      ...registration,
      'restore kept queries',
    ]);
    mockLog.length = 0;
    stop();
    // The teardown order differs from the set-up order: the kept cache was wired first and is
    // stopped last.
    expect(mockLog).toEqual(['stop taps', 'stop queries', 'stop keeping']);
  });
});
