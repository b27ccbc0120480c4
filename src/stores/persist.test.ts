/*
 * Tests the shared persistence helpers on small two-field stores: validating stored fields one by
 * one, running a callback once a store has loaded, and settling a change made during the read. The
 * modules are not reset here; the stores are made inside the tests, and the two groups use
 * separate keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions, pickValidFields, whenLoaded } from './persist';
import { string, wholeNumber } from './stored-value';

const fields = { count: wholeNumber(), name: string };

describe('pickValidFields', () => {
  // Fields are judged singly: a count of 'two' is dropped while the name beside it stays. Unknown
  // keys are left out and values that are not records give an empty object. In the last case the
  // literal sets the prototype, so count is merely inherited and must not be picked up.
  test.each([
    [
      { count: 2, name: 'a' },
      { count: 2, name: 'a' },
    ],
    [{ count: 'two', name: 'a' }, { name: 'a' }],
    [{ count: 2, extra: true }, { count: 2 }],
    [null, {}],
    ['text', {}],
    [[1, 2], {}],
    [{ __proto__: { count: 3 } }, {}],
  ])('%p keeps %p', (stored, kept) => {
    expect(pickValidFields(fields, stored)).toEqual(kept);
  });
});

describe('whenLoaded', () => {
  function makeStore() {
    return create<{ count: number; name: string }>()(
      persist(() => ({ count: 0, name: '' }), persistOptions({ name: 'test.store.v1', fields })),
    );
  }

  test('runs once after loading, and at once when already loaded', async () => {
    const store = makeStore();
    const later = jest.fn();
    whenLoaded(store, later);
    // Reading storage is asynchronous even when the key is empty, so the callback cannot have run
    // yet.
    expect(later).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(later).toHaveBeenCalledTimes(1);
    // Finishes a second load; the count staying at 1 shows that the callback does not stay
    // subscribed.
    await store.persist.rehydrate();
    expect(later).toHaveBeenCalledTimes(1);

    const now = jest.fn();
    whenLoaded(store, now);
    // Checked without waiting, so the callback must have run inside the whenLoaded call.
    expect(now).toHaveBeenCalledTimes(1);
  });
});

describe('a change made while storage is being read', () => {
  type State = { count: number; name: string; rename: (name: string) => void };
  const KEY = 'test.early.v1';

  /** A store created over `stored`, renamed once before its read has finished. */
  async function renamedEarly(merge?: (stored: { name?: string }, early: State) => Partial<State>) {
    // Awaited so that the state is in storage before the store is created and starts reading.
    await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, state: { count: 2, name: 'a' } }));
    const store = create<State>()(
      persist(
        (set) => ({ count: 0, name: '', rename: (name) => set({ name }) }),
        persistOptions({ name: KEY, fields, merge }),
      ),
    );
    // Makes sure the rename below really happens before loading ends.
    expect(store.persist.hasHydrated()).toBe(false);
    store.getState().rename('early');
    await new Promise((r) => setTimeout(r, 5));
    expect(store.persist.hasHydrated()).toBe(true);
    const saved = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    return { memory: { count: store.getState().count, name: store.getState().name }, saved };
  }

  // Storage holds count 2 and name 'a', while memory holds 0 and 'early' when the read ends.
  // Without a merge the stored name replaces the early one; with it, the count comes from storage
  // and the name from memory.
  test.each<[string, Parameters<typeof renamedEarly>[0], { count: number; name: string }]>([
    ['by default gives way to the stored fields', undefined, { count: 2, name: 'a' }],
    [
      'is kept where the store merges it',
      (stored, early) => ({ ...stored, name: early.name }),
      { count: 2, name: 'early' },
    ],
  ])('%s, and storage ends up holding what memory holds', async (_case, merge, expected) => {
    const { memory, saved } = await renamedEarly(merge);
    expect(memory).toEqual(expected);
    // Memory and storage must agree, or the next start would show a different state.
    expect(saved).toEqual({ version: 1, state: expected });
  });
});
