import { z } from 'zod';

/** Schemas shared by the call modules. Unknown members are dropped, wrong types refused. */

export const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
/** An optional id where the app sends 0 for none. */
export const optionalId = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).optional();
export const offset = z.number().int().min(0).max(1_000_000).default(0);
export const limit = (max: number, fallback: number) =>
  z.number().int().min(1).max(max).default(fallback);
// Control characters pass a length check but are cut off or garble what is stored (a name of NUL
// characters is stored empty); line breaks are kept only where a field is written in lines.
const CONTROL = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const CONTROL_OR_LINE_BREAK = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * A text of at most `max` characters once the blanks around it are trimmed (and stored trimmed),
 * with no control characters; line breaks only where `lines` is set.
 */
export const text = (max: number, options: { lines?: boolean } = {}) => {
  const forbidden = options.lines ? CONTROL : CONTROL_OR_LINE_BREAK;
  return z
    .string()
    .trim()
    .max(max)
    .refine((value) => !forbidden.test(value), {
      message: options.lines
        ? 'control characters are not allowed'
        : 'control characters and line breaks are not allowed',
    });
};
export const empty = z.object({}).loose();
export const quantity = z.number().int().min(1).max(999);
