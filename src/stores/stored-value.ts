/**
 * Readers of values read back from storage, built from a few small pieces. A reader returns what
 * the value holds, shaped as the store keeps it, or `UNFIT` when it does not fit. The stores need
 * only these checks, and a validation library would cost the app bundle far more than they do.
 */
export const UNFIT: unique symbol = Symbol('unfit');

export type Reader<T> = (input: unknown) => T | typeof UNFIT;

/** The type a reader gives. */
export type ReadAs<R> = R extends Reader<infer T> ? T : never;

export const string: Reader<string> = (input) => (typeof input === 'string' ? input : UNFIT);

export const boolean: Reader<boolean> = (input) => (typeof input === 'boolean' ? input : UNFIT);

/** A finite number, at least `min` when given. */
export const number =
  (min = -Infinity): Reader<number> =>
  (input) =>
    typeof input === 'number' && Number.isFinite(input) && input >= min ? input : UNFIT;

/** A whole number that a double holds exactly, at least `min` when given. */
export const wholeNumber =
  (min = -Infinity): Reader<number> =>
  (input) =>
    Number.isSafeInteger(input) && (input as number) >= min ? (input as number) : UNFIT;

/** One of these texts. */
export const oneOf =
  <const T extends string>(options: readonly T[]): Reader<T> =>
  (input) =>
    options.includes(input as T) ? (input as T) : UNFIT;

/** Anything at all; a missing value reads as null. */
export const anything: Reader<unknown> = (input) => input ?? null;

export const nullable =
  <T>(reader: Reader<T>): Reader<T | null> =>
  (input) =>
    input === null ? null : reader(input);

/** What `reader` reads, or `fallback` when the value does not fit (or is missing). */
export const orElse =
  <T>(reader: Reader<T>, fallback: T): Reader<T> =>
  (input) => {
    const value = reader(input);
    return value === UNFIT ? fallback : value;
  };

/** What `reader` reads, changed by `change`. */
export const map =
  <T, U>(reader: Reader<T>, change: (value: T) => U): Reader<U> =>
  (input) => {
    const value = reader(input);
    return value === UNFIT ? UNFIT : change(value);
  };

export type Fields = Record<string, Reader<unknown>>;

export type FieldsRead<F extends Fields> = { [K in keyof F]: ReadAs<F[K]> };

export function isRecord(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/**
 * An object with these fields, each read by its reader (a missing field is read as undefined).
 * Fields not listed are left out; one field that does not fit makes the whole object unfit.
 */
export const object =
  <F extends Fields>(fields: F): Reader<FieldsRead<F>> =>
  (input) => {
    if (!isRecord(input)) return UNFIT;
    const out: Record<string, unknown> = {};
    for (const [field, reader] of Object.entries(fields)) {
      const value = reader(input[field]);
      if (value === UNFIT) return UNFIT;
      out[field] = value;
    }
    return out as FieldsRead<F>;
  };

/** A list of anything: the entries are the caller's to read. */
export const list: Reader<unknown[]> = (input) => (Array.isArray(input) ? input : UNFIT);
