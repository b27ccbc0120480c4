import type { App } from './harness.ts';

/**
 * The cart store's stored entry (`vlmr.cart.v1`, for `newPage({ storage })`) holding one of the
 * first variant of each product code, named and priced as the store has them.
 */
export function cartOf(app: App, codes: string[]): Record<string, string> {
  const items = codes.map((code) => {
    const row = app.server.db
      .prepare(
        `SELECT v.id AS variant, p.id AS product, p.name, v.price FROM variants v
         JOIN products p ON p.id = v.product_id WHERE p.code = ? ORDER BY v.sequence, v.id LIMIT 1`,
      )
      .get(code);
    if (!row) throw new Error(`no product ${code}`);
    return {
      variantId: Number(row.variant),
      templateId: Number(row.product),
      name: String(row.name),
      variantLabel: '',
      image: '',
      price: Number(row.price),
      maxQty: null,
      qty: 1,
    };
  });
  return { 'vlmr.cart.v1': JSON.stringify({ state: { items }, version: 1 }) };
}
