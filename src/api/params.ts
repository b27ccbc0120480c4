/** Entries left out of a request when they hold nothing: absent, null, empty text, empty list. */
export function dropEmpty<T extends object>(params: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value) && value.length === 0) continue;
    out[key] = value;
  }
  return out as Partial<T>;
}

/** The same, and 0 counts as nothing too. */
export function dropEmptyOrZero<T extends object>(params: T): Partial<T> {
  const out: Record<string, unknown> = dropEmpty(params);
  for (const [key, value] of Object.entries(out)) if (value === 0) delete out[key];
  return out as Partial<T>;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The answer's `records`: only the entries that are objects, so a null entry never reaches a view. */
export function recordsOf<T>(answer: unknown): T[] {
  const records = listOf<unknown>((answer as { records?: unknown } | null | undefined)?.records);
  return records.filter(
    (entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  ) as T[];
}
