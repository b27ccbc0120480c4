import { list, UNFIT, type Reader } from './stored-value';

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
export function listOfValid<T>(entry: Reader<T>, options: ListOptions<T> = {}): Reader<T[]> {
  const { keyOf, max = Infinity } = options;
  return (input) => {
    const raw = list(input);
    if (raw === UNFIT) return UNFIT;
    const seen = new Set<unknown>();
    const out: T[] = [];
    for (const candidate of raw) {
      if (out.length >= max) break;
      const value = entry(candidate);
      if (value === UNFIT) continue;
      if (keyOf) {
        const key = keyOf(value);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      out.push(value);
    }
    return out;
  };
}
