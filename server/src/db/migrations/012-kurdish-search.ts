import type { Migration } from '../migrate.ts';
import { refreshSearchText } from '../../domain/catalogue.ts';

/**
 * Searches fold Kurdish letters and know Kurdish words for the catalogue's names: the folded
 * text of every product is written again (a fresh database has none yet; its seed writes them).
 */
export const kurdishSearch: Migration = {
  id: '012-kurdish-search',
  up(db) {
    for (const row of db.prepare('SELECT id FROM products').all()) {
      refreshSearchText(db, Number(row.id));
    }
  },
};
