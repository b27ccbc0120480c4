import type { TextTable } from '../localize.ts';
import { MESSAGES } from './messages.ts';
import { placeTexts } from './places.ts';
import { REFUSALS } from './refusals.ts';
import { SEEDED_NOTES } from './seeded.ts';
import { STORE_TEXTS } from './store.ts';

/** The tables by their subject, for the checks that every text is translated. */
export const TEXT_TABLES: Record<string, TextTable> = {
  refusals: REFUSALS,
  store: STORE_TEXTS,
  messages: MESSAGES,
  places: placeTexts(),
  seeded: SEEDED_NOTES,
};

/** Keys that stand in more than one table (the merge keeps the later one). */
export function repeatedKeys(tables: Record<string, TextTable> = TEXT_TABLES): string[] {
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const table of Object.values(tables)) {
    for (const key of Object.keys(table)) {
      if (seen.has(key)) repeated.push(key);
      seen.add(key);
    }
  }
  return repeated;
}

export const SERVER_TEXTS: TextTable = Object.assign({}, ...Object.values(TEXT_TABLES));
