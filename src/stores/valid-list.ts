import { z } from 'zod';

/**
 * A stored list read back entry by entry: entries that do not fit `entry` are dropped, as are
 * later entries repeating an earlier key, and the list is cut to `max`. Anything that is not a
 * list at all fails, so the field keeps its default.
 */
export function listOfValid<T, K>(
  entry: z.ZodType<T>,
  keyOf: (value: T) => K,
  max: number = Infinity,
): z.ZodType<T[]> {
  return z.array(z.unknown()).transform((raw) => {
    const seen = new Set<K>();
    const out: T[] = [];
    for (const candidate of raw) {
      if (out.length >= max) break;
      const parsed = entry.safeParse(candidate);
      if (!parsed.success) continue;
      const key = keyOf(parsed.data);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(parsed.data);
    }
    return out;
  }) as unknown as z.ZodType<T[]>;
}
