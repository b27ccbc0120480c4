/*
 * Tests the persisted read mark: which stored values are accepted, that a new mark reaches
 * storage, and that marking as seen never lowers it. Each load resets the modules, seeds storage,
 * then requires the store and waits for its hydration, so the tests work on a store that has read
 * exactly the given text.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as NotificationsModule from './notifications';

type Mod = typeof NotificationsModule;

let AsyncStorage: typeof AsyncStorageType;

async function load(stored: string | null): Promise<Mod> {
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  // Awaited before the module is required, since the store begins reading as soon as it is
  // created.
  if (stored !== null) await AsyncStorage.setItem('vlmr.notifications.v1', stored);
  const mod: Mod = require('./notifications');
  for (let i = 0; i < 50 && !mod.useNotifications.persist.hasHydrated(); i++) {
    await new Promise((r) => setTimeout(r, 1));
  }
  return mod;
}

const stored = (state: unknown, version = 1) => JSON.stringify({ state, version });

describe('the stored read mark', () => {
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a negative mark', stored({ lastSeenAt: -5 })],
    ['a mark that is text', stored({ lastSeenAt: 'yesterday' })],
    ['another version', stored({ lastSeenAt: 99 }, 2)],
  ])('%s reads back as 0', async (_case, text) => {
    const mod = await load(text);
    expect(mod.useNotifications.getState().lastSeenAt).toBe(0);
  });

  test('a valid mark is kept, and a new one is written under the key', async () => {
    const mod = await load(stored({ lastSeenAt: 1000 }));
    expect(mod.useNotifications.getState().lastSeenAt).toBe(1000);
    mod.useNotifications.getState().markAllSeen([], 5000);
    // markAllSeen returns no promise, so the write behind it is given a few milliseconds to land.
    await new Promise((r) => setTimeout(r, 5));
    const text = await AsyncStorage.getItem('vlmr.notifications.v1');
    expect(JSON.parse(text!)).toEqual({ state: { lastSeenAt: 5000 }, version: 1 });
  });
});

describe('markAllSeen', () => {
  test('uses the newest notification when the device clock is behind the server', async () => {
    const mod = await load(null);
    const newest = Date.parse('2026-12-24T12:00:00Z');
    // The clock passed in is one hour (3,600,000 ms) behind the notification, so the
    // notification's time must win. Its created_at names no time zone and has to be read as UTC to
    // match.
    mod.useNotifications
      .getState()
      .markAllSeen([{ created_at: '2026-12-24 12:00:00' }], newest - 3_600_000);
    expect(mod.useNotifications.getState().lastSeenAt).toBe(newest);
  });

  test('never moves the mark back', async () => {
    const mod = await load(stored({ lastSeenAt: 9000 }));
    // 100 is earlier than the stored 9000, so the mark stays.
    mod.useNotifications.getState().markAllSeen([], 100);
    expect(mod.useNotifications.getState().lastSeenAt).toBe(9000);
  });
});
