/*
 * Adds the index and the stored-summary column that product lists read from, then fills the column
 * for the products already in the table, because a newly added column is NULL on existing rows.
 */
import type { Migration } from '../migrate.ts';
import { refreshSummary } from '../../domain/catalogue.ts';

export const catalogueSpeed: Migration = {
  id: '008-catalogue-speed',
  up(db) {
    db.exec(`
-- a category's newest products straight from the index, and its counts without the table
CREATE INDEX products_category_newest ON products(category_id, published, created_at);
-- the product's summary as the lists send it, kept in step by refreshSummary()
ALTER TABLE products ADD COLUMN summary_json TEXT;
`);
    for (const row of db.prepare('SELECT id FROM products').all())
      refreshSummary(db, Number(row.id));
  },
};
