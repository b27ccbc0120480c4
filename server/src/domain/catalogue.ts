import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { foldSearch } from '../text.ts';
import { kurdishSearchWords } from '../i18n/search-words.ts';

export const productImage = (productId: number, size: 512 | 1024 = 512) =>
  `/media/product/${productId}/image_${size}`;
export const variantImage = (productId: number, variantId: number, size: 512 | 1024 = 512) =>
  `/media/product/${productId}/v${variantId}/image_${size}`;
export const galleryImage = (productId: number, n: number) =>
  `/media/product/${productId}/g${n}/image_1024`;
export const categoryImage = (categoryId: number) => `/media/category/${categoryId}/image_512`;

// Writes on this connection that change what product lists show (figures, summaries, search
// text); together with SQLite's data_version, which moves on writes by other connections (the
// operator commands), they tell whether a cached count still holds.
const catalogueWrites = new WeakMap<Db, number>();

function catalogueChanged(db: Db): void {
  catalogueWrites.set(db, (catalogueWrites.get(db) ?? 0) + 1);
}

function catalogueVersion(db: Db): string {
  const other = prep(db, 'PRAGMA data_version').get()?.data_version;
  return `${String(other)}:${catalogueWrites.get(db) ?? 0}`;
}

/**
 * Keeps the product's denormalised figures (shown price, stock, variant count) and its stored
 * summary in step with its variants. Run inside the transaction that changed the variants.
 */
export function refreshProductStock(db: Db, productId: number): void {
  // The shown price is written only when it moves: writing it rewrites its index entry, and
  // most stock changes (every order) leave it where it was.
  prep(
    db,
    `UPDATE products SET price = shown.price
       FROM (SELECT COALESCE(
         (SELECT MIN(price) FROM variants WHERE product_id = ?1 AND active = 1 AND qty > 0),
         (SELECT MIN(price) FROM variants WHERE product_id = ?1 AND active = 1), 0) AS price) AS shown
     WHERE products.id = ?1 AND products.price IS NOT shown.price`,
  ).run(productId);
  prep(
    db,
    `UPDATE products SET
       qty_available = COALESCE(
         (SELECT SUM(qty) FROM variants WHERE product_id = products.id AND active = 1), 0),
       in_stock = EXISTS (SELECT 1 FROM variants WHERE product_id = products.id AND active = 1 AND qty > 0),
       variant_count = (SELECT COUNT(*) FROM variants WHERE product_id = products.id AND active = 1)
     WHERE id = ?`,
  ).run(productId);
  refreshSummary(db, productId);
}

/**
 * Stores the product's summary as the lists send it. Run by every write that changes what it
 * shows: the figures above, and anything that changes the product's name, category, seller or
 * variants.
 */
export function refreshSummary(db: Db, productId: number): void {
  const [summary] = buildSummaries(db, [productId]);
  prep(db, 'UPDATE products SET summary_json = ? WHERE id = ?').run(
    summary ? JSON.stringify(summary) : null,
    productId,
  );
  catalogueChanged(db);
}

/** Rebuilds the folded text that searches run against: code, both sides of the name, categories, values. */
export function refreshSearchText(db: Db, productId: number): void {
  const p = prep(
    db,
    `SELECT p.code, p.name, c.name AS cat, pc.name AS parent_cat FROM products p
       LEFT JOIN categories c ON c.id = p.category_id
       LEFT JOIN categories pc ON pc.id = c.parent_id WHERE p.id = ?`,
  ).get(productId);
  if (!p) return;
  const values = prep(
    db,
    `SELECT DISTINCT av.name FROM variants v JOIN variant_values vv ON vv.variant_id = v.id
       JOIN attribute_values av ON av.id = vv.value_id WHERE v.product_id = ? AND v.active = 1`,
  )
    .all(productId)
    .map((r) => String(r.name));
  const folded = foldSearch(
    [p.code, p.name, p.cat ?? '', p.parent_cat ?? '', ...values].join(' | '),
  );
  // Kurdish customers search in their words for names written in English and Arabic.
  const kurdish = kurdishSearchWords(folded);
  const text = kurdish ? `${folded} | ${kurdish}` : folded;
  prep(db, 'UPDATE products SET search_text = ? WHERE id = ?').run(text, productId);
  catalogueChanged(db);
}

