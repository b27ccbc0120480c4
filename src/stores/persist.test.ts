import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions, pickValidFields, whenLoaded } from './persist';

const fields = z.object({ count: z.number().int(), name: z.string() });

describe('pickValidFields', () => {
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
    expect(later).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(later).toHaveBeenCalledTimes(1);
    await store.persist.rehydrate();
    expect(later).toHaveBeenCalledTimes(1);

    const now = jest.fn();
    whenLoaded(store, now);
    expect(now).toHaveBeenCalledTimes(1);
  });
});
