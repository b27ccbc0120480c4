/** Above this many units in stock a card shows no urgency. */
export const LOW_STOCK_MAX = 5;

export type StockUrgency =
  | { level: 'out' }
  | {
      level: 'last' | 'few' | 'some';
      /** Whole units left, 1 to `LOW_STOCK_MAX`. */
      count: number;
    };

/** How pressing the stock is: sold out, or one to five units left; nothing otherwise. */
export function stockUrgency(inStock: boolean, quantity?: number | null): StockUrgency | null {
  if (!inStock) return { level: 'out' };
  const count =
    typeof quantity === 'number' && Number.isFinite(quantity) ? Math.floor(quantity) : 0;
  if (count < 1 || count > LOW_STOCK_MAX) return null;
  if (count === 1) return { level: 'last', count };
  return { level: count <= 3 ? 'few' : 'some', count };
}
