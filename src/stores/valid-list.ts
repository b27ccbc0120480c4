import { z } from 'zod';

type ListOptions<T> = {
  /** Later entries repeating an earlier entry's key are dropped. */
  keyOf?: (value: T) => unknown;
  /** The list is cut to this many entries. */
  max?: number;
};

/**
 * A stored list read back entry by entry: entries that do not fit `entry` are dropped and the
 * others kept in order. Anything that is not a list at all fails, so the field keeps its default.
 */
export function listOfValid<T>(entry: z.ZodType<T>, options: ListOptions<T> = {}): z.ZodType<T[]> {
  const { keyOf, max = Infinity } = options;
  return z.array(z.unknown()).transform((raw) => {
    const seen = new Set<unknown>();
    const out: T[] = [];
    for (const candidate of raw) {
      if (out.length >= max) break;
      const parsed = entry.safeParse(candidate);
      if (!parsed.success) continue;
      if (keyOf) {
        const key = keyOf(parsed.data);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      out.push(parsed.data);
    }
    return out;
  });
}
