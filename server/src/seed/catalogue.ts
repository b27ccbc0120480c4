/*
 * Fills the catalogue from static seed data and can add generated products on top. Categories and
 * attributes go in before products, since a variant is linked to attribute values by the ids the
 * database gave them. Both ways of seeding end in `insertProduct`, which writes a product with its
 * variants, links and specs and then refreshes its derived fields.
 */
import type { Db } from '../db/connection.ts';
import { refreshProductStock, refreshSearchText } from '../domain/catalogue.ts';
import { serverDate } from '../clock.ts';
import { createRng } from './rng.ts';
import { MAIN_SELLER } from './commerce.ts';
import {
  ABOUT_BY_KIND,
  ATTRIBUTES,
  BULK_ITEMS,
  BULK_MAKERS,
  CATEGORIES,
  FEATURES_BY_KIND,
  PRODUCTS,
  VALUES,
  type AttrKey,
  type ProductSeed,
} from './catalogue-data.ts';

const SEED_EPOCH = Date.UTC(2025, 0, 5, 8, 0, 0);

/** Attribute value ids: "colour:red" → id. */
type ValueIds = Map<string, number>;

/**
 * Attributes keep the ids of the seed data, but their values are numbered by the database, so the
 * returned map is what lets `insertProduct` turn "colour:red" into a row id.
 */
function seedAttributes(db: Db): ValueIds {
  const attr = db.prepare('INSERT INTO attributes (id, name, sequence) VALUES (?, ?, ?)');
  const value = db.prepare(
    'INSERT INTO attribute_values (attribute_id, name, hex, sequence) VALUES (?, ?, ?, ?)',
  );
  const ids: ValueIds = new Map();
  for (const [key, [id, name]] of Object.entries(ATTRIBUTES)) {
    attr.run(id, name, id);
    Object.entries(VALUES[key as AttrKey]).forEach(([vkey, v], i) => {
      const r = value.run(id, v.name, v.hex ?? null, i + 1);
      ids.set(`${key}:${vkey}`, Number(r.lastInsertRowid));
    });
  }
  return ids;
}

/**
 * A run of other characters becomes a single hyphen, so trimming one at each end is enough: "T5
 * Printer (Pro)" gives "t5-printer-pro".
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Starts from one empty combination, so a product without axes still gets one variant. The last
 * axis varies fastest: red, blue by small, large gives red-small, red-large, blue-small,
 * blue-large.
 */
function cartesian(axes: [AttrKey, string[]][]): string[][] {
  return axes.reduce<string[][]>(
    (acc, [, values]) => acc.flatMap((combo) => values.map((v) => [...combo, v])),
    [[]],
  );
}

function description(p: ProductSeed): string {
  const [en, ar] = p.about ?? ABOUT_BY_KIND[p.kind];
  const items = FEATURES_BY_KIND[p.kind].map((f) => `<li>${f}</li>`).join('');
  return `<p><strong>${p.ar}</strong> — ${ar}</p><p dir="ltr">${en}</p><ul>${items}</ul>`;
}

export interface InsertedProduct {
  id: number;
  variantIds: number[];
}

