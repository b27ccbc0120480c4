/** Time source of the server. Tests hand in a settable clock so that expiries can be crossed without waiting. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export interface TestClock extends Clock {
  set(ms: number): void;
  advance(ms: number): void;
}

export function createTestClock(startMs: number = Date.UTC(2026, 0, 15, 9, 0, 0)): TestClock {
  let current = startMs;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}

/** The store's plain date-time form, always UTC: "2026-01-15 09:00:00". */
export function serverDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The store keeps Baghdad time, UTC+3 all year round. */
export const STORE_OFFSET_MS = 3 * 3_600_000;

/** The store's calendar day of an instant: "2026-01-15". */
export function storeDay(ms: number): string {
  return new Date(ms + STORE_OFFSET_MS).toISOString().slice(0, 10);
}

/** The store's calendar month of an instant: "2026-01". */
export function storeMonth(ms: number): string {
  return storeDay(ms).slice(0, 7);
}

/** The day before a store day, same form. */
export function previousDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}
