/*
 * Adds an index on orders that migration 014 later replaces with a partial one.
 */
import type { Migration } from '../migrate.ts';

export const customerFiguresIndex: Migration = {
  id: '013-customer-figures',
  up(db) {
    // 014 drops this index by name without IF EXISTS, so a rename here makes it fail.
    db.exec(`
-- a customer's delivered orders counted and summed from the index alone, for the tier that
-- every priced request looks up (customerFigures())
CREATE INDEX orders_partner_figures ON orders(partner_id, state, amount_total, wallet_applied);
`);
  },
};