export function insertProduct(
  db: Db,
  p: ProductSeed,
  values: ValueIds,
  index: number,
): InsertedProduct {
  // The seed is a hash of the code, kept in unsigned 32 bits; "A" gives 7 * 31 + 65 = 282. Draws
  // are taken in sequence from here on, so adding, removing or moving one changes the values after
  // it.
  const rng = createRng(
    [...p.code].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0, 7),
  );
  const name = `[${p.code}] ${p.en} / ${p.ar}`;
  // Two days per index plus at most ten hours, so a product with a higher index is always the
  // newer one. Index 3 falls six days and some hours after the epoch.
  const createdAt = serverDate(SEED_EPOCH + index * 86_400_000 * 2 + rng.int(0, 36_000) * 1000);
  // Months, interest and provider are set together or all left null, so a product has no partial
  // plan.
  const installmentMonths = p.installment ? 12 : null;
  const r = db
    .prepare(
      `INSERT INTO products (code, name, slug, kind, category_id, seller_id, description_html,
         compare_price, installment_months, installment_interest_pct, installment_provider,
         published, sold_count, created_at, gallery_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.code,
      name,
      slugify(p.en),
      p.kind,
      p.cat,
      p.seller ?? MAIN_SELLER,
      description(p),
      p.compare ?? null,
      installmentMonths,
      p.installment ? 10 : null,
      p.installment ? 'Tasdeed Finance / تسديد للتمويل' : null,
      p.published === false ? 0 : 1,
      rng.int(0, 400),
      createdAt,
      p.kind === 'printer' || p.kind === 'resin_printer' || p.kind === 'laser' ? 2 : 1,
    );
  const productId = Number(r.lastInsertRowid);
  const insertVariant = db.prepare(
    'INSERT INTO variants (product_id, sequence, price, qty, image_hex) VALUES (?, ?, ?, ?, ?)',
  );
  const link = db.prepare('INSERT INTO variant_values (variant_id, value_id) VALUES (?, ?)');
  const axes = p.axes ?? [];
  const skip = new Set(p.skip ?? []);
  const variantIds: number[] = [];
  cartesian(axes).forEach((combo, i) => {
    // The key joins the values in axis order, and the seed's `skip` and `qty` must spell it the
    // same way. A skipped combination still uses up its index, which leaves a gap in the variant
    // sequence.
    const key = combo.join('|');
    if (skip.has(key)) return;
    let price = p.price;
    let hex: string | null = null;
    // Surcharges add up over the axes: 10000 with deltas of 2000 and -500 becomes 11500. When
    // several values have a hex, the last axis wins.
    combo.forEach((vkey, a) => {
      const v = VALUES[axes[a]![0]][vkey]!;
      price += v.delta ?? 0;
      if (v.hex) hex = v.hex;
    });
    // An exact quantity for the combination wins over the product's stock mode. "mixed" gives
    // about one variant in five a quantity from 0 to 3 and the rest an ordinary one.
    const qty =
      p.qty && key in p.qty
        ? p.qty[key]!
        : p.stock === 'soldout'
          ? 0
          : typeof p.stock === 'number'
            ? p.stock
            : p.stock === 'mixed' && rng.next() < 0.2
              ? rng.pick([0, 1, 2, 3])
              : rng.int(12, 150);
    // However negative the deltas are, the price stays at 500 or more.
    const v = insertVariant.run(productId, i + 1, Math.max(price, 500), qty, hex);
    const variantId = Number(v.lastInsertRowid);
    variantIds.push(variantId);
    combo.forEach((vkey, a) => link.run(variantId, values.get(`${axes[a]![0]}:${vkey}`)!));
  });
  const spec = db.prepare(
    'INSERT INTO product_specs (product_id, sequence, label, value) VALUES (?, ?, ?, ?)',
  );
  (p.specs ?? []).forEach(([label, value], i) => spec.run(productId, i + 1, label, value));
  // Both refreshes wait until the variants and specs are in; earlier they would work on an
  // incomplete product.
  refreshProductStock(db, productId);
  refreshSearchText(db, productId);
  return { id: productId, variantIds };
}

export function seedCatalogue(db: Db): void {
  const cat = db.prepare(
    'INSERT INTO categories (id, parent_id, name, sequence, icon) VALUES (?, ?, ?, ?, ?)',
  );
  CATEGORIES.forEach(([id, parent, name, icon], i) => cat.run(id, parent, name, i + 1, icon));
  const values = seedAttributes(db);
  PRODUCTS.forEach((p, i) => insertProduct(db, p, values, i));
}

/** Generated products for scrolling benchmarks; adds only what is missing, so it can run again. */
export function seedBulkProducts(db: Db, count: number): number {
  // The count also serves as the last number used, so bulk codes must run from 1 without gaps.
  // With 120 present and 200 wanted, the loop adds 121 to 200 and returns 80.
  const have = Number(
    db.prepare("SELECT COUNT(*) AS n FROM products WHERE code LIKE 'BLK-%'").get()?.n ?? 0,
  );
  if (have >= count) return 0;
  // Rebuilds the map of `seedAttributes` from the stored rows, as this can run long after the
  // first seeding. Values are matched by name, so one renamed in the database or in the seed data
  // makes this throw.
  const values: ValueIds = new Map(
    db
      .prepare(
        `SELECT av.id, a.id AS aid, av.name FROM attribute_values av JOIN attributes a ON a.id = av.attribute_id`,
      )
      .all()
      .map((r) => {
        const entry = Object.entries(ATTRIBUTES).find(([, [id]]) => id === Number(r.aid))!;
        const key = entry[0] as AttrKey;
        const vkey = Object.entries(VALUES[key]).find(([, v]) => v.name === r.name)![0];
        return [`${key}:${vkey}`, Number(r.id)] as const;
      }),
  );
  const rng = createRng(1000);
  const colours = ['black', 'white', 'red', 'blue', 'green', 'grey'];
  for (let n = have + 1; n <= count; n++) {
    // Maker and item rotate separately with n, and the padded number keeps codes and names
    // distinct even when a pairing comes round again.
    const [makerEn, makerAr] = BULK_MAKERS[n % BULK_MAKERS.length]!;
    const [itemEn, itemAr, kind, cat, price] = BULK_ITEMS[n % BULK_ITEMS.length]!;
    const tag = String(n).padStart(4, '0');
    const withColours = kind === 'spool' || kind === 'bottle';
    insertProduct(
      db,
      {
        code: `BLK-${tag}`,
        en: `${makerEn} ${itemEn} ${tag}`,
        ar: `${itemAr} ${makerAr} ${tag}`,
        kind,
        cat,
        price: price + rng.int(0, 20) * 500,
        axes: withColours ? [['colour', colours.slice(0, rng.int(2, 6))]] : undefined,
        stock: rng.next() < 0.05 ? 'soldout' : 'plenty',
      },
      values,
      PRODUCTS.length + n,
    );
  }
  return count - have;
}
