import {
  array,
  boolean,
  custom,
  fallback,
  looseObject,
  nullish,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

// Valibot is imported by name in the wire modules, never as a namespace, so that a bundler that
// drops unused code keeps only the pieces the schemas use.
//
// The words every answer schema is written in. An answer is read once, at the client's edge:
// a record whose required fields do not fit is refused as a whole, an entry of a list that does
// not fit is left out, and an optional field that does not fit reads as absent. Screens then hold
// data of the declared shape only.

/** Any schema an answer can be read through. */
export type Schema<I = unknown, O = unknown> = GenericSchema<I, O>;

// Misfits met while one answer is read: entries left out and optional fields read as absent.
// Reading is synchronous, so one tally serves every answer in turn.
let misfits = 0;

/** A fallback for a value that did not fit; a null or a missing value is simply absent. */
function absentAs<T>(value: T) {
  return (dataset?: { value: unknown }) => {
    if (dataset && dataset.value !== null && dataset.value !== undefined) misfits += 1;
    return value;
  };
}

/** An object that is not a list: `typeof` alone lets lists through as objects. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const plainObject = custom<Record<string, unknown>>(isRecord);

/** A record with these fields; fields it does not name are left behind. */
export function record<const E extends ObjectEntries>(entries: E) {
  return pipe(plainObject, object(entries));
}

/** A record with these fields that keeps the fields it does not name. */
export function openRecord<const E extends ObjectEntries>(entries: E) {
  return pipe(plainObject, looseObject(entries));
}

/** A field that may be missing; a null or a value that does not fit reads as absent. */
export function maybe<S extends Schema>(schema: S) {
  return fallback(optional(schema), absentAs(undefined));
}

/** A field that may be missing or null; a value that does not fit reads as null. */
export function orNull<S extends Schema>(schema: S) {
  return fallback(nullish(schema), absentAs(null));
}

/** A field whose absence, or a value that does not fit, reads as `value`. */
export function orElse<S extends Schema>(schema: S, value: InferOutput<S>) {
  return fallback(optional(schema, value), absentAs(value));
}

/** The entries of `items` that fit `item`, in order; the others are left out. */
export function fitting<S extends Schema>(item: S, items: readonly unknown[]): InferOutput<S>[] {
  const kept: InferOutput<S>[] = [];
  for (const entry of items) {
    const read = safeParse(item, entry, { abortEarly: true });
    if (read.success) kept.push(read.output);
    else misfits += 1;
  }
  return kept;
}

/** A list that must be there; its entries that do not fit are left out. */
export function list<S extends Schema>(item: S) {
  return pipe(
    array(unknown()),
    transform((items: unknown[]) => fitting(item, items)),
  );
}

/** A list that may be missing (or not a list at all): then it is empty, a new list each time. */
export function optionalList<S extends Schema>(item: S) {
  const none = (): InferOutput<S>[] => [];
  const absent = absentAs(undefined);
  return fallback(optional(list(item), none), (dataset?: { value: unknown }) => {
    absent(dataset);
    return none();
  });
}

/**
 * An answer made only of parts that may be missing, where no answer at all (null) means that
 * nothing is there: a list answer without records.
 */
export function nothingOr<const E extends ObjectEntries>(entries: E) {
  return nullish(record(entries), {});
}

/** An answer that lists records: its `records`, empty when it has none. */
export function listAnswer<S extends Schema>(item: S) {
  return nothingOr({ records: optionalList(item) });
}

/** Text that may be missing: then it is empty. */
export const text = orElse(string(), '');
/** A number that may be missing: then it is 0. */
export const amount = orElse(number(), 0);
/** A yes/no that may be missing: then it is no. */
export const flag = orElse(boolean(), false);

/**
 * A page of an endless list: its records, the total of the whole list and, where the server
 * echoes it, the page's offset (paging falls back to the offset asked for).
 */
export function pageAnswer<S extends Schema>(item: S) {
  return record({ records: optionalList(item), total: amount, offset: maybe(number()) });
}

export type ReadOutcome<T> =
  { fits: true; value: T; misfits: number } | { fits: false; misfits: number };

/** Reads an answer through its schema, counting what did not fit on the way. */
export function readShape<S extends Schema>(
  schema: S,
  answer: unknown,
): ReadOutcome<InferOutput<S>> {
  misfits = 0;
  try {
    const read = safeParse(schema, answer, { abortEarly: true });
    return read.success ? { fits: true, value: read.output, misfits } : { fits: false, misfits };
  } finally {
    misfits = 0;
  }
}

/** The type of what a schema reads an answer into. */
export type Shape<S extends Schema> = InferOutput<S>;