export interface ProductFilter {
  search?: string;
  category_id?: number;
  in_stock?: boolean;
  min_price?: number;
  max_price?: number;
  attribute_value_ids?: number[];
}

export type SortKey = 'newest' | 'popular' | 'price_asc' | 'price_desc' | 'name';

const ORDER_BY: Record<SortKey, string> = {
  newest: 'p.created_at DESC, p.id DESC',
  popular: 'p.sold_count DESC, p.id ASC',
  price_asc: 'p.price ASC, p.id ASC',
  price_desc: 'p.price DESC, p.id ASC',
  name: 'p.name COLLATE NOCASE ASC, p.id ASC',
};

interface WhereClause {
  sql: string;
  args: (string | number)[];
}

/** The category and every category below it, as a JSON list of ids. */
function categoryTree(db: Db, cache: CatalogueReads, categoryId: number): string {
  const known = cache.trees;
  let tree = known.get(categoryId);
  if (tree === undefined) {
    const ids = prep(
      db,
      `WITH RECURSIVE sub(id) AS (SELECT ? UNION ALL
         SELECT c.id FROM categories c JOIN sub ON c.parent_id = sub.id) SELECT id FROM sub`,
    )
      .all(categoryId)
      .map((r) => Number(r.id));
    known.set(categoryId, (tree = JSON.stringify(ids)));
  }
  return tree;
}

