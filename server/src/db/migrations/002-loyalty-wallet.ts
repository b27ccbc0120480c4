/*
 * Adds the loyalty tables and makes repeated bookings fail in the database itself. Unique indexes
 * stop the same reward, wallet movement or scheduled conversion from being recorded twice, and a
 * trigger guards the wallet balance. Code that books points or credit can therefore be retried,
 * provided it passes the same ref each time.
 */
import type { Migration } from '../migrate.ts';

/** Points, check-ins, medals, monthly conversions; wallet movements that happen once. */
export const loyaltyWallet: Migration = {
  id: '002-loyalty-wallet',
  // Must run after 001-core, because it alters wallet_transactions and puts a trigger on partners.
  up(db) {
    // A point ref is unique per customer, so two customers may both hold 'badge:first_order'. A
    // wallet ref is unique across the whole table, so it must itself tell customers apart. Rows
    // without a ref may repeat freely; existing wallet rows get NULL in the new column and cannot
    // break its index. With a balance of 500, spending 600 would store -100: the trigger aborts
    // that update, and the error rolls back a surrounding transaction().
    db.exec(`
CREATE TABLE point_transactions (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,            -- order, redeem, referral_inviter, referral_invitee, badge, streak, manual
  note TEXT NOT NULL DEFAULT '',
  order_id INTEGER REFERENCES orders(id),
  ref TEXT,                        -- what earned it ('order:12', 'badge:first_order'); each ref counts once
  created_at TEXT NOT NULL
);
CREATE INDEX point_transactions_partner ON point_transactions(partner_id, id);
CREATE UNIQUE INDEX point_transactions_once ON point_transactions(partner_id, ref) WHERE ref IS NOT NULL;

CREATE TABLE checkins (
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  day TEXT NOT NULL,               -- the store's calendar day (UTC+3), YYYY-MM-DD
  streak INTEGER NOT NULL,
  points INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (partner_id, day)
);

CREATE TABLE partner_badges (
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  code TEXT NOT NULL,
  earned_at TEXT NOT NULL,
  PRIMARY KEY (partner_id, code)
);

CREATE TABLE point_conversions (
  id INTEGER PRIMARY KEY,
  period TEXT NOT NULL,            -- store-time month, YYYY-MM
  trigger TEXT NOT NULL CHECK (trigger IN ('schedule', 'operator')),
  rate INTEGER NOT NULL,
  customers INTEGER NOT NULL,
  points INTEGER NOT NULL,
  credit INTEGER NOT NULL,
  run_at TEXT NOT NULL
);
-- The scheduled run happens once a month, however often the server restarts.
CREATE UNIQUE INDEX point_conversions_monthly ON point_conversions(period) WHERE trigger = 'schedule';

ALTER TABLE wallet_transactions ADD COLUMN ref TEXT;
CREATE UNIQUE INDEX wallet_transactions_once ON wallet_transactions(ref) WHERE ref IS NOT NULL;

-- Whatever code path spends credit, the balance cannot end below zero.
CREATE TRIGGER partners_wallet_not_negative BEFORE UPDATE OF wallet_balance ON partners
WHEN NEW.wallet_balance < 0
BEGIN
  SELECT RAISE(ABORT, 'wallet balance below zero');
END;
`);
  },
};
