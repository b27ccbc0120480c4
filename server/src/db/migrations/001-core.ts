/*
 * Creates the base schema that the later migrations build on. Products belong to a seller and are
 * sold as variants, which carry the price and stock. Partners are the customers, and their
 * sessions, addresses, wallet movements and orders point back to them. One checkout can produce
 * several orders, tied together by checkout_id, and each order has its own lines, shipment events
 * and payment proofs. Prices and balances are whole numbers, so sums carry no rounding error from
 * fractions.
 */
import type { Migration } from '../migrate.ts';

/** Catalogue, geography, payment, customers, sessions, addresses, orders. */
export const core: Migration = {
  id: '001-core',
  // Runs once per database, inside the transaction opened by migrate. The statements have no IF
  // NOT EXISTS, so a second run would throw; the row in schema_migrations prevents it. Editing
  // this text does not alter a database that already has it: a new column needs a later migration,
  // as 002 does for wallet_transactions. Table order is free where foreign keys are concerned,
  // since SQLite looks for the parent table when rows are written, not when the child is created.
  // That is why wallet_transactions can refer to orders before that table exists.
  up(db) {
    // Orders copy the carrier name, payment method and shipping address, so later edits to those
    // records leave placed orders unchanged. The foreign keys have no ON DELETE action, so with
    // enforcement on, as openDatabase sets it, a parent still in use cannot be deleted; a closed
    // account keeps its partners row and gets deleted_at instead. UNIQUE on mobile still allows
    // many NULLs, so any number of closed accounts can coexist. The CHECK on variants.qty is the
    // last guard against overselling: taking 3 from a stock of 2 would give -1, and the update
    // fails.
    db.exec(`
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL              -- JSON
);

CREATE TABLE sellers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  source_label TEXT NOT NULL,      -- how order splits name this seller group
  is_main INTEGER NOT NULL DEFAULT 0,
  shipping_price INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  sequence INTEGER NOT NULL DEFAULT 0,
  icon TEXT                        -- drawing of the category image; NULL = no image
);

CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sequence INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE attribute_values (
  id INTEGER PRIMARY KEY,
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  name TEXT NOT NULL,
  hex TEXT,                        -- colour swatch
  sequence INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  kind TEXT NOT NULL,              -- drawing used for generated images
  category_id INTEGER REFERENCES categories(id),
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  description_html TEXT NOT NULL DEFAULT '',
  compare_price INTEGER,
  installment_months INTEGER,
  installment_interest_pct REAL,
  installment_provider TEXT,
  published INTEGER NOT NULL DEFAULT 1,
  sold_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  gallery_count INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL DEFAULT '',
  -- kept in step with the variants by refreshProductStock()
  price INTEGER NOT NULL DEFAULT 0,
  qty_available INTEGER NOT NULL DEFAULT 0,
  in_stock INTEGER NOT NULL DEFAULT 0,
  variant_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_newest ON products(published, created_at);
CREATE INDEX products_popular ON products(published, sold_count);
CREATE INDEX products_price ON products(published, price);

CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  sequence INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL CHECK (price >= 0),
  qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0),
  image_hex TEXT,                  -- colour of the variant's drawing
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX variants_product ON variants(product_id);

CREATE TABLE variant_values (
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  value_id INTEGER NOT NULL REFERENCES attribute_values(id),
  PRIMARY KEY (variant_id, value_id)
);
CREATE INDEX variant_values_value ON variant_values(value_id);

CREATE TABLE product_specs (
  product_id INTEGER NOT NULL REFERENCES products(id),
  sequence INTEGER NOT NULL,
  label TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (product_id, sequence)
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  position TEXT NOT NULL DEFAULT 'hero',
  title TEXT NOT NULL DEFAULT '',
  subtitle TEXT NOT NULL DEFAULT '',
  width INTEGER,
  height INTEGER,
  hide_overlay INTEGER NOT NULL DEFAULT 0,
  target_type TEXT NOT NULL DEFAULT 'none',
  target_id INTEGER,
  target_url TEXT,
  hue INTEGER NOT NULL DEFAULT 40,
  sequence INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE states (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  name_en TEXT
);

CREATE TABLE governorates (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id),
  name TEXT NOT NULL,
  name_en TEXT
);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  governorate_id INTEGER NOT NULL REFERENCES governorates(id),
  name TEXT NOT NULL,
  name_en TEXT
);
CREATE INDEX districts_governorate ON districts(governorate_id);

CREATE TABLE carriers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- A state without a row here gets no home delivery.
CREATE TABLE shipping_rates (
  state_id INTEGER PRIMARY KEY REFERENCES states(id),
  carrier_id INTEGER NOT NULL REFERENCES carriers(id),
  price INTEGER NOT NULL
);

CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  is_cod INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  has_logo INTEGER NOT NULL DEFAULT 0,
  has_qr INTEGER NOT NULL DEFAULT 0,
  account_number TEXT NOT NULL DEFAULT '',
  account_holder TEXT NOT NULL DEFAULT '',
  instructions_html TEXT NOT NULL DEFAULT '',
  requires_proof INTEGER NOT NULL DEFAULT 0,
  sequence INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,       -- upper case
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed', 'free_shipping')),
  value INTEGER NOT NULL DEFAULT 0,
  max_discount INTEGER,
  min_subtotal INTEGER NOT NULL DEFAULT 0,
  valid_from TEXT,
  valid_to TEXT,
  usage_limit INTEGER,
  per_customer_limit INTEGER,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT UNIQUE,              -- canonical 964 digits; NULL once the account is deleted
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state_id INTEGER REFERENCES states(id),
  governorate_id INTEGER REFERENCES governorates(id),
  district_id INTEGER REFERENCES districts(id),
  referral_code TEXT UNIQUE,
  referred_by_code TEXT,
  referred_by_partner_id INTEGER REFERENCES partners(id),
  wallet_balance INTEGER NOT NULL DEFAULT 0,
  linked_user INTEGER NOT NULL DEFAULT 0,   -- tied to a trader or seller account
  created_at TEXT NOT NULL,
  registered_at TEXT,
  deleted_at TEXT
);

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  delta INTEGER NOT NULL,
  kind TEXT NOT NULL,              -- 'order', 'refund', 'manual', ...
  order_id INTEGER REFERENCES orders(id),
  note TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_transactions_partner ON wallet_transactions(partner_id);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  token_hash TEXT NOT NULL UNIQUE, -- SHA-256 of the bearer token; the token itself is never kept
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,     -- ms since the epoch
  revoked_at TEXT
);
CREATE INDEX sessions_partner ON sessions(partner_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,     -- ms since the epoch
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, created_at);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state_id INTEGER REFERENCES states(id),
  governorate_id INTEGER REFERENCES governorates(id),
  district_id INTEGER REFERENCES districts(id),
  created_at TEXT NOT NULL
);
CREATE INDEX addresses_partner ON addresses(partner_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  partner_id INTEGER REFERENCES partners(id),
  checkout_id INTEGER NOT NULL,    -- orders split from one checkout share it
  seller_id INTEGER NOT NULL REFERENCES sellers(id),
  state TEXT NOT NULL CHECK (state IN ('draft', 'sent', 'sale', 'done', 'cancel')),
  created_at TEXT NOT NULL,
  delivery_mode TEXT NOT NULL CHECK (delivery_mode IN ('shipping', 'pickup')),
  subtotal INTEGER NOT NULL,
  delivery_price INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  wallet_applied INTEGER NOT NULL DEFAULT 0,
  amount_total INTEGER NOT NULL,
  carrier_id INTEGER,
  carrier_name TEXT NOT NULL DEFAULT '',
  payment_method_id INTEGER REFERENCES payment_methods(id),
  payment_method_name TEXT NOT NULL DEFAULT '',
  payment_method_data TEXT,        -- JSON copy of the method as it was when ordered; NULL = cash
  payment_review_state TEXT,       -- 'pending' | 'approved' | 'rejected' for transfers
  payment_proof_uploaded INTEGER NOT NULL DEFAULT 0,
  payment_note TEXT NOT NULL DEFAULT '',
  payment_reviewed_at TEXT,
  coupon_id INTEGER REFERENCES coupons(id),
  coupon_code TEXT,
  note TEXT NOT NULL DEFAULT '',
  ship_name TEXT NOT NULL DEFAULT '',
  ship_phone TEXT NOT NULL DEFAULT '',
  ship_street TEXT NOT NULL DEFAULT '',
  ship_city TEXT NOT NULL DEFAULT '',
  ship_state_id INTEGER REFERENCES states(id),
  ship_governorate_id INTEGER REFERENCES governorates(id),
  ship_district_id INTEGER REFERENCES districts(id),
  confirmed_at TEXT,
  shipped_at TEXT,                 -- handed to the courier, or ready for pickup
  delivered_at TEXT,
  cancelled_at TEXT,
  shipment_code TEXT,
  shipment_state TEXT,
  shipment_expected TEXT
);
CREATE INDEX orders_partner ON orders(partner_id, id);
CREATE INDEX orders_checkout ON orders(checkout_id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sequence INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('product', 'delivery', 'discount', 'wallet')),
  product_id INTEGER REFERENCES products(id),
  variant_id INTEGER REFERENCES variants(id),
  name TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL,
  price INTEGER NOT NULL,
  subtotal INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id);

CREATE TABLE shipment_events (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  state TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX shipment_events_order ON shipment_events(order_id);

CREATE TABLE payment_proofs (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  partner_id INTEGER REFERENCES partners(id),
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL,
  review_state TEXT NOT NULL DEFAULT 'pending',
  reviewed_at TEXT,
  note TEXT NOT NULL DEFAULT ''
);
CREATE INDEX payment_proofs_order ON payment_proofs(order_id);

CREATE TABLE coupon_redemptions (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  partner_id INTEGER REFERENCES partners(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  created_at TEXT NOT NULL
);
CREATE INDEX coupon_redemptions_coupon ON coupon_redemptions(coupon_id, partner_id);
`);
  },
};
