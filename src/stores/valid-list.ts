import { array, pipe, safeParse, transform, unknown, type GenericSchema } from 'valibot';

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
export function listOfValid<T>(
  entry: GenericSchema<unknown, T>,
  options: ListOptions<T> = {},
): GenericSchema<unknown[], T[]> {
  const { keyOf, max = Infinity } = options;
  return pipe(
    array(unknown()),
    transform((raw) => {
      const seen = new Set<unknown>();
      const out: T[] = [];
      for (const candidate of raw) {
        if (out.length >= max) break;
        const parsed = safeParse(entry, candidate);
        if (!parsed.success) continue;
        if (keyOf) {
          const key = keyOf(parsed.output);
          if (seen.has(key)) continue;
          seen.add(key);
        }
        out.push(parsed.output);
      }
      return out;
    }),
  );
}
