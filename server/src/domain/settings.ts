/*
 * Reads JSON values from the settings table by key, with a fallback supplied by the caller.
 */
import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';

export function getSetting<T>(db: Db, key: string, fallback: T): T {
  const row = prep(db, 'SELECT value FROM settings WHERE key = ?').get(key);
  if (!row) return fallback;
  try {
    // The cast checks nothing at runtime; the fallback covers only a missing row or text that does
    // not parse.
    return JSON.parse(String(row.value)) as T;
  } catch {
    return fallback;
  }
}

export interface FreeShipping {
  enabled: boolean;
  threshold: number;
}

export const freeShipping = (db: Db) =>
  getSetting<FreeShipping>(db, 'free_shipping', { enabled: false, threshold: 0 });

export const pickupName = (db: Db) =>
  getSetting<{ name: string }>(db, 'pickup', { name: 'Velmora store / متجر فيلمورا' }).name;
