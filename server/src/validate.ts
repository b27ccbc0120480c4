import { z } from 'zod';

/** Schemas shared by the call modules. Unknown members are dropped, wrong types refused. */

export const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
/** An optional id where the app sends 0 for none. */
export const optionalId = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER).optional();
export const offset = z.number().int().min(0).max(1_000_000).default(0);
export const limit = (max: number, fallback: number) =>
  z.number().int().min(1).max(max).default(fallback);
export const text = (max: number) => z.string().max(max);
export const empty = z.object({}).loose();
export const quantity = z.number().int().min(1).max(999);
