import type { Migration } from '../migrate.ts';

/**
 * The tier figures read delivered orders only, so their index holds delivered orders only: a new
 * order (never delivered yet) no longer writes it, one page fewer for every order placed.
 */
export const deliveredFiguresIndex: Migration = {
  id: '014-delivered-figures',
  up(db) {
    db.exec(`
DROP INDEX orders_partner_figures;
-- a customer's delivered orders counted and summed from the index alone (customerFigures())
CREATE INDEX orders_partner_delivered ON orders(partner_id, amount_total, wallet_applied)
  WHERE state = 'done';
`);
  },
};
