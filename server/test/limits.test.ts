/*
 * Tests the rate limiter, whose hits are rows in the database, and the wording of its waits. Time
 * is passed to each call as plain milliseconds, so the tests step through a window without
 * waiting. take() counts a hit only if it fits, record() gives back a handle that forget()
 * accepts, and limited() wraps a piece of work and refuses it when the window is full.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase, transaction } from '../src/db/connection.ts';
import { migrate } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { forget, limited, record, remaining, take, waitMs, waitText } from '../src/limits.ts';
import { Refusal } from '../src/errors.ts';

/**
 * Each call gives a new in-memory database with the full schema, so hits from one test cannot
 * count in another.
 */
function database() {
  const db = openDatabase(':memory:');
  migrate(db, migrations);
  return db;
}

const LIMIT = { name: 'test', max: 3, windowMs: 60_000 };

describe('a sliding window kept in the database', () => {
  // Each step: [ms since the start, weight, taken?, units remaining afterwards]
  const cases: [string, [number, number, boolean, number][]][] = [
    [
      'three fit, the fourth does not',
      [
        [0, 1, true, 2],
        [1, 1, true, 1],
        [2, 1, true, 0],
        [3, 1, false, 0],
      ],
    ],
    [
      'a unit comes back when its hit leaves the window, not at a fixed boundary',
      [
        [0, 1, true, 2],
        [30_000, 2, true, 0],
        [59_999, 1, false, 0],
        [60_000, 1, true, 0],
        [60_001, 1, false, 0],
        [90_000, 1, true, 1],
      ],
    ],
    [
      'weights count whole: a hit too heavy for what is left takes nothing',
      [
        [0, 2, true, 1],
        [1, 2, false, 1],
        [2, 1, true, 0],
      ],
    ],
    ['one hit heavier than the whole limit never fits', [[0, 4, false, 3]]],
  ];
  // In the sliding case the hit at 0 still counts at 59,999 and is gone at 60,000, exactly one
  // window later. At 90,000 the hit of weight 2 leaves as well, so the new hit and the one from
  // 60,000 leave 3 - 2 = 1.
  for (const [name, steps] of cases) {
    test(name, () => {
      const db = database();
      for (const [at, weight, taken, left] of steps) {
        assert.equal(take(db, LIMIT, 'k', at, weight), taken, `take at ${at}`);
        assert.equal(remaining(db, LIMIT, 'k', at), left, `remaining at ${at}`);
      }
    });
  }

  test('keys and limits count apart', () => {
    const db = database();
    for (let i = 0; i < 3; i++) assert.equal(take(db, LIMIT, 'a', i), true);
    assert.equal(take(db, LIMIT, 'a', 3), false);
    assert.equal(take(db, LIMIT, 'b', 3), true);
    assert.equal(take(db, { ...LIMIT, name: 'other' }, 'a', 3), true);
  });

  test('the wait is until enough of the oldest hits have left the window', () => {
    const db = database();
    record(db, LIMIT, 'k', 0);
    record(db, LIMIT, 'k', 10_000);
    record(db, LIMIT, 'k', 20_000);
    // The window is full. One unit returns when the hit at 0 expires at 60,000, which is 30,000
    // away; two units need the hit at 10,000 to go as well, at 70,000.
    assert.equal(waitMs(db, LIMIT, 'k', 30_000), 30_000);
    assert.equal(waitMs(db, LIMIT, 'k', 30_000, 2), 40_000);
    assert.equal(waitMs(db, LIMIT, 'k', 60_000), 0);
  });

  test('a forgotten hit no longer counts', () => {
    const db = database();
    take(db, LIMIT, 'k', 0);
    const hit = record(db, LIMIT, 'k', 1);
    assert.equal(remaining(db, LIMIT, 'k', 2), 1);
    forget(db, [hit]);
    assert.equal(remaining(db, LIMIT, 'k', 2), 2);
  });

  test('a hit taken in a transaction that fails is not counted', () => {
    const db = database();
    assert.throws(() =>
      transaction(db, () => {
        take(db, LIMIT, 'k', 0);
        throw new Error('the guarded work failed');
      }),
    );
    // The hit at 0 would still be inside the window at 1, so the full 3 shows that it was rolled
    // back with the transaction.
    assert.equal(remaining(db, LIMIT, 'k', 1), 3);
  });

  test('a limited read refuses with 429 and its text once the window is full', () => {
    const db = database();
    // The time stays at 0 for both calls, so the single unit used by the first cannot come back
    // before the second.
    const read = () => limited(db, { ...LIMIT, max: 1 }, 'k', 0, 'محاولات كثيرة', () => 'found');
    assert.equal(read(), 'found');
    assert.throws(read, (e) => e instanceof Refusal && e.code === 429);
  });

  test('hits that no window sees any more are swept away', () => {
    const db = database();
    record(db, LIMIT, 'old', 0);
    record(db, LIMIT, 'new', 10 * 60_000);
    // Reads the table itself, as remaining() could not tell an expired row from a deleted one.
    // Only record() has run, so the sweep is part of recording.
    const keys = db.prepare('SELECT key FROM rate_events').all();
    assert.deepEqual(
      keys.map((r) => r.key),
      ['new'],
    );
  });
});

describe('waits in words', () => {
  const cases: [number, string][] = [
    [1, '1 دقيقة'],
    [60_000, '1 دقيقة'],
    [61_000, '2 دقيقة'],
    [59 * 60_000, '59 دقيقة'],
    [60 * 60_000, '1 ساعة'],
    [23.5 * 3_600_000, '24 ساعة'],
  ];
  // Waits round up, so nobody is told to return too early: 61,000 ms is 2 minutes and 23.5 hours
  // are 24. From 60 minutes on the unit is hours.
  for (const [ms, words] of cases) {
    test(`${ms} ms`, () => assert.equal(waitText(ms), words));
  }
});
