// Timing helpers shared by the benchmarks.

/** The median of several timed rounds, in milliseconds, after a few untimed warm-up rounds. */
export function medianMs(round: () => void, rounds = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) round();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    round();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function mbPerSecond(bytes: number, ms: number): string {
  return ((bytes / 1e6) * (1000 / ms)).toFixed(1);
}

/** A small deterministic generator, so that every run measures the same inputs. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