/** The WHERE clause of a product query, built from fixed fragments with every value bound. */
function productWhere(db: Db, cache: CatalogueReads, f: ProductFilter): WhereClause {
  const parts = ['p.published = 1'];
  const args: (string | number)[] = [];
  if (f.category_id !== undefined) {
    // The category and those below it, as a list of values: through the recursive query itself
    // the planner would not use the category index.
    parts.push('p.category_id IN (SELECT value FROM json_each(?))');
    args.push(categoryTree(db, cache, f.category_id));
  }
  if (f.in_stock) parts.push('p.in_stock = 1');
  if (f.min_price !== undefined) {
    parts.push('p.price >= ?');
    args.push(f.min_price);
  }
  if (f.max_price !== undefined) {
    parts.push('p.price <= ?');
    args.push(f.max_price);
  }
  const tokens = foldSearch(f.search ?? '')
    .split(' ')
    .filter(Boolean)
    .slice(0, 8);
  for (const token of tokens) {
    parts.push('instr(p.search_text, ?) > 0');
    args.push(token);
  }
  if (f.attribute_value_ids?.length) {
    // Values of one attribute widen the choice (red or blue); different attributes narrow it.
    const rows = prep(
      db,
      `SELECT id, attribute_id FROM attribute_values WHERE id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(f.attribute_value_ids));
    const groups = new Map<number, number[]>();
    for (const r of rows) {
      const list = groups.get(Number(r.attribute_id)) ?? [];
      list.push(Number(r.id));
      groups.set(Number(r.attribute_id), list);
    }
    for (const ids of groups.values()) {
      parts.push(`EXISTS (SELECT 1 FROM variants v JOIN variant_values vv ON vv.variant_id = v.id
        WHERE v.product_id = p.id AND v.active = 1 AND vv.value_id IN (SELECT value FROM json_each(?)))`);
      args.push(JSON.stringify(ids));
    }
  }
  return { sql: parts.join(' AND '), args };
}

export interface Swatch {
  hex: string;
  name: string;
  variant_id: number;
}

export interface InstallmentOffer {
  available: boolean;
  monthly: number;
  provider: string;
  months: number;
  interest_pct: number;
}

export interface ProductSummary {
  id: number;
  name: string;
  slug: string;
  price: number;
  compare_price: number | null;
  currency: 'IQD';
  installment: InstallmentOffer | null;
  image_url: string;
  category_id: number;
  category_name: string;
  in_stock: boolean;
  qty_available: number;
  has_variants: boolean;
  swatches: Swatch[];
  seller: { id: number; name: string };
  dokan_condition: string | null;
}

export function installmentOffer(
  price: number,
  inStock: boolean,
  months: number | null,
  pct: number | null,
  provider: string | null,
): InstallmentOffer | null {
  if (!months || !provider) return null;
  const interest = pct ?? 0;
  return {
    available: inStock && price > 0,
    monthly: Math.round((price * (1 + interest / 100)) / months),
    provider,
    months,
    interest_pct: interest,
  };
}

type Row = Record<string, unknown>;

function summaryFromRow(r: Row, swatches: Swatch[]): ProductSummary {
  const id = Number(r.id);
  const price = Number(r.price);
  const inStock = Number(r.in_stock) === 1;
  return {
    id,
    name: String(r.name),
    slug: String(r.slug),
    price,
    compare_price: r.compare_price === null ? null : Number(r.compare_price),
    currency: 'IQD',
    installment: installmentOffer(
      price,
      inStock,
      r.installment_months === null ? null : Number(r.installment_months),
      r.installment_interest_pct === null ? null : Number(r.installment_interest_pct),
      r.installment_provider === null ? null : String(r.installment_provider),
    ),
    image_url: productImage(id),
    category_id: r.category_id === null ? 0 : Number(r.category_id),
    category_name: r.category_name === null ? '' : String(r.category_name),
    in_stock: inStock,
    qty_available: Number(r.qty_available),
    has_variants: Number(r.variant_count) > 1,
    swatches,
    seller: { id: Number(r.seller_id), name: String(r.seller_name) },
    dokan_condition: Number(r.seller_is_main) === 1 ? null : 'new',
  };
}

const SUMMARY_COLUMNS = `p.id, p.name, p.slug, p.price, p.compare_price, p.installment_months,
  p.installment_interest_pct, p.installment_provider, p.category_id, c.name AS category_name,
  p.in_stock, p.qty_available, p.variant_count, p.seller_id, s.name AS seller_name,
  s.is_main AS seller_is_main`;

/** Summaries of the given products, in the given order, as stored by refreshSummary(). */
export function productSummaries(db: Db, ids: number[]): ProductSummary[] {
  return summariesOf(db, catalogueReads(db), ids);
}

function summariesOf(db: Db, cache: CatalogueReads, ids: number[]): ProductSummary[] {
  if (ids.length === 0) return [];
  const known = cache.summaries;
  const unread = ids.filter((id) => !known.has(id));
  if (unread.length > 0) {
    const rows = prep(
      db,
      'SELECT id, summary_json FROM products WHERE id IN (SELECT value FROM json_each(?))',
    ).all(JSON.stringify(unread));
    const missing: number[] = [];
    for (const r of rows) {
      if (r.summary_json === null) missing.push(Number(r.id));
      else known.set(Number(r.id), JSON.parse(String(r.summary_json)) as ProductSummary);
    }
    for (const s of buildSummaries(db, missing)) known.set(s.id, s);
  }
  return ids.flatMap((id) => {
    const s = known.get(id);
    return s ? [s] : [];
  });
}

/** Summaries of the given products, in the given order, read from the tables. */
function buildSummaries(db: Db, ids: number[]): ProductSummary[] {
  if (ids.length === 0) return [];
  const list = JSON.stringify(ids);
  const rows = prep(
    db,
    `SELECT ${SUMMARY_COLUMNS} FROM products p
       LEFT JOIN categories c ON c.id = p.category_id JOIN sellers s ON s.id = p.seller_id
       WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(list);
  const swatchRows = prep(
    db,
    `SELECT v.product_id, v.id AS variant_id, av.id AS value_id, av.name, av.hex FROM variants v
       JOIN variant_values vv ON vv.variant_id = v.id
       JOIN attribute_values av ON av.id = vv.value_id
       WHERE v.product_id IN (SELECT value FROM json_each(?)) AND v.active = 1 AND av.hex IS NOT NULL
       ORDER BY v.product_id, v.sequence, v.id`,
  ).all(list);
  const swatches = new Map<number, Swatch[]>();
  const seen = new Set<string>();
  for (const s of swatchRows) {
    const pid = Number(s.product_id);
    const key = `${pid}:${s.value_id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const arr = swatches.get(pid) ?? [];
    arr.push({ hex: String(s.hex), name: String(s.name), variant_id: Number(s.variant_id) });
    swatches.set(pid, arr);
  }
  const byId = new Map(rows.map((r) => [Number(r.id), r]));
  return ids.flatMap((id) => {
    const r = byId.get(id);
    return r ? [summaryFromRow(r, swatches.get(id) ?? [])] : [];
  });
}

export interface ProductPage {
  records: ProductSummary[];
  total: number;
  offset: number;
}

export function listProducts(
  db: Db,
  filter: ProductFilter,
  sort: SortKey,
  offset: number,
  limit: number,
): ProductPage {
  // One look at the catalogue's version for the whole answer: each costs a read lock.
  const cache = catalogueReads(db);
  const where = productWhere(db, cache, filter);
  const ids = matchingIds(db, cache, where, sort);
  return {
    records: summariesOf(db, cache, ids.slice(offset, offset + limit)),
    total: ids.length,
    offset,
  };
}

/**
 * What the lists have read since the catalogue last changed: summaries by product, category
 * trees, and the matching products of each filter and order in full (a search must read every product it could
 * match to count them, on every page of the list). Dropped as a whole when the version moves.
 * The summaries are shared by every answer that holds them: callers copy before changing one.
 */
interface CatalogueReads {
  version: string;
  summaries: Map<number, ProductSummary>;
  lists: Map<string, number[]>;
  trees: Map<number, string>;
  answers: Map<string, unknown>;
}

const reads = new WeakMap<Db, CatalogueReads>();
const MAX_LISTS = 200;
const MAX_ANSWERS = 300;

function catalogueReads(db: Db): CatalogueReads {
  const version = catalogueVersion(db);
  let r = reads.get(db);
  if (!r || r.version !== version) {
    r = { version, summaries: new Map(), lists: new Map(), trees: new Map(), answers: new Map() };
    reads.set(db, r);
  }
  return r;
}

/**
 * What `build` answers for `key`, remembered while the catalogue stays as it is. `key` must name
 * everything the answer depends on besides the catalogue. Inside a transaction nothing is
 * remembered: the answer may have seen writes that a rollback takes back.
 */
export function whileCatalogueHolds<T>(db: Db, key: string, build: () => T): T {
  if (db.isTransaction) return build();
  const { answers } = catalogueReads(db);
  if (answers.has(key)) return answers.get(key) as T;
  const answer = build();
  if (answers.size >= MAX_ANSWERS) answers.clear();
  answers.set(key, answer);
  return answer;
}

/** The ids of every product that passes `where`, in the order of `sort`. */
function matchingIds(db: Db, cache: CatalogueReads, where: WhereClause, sort: SortKey): number[] {
  const key = JSON.stringify([where.sql, where.args, sort]);
  let ids = cache.lists.get(key);
  if (!ids) {
    ids = prep(db, `SELECT p.id FROM products p WHERE ${where.sql} ORDER BY ${ORDER_BY[sort]}`)
      .all(...where.args)
      .map((r) => Number(r.id));
    if (cache.lists.size >= MAX_LISTS) cache.lists.clear();
    cache.lists.set(key, ids);
  }
  return ids;
}

export interface FacetResult {
  price: { min: number; max: number };
  attributes: {
    id: number;
    name: string;
    options: { id: number; name: string; count: number }[];
  }[];
}

export function productFacets(db: Db, filter: ProductFilter): FacetResult {
  const where = productWhere(db, catalogueReads(db), filter);
  const range = prep(
    db,
    `SELECT MIN(p.price) AS lo, MAX(p.price) AS hi FROM products p WHERE ${where.sql}`,
  ).get(...where.args);
  const rows = prep(
    db,
    `SELECT a.id AS aid, a.name AS aname, av.id AS vid, av.name AS vname,
              COUNT(DISTINCT v.product_id) AS n
       FROM variants v JOIN variant_values vv ON vv.variant_id = v.id
       JOIN attribute_values av ON av.id = vv.value_id JOIN attributes a ON a.id = av.attribute_id
       WHERE v.active = 1 AND v.product_id IN (SELECT p.id FROM products p WHERE ${where.sql})
       GROUP BY av.id ORDER BY a.sequence, a.id, av.sequence, av.id`,
  ).all(...where.args);
  const attributes: FacetResult['attributes'] = [];
  for (const r of rows) {
    let attr = attributes.at(-1);
    if (!attr || attr.id !== Number(r.aid)) {
      attr = { id: Number(r.aid), name: String(r.aname), options: [] };
      attributes.push(attr);
    }
    attr.options.push({ id: Number(r.vid), name: String(r.vname), count: Number(r.n) });
  }
  return {
    price: { min: Number(range?.lo ?? 0), max: Number(range?.hi ?? 0) },
    attributes,
  };
}

export interface ProductVariant {
  id: number;
  price: number;
  qty_available: number;
  image_url: string;
  attribute_values: { attribute: string; value: string }[];
}

export interface ProductDetail extends ProductSummary {
  variants: ProductVariant[];
  gallery: string[];
  description_html: string;
  specs: { label: string; value: string }[];
}

export function productDetail(db: Db, id: number): ProductDetail | null {
  const row = prep(
    db,
    'SELECT id, gallery_count, description_html FROM products WHERE id = ? AND published = 1',
  ).get(id);
  if (!row) return null;
  const [summary] = productSummaries(db, [id]);
  if (!summary) return null;
  const variantRows = prep(
    db,
    'SELECT id, price, qty FROM variants WHERE product_id = ? AND active = 1 ORDER BY sequence, id',
  ).all(id);
  const valueRows = prep(
    db,
    `SELECT vv.variant_id, a.name AS attribute, av.name AS value FROM variants v
       JOIN variant_values vv ON vv.variant_id = v.id
       JOIN attribute_values av ON av.id = vv.value_id JOIN attributes a ON a.id = av.attribute_id
       WHERE v.product_id = ? ORDER BY a.sequence, a.id`,
  ).all(id);
  const values = new Map<number, { attribute: string; value: string }[]>();
  for (const v of valueRows) {
    const list = values.get(Number(v.variant_id)) ?? [];
    list.push({ attribute: String(v.attribute), value: String(v.value) });
    values.set(Number(v.variant_id), list);
  }
  const several = variantRows.length > 1;
  const variants = variantRows.map((v) => ({
    id: Number(v.id),
    price: Number(v.price),
    qty_available: Number(v.qty),
    image_url: several ? variantImage(id, Number(v.id)) : productImage(id),
    attribute_values: values.get(Number(v.id)) ?? [],
  }));
  const gallery = Array.from({ length: Number(row.gallery_count) }, (_, i) =>
    galleryImage(id, i + 1),
  );
  const specs = prep(
    db,
    'SELECT label, value FROM product_specs WHERE product_id = ? ORDER BY sequence',
  )
    .all(id)
    .map((s) => ({ label: String(s.label), value: String(s.value) }));
  return { ...summary, variants, gallery, description_html: String(row.description_html), specs };
}

export interface Category {
  id: number;
  name: string;
  parent_id: number;
  product_count: number;
  has_image: boolean;
  image_url: string;
}

export function listCategories(db: Db): Category[] {
  const rows = prep(
    db,
    `SELECT c.id, c.name, c.parent_id, c.icon,
        (SELECT COUNT(*) FROM products p WHERE p.published = 1 AND (p.category_id = c.id OR
           p.category_id IN (SELECT id FROM categories k WHERE k.parent_id = c.id))) AS product_count
       FROM categories c ORDER BY c.sequence, c.id`,
  ).all();
  return rows.map((r) => ({
    id: Number(r.id),
    name: String(r.name),
    parent_id: r.parent_id === null ? 0 : Number(r.parent_id),
    product_count: Number(r.product_count),
    has_image: r.icon !== null,
    image_url: r.icon !== null ? categoryImage(Number(r.id)) : '',
  }));
}
