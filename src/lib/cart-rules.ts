/** One line of the cart: one product variant, keyed by `variantId`. */
export type CartLine = {
  variantId: number;
  /** The product the variant belongs to; opens its page and goes with quotes and orders. */
  templateId: number;
  /** The catalogue name exactly as the server gives it (bilingual form). */
  name: string;
  /** The variant's values joined for display; empty for a product with a single variant. */
  variantLabel: string;
  image: string;
  /** Unit price in IQD when added, replaced by a server quote's price. */
  price: number;
  /** The most that may be ordered; null while no limit is known. */
  maxQty: number | null;
  /** Whole number, at least 1. */
  qty: number;
};

/** What the add-to-cart actions hand over: the rules fill in `qty` and settle `maxQty`. */
export type NewCartLine = Omit<CartLine, 'qty' | 'maxQty'> & { maxQty?: number | null };

export type AddAnswer = {
  /** The variant's quantity in the cart afterwards (0 when it could not be added). */
  qty: number;
  /** The request was cut down to the stock. */
  clamped: boolean;
  /** Not added: the cart already holds as many lines as one order may. */
  full?: true;
};

export type AddResult = AddAnswer & { lines: CartLine[] };

/** The part of a server quote line the cart reads. */
export type QuoteLineLike = {
  variant_id: number;
  /** "ok", "qty_exceeds", "out_of_stock" or "gone". */
  status: string;
  /** Stock that can be ordered now; may be fractional. */
  available: number;
  /** 0 when the server does not know the price. */
  unit_price: number;
  name: string;
};

export type QuoteLike = { lines: readonly QuoteLineLike[] };

/** A count read from anything: the floor of a finite number, never below 0; anything else is 0. */
function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** A whole quantity from 0 up, lowered to the floor of `max` when a maximum is known. */
export function clampQty(value: unknown, max?: number | null): number {
  const qty = wholeCount(value);
  return max == null ? qty : Math.min(qty, wholeCount(max));
}

/** The most of one variant that one order line may hold (what the server accepts). */
export const MAX_LINE_QTY = 999;

/** The most lines one order may hold (what the server accepts), so the most the cart takes. */
export const MAX_CART_LINES = 100;

/** Lines beyond what one order may hold; 0 when the cart can be checked out as it is. */
export const linesOverCap = (lines: readonly unknown[]): number =>
  Math.max(0, lines.length - MAX_CART_LINES);

/**
 * Adds `quantity` (at least one) of a variant, never beyond the latest known stock nor
 * `MAX_LINE_QTY`, and a new variant only while the cart holds fewer than `MAX_CART_LINES`
 * lines. A variant already in the cart keeps its place and takes the new line's name, label,
 * image, price and limit; when the stock has fallen below what it holds, it is lowered to
 * the new limit. A variant out of stock is not added, and one already in the cart keeps its
 * quantity, as a quote leaves it, so that the customer sees what was asked for.
 */
export function addItem(
  lines: readonly CartLine[],
  line: NewCartLine,
  quantity: number = 1,
): AddResult {
  const index = lines.findIndex((l) => l.variantId === line.variantId);
  const current = index >= 0 ? lines[index] : undefined;
  const currentQty = current?.qty ?? 0;
  const rawLimit = line.maxQty ?? current?.maxQty ?? null;
  const limit = rawLimit == null ? null : wholeCount(rawLimit);
  const wanted = currentQty + Math.max(1, wholeCount(quantity));
  const allowed = Math.min(clampQty(wanted, limit), MAX_LINE_QTY);

  if (allowed === 0 && !current) return { lines: lines as CartLine[], qty: 0, clamped: true };
  // A new variant past the cap would make a cart that no order can hold.
  if (!current && lines.length >= MAX_CART_LINES) {
    return { lines: lines as CartLine[], qty: 0, clamped: false, full: true };
  }
  const qty = allowed > 0 ? allowed : currentQty;

  const merged: CartLine = {
    variantId: line.variantId,
    templateId: line.templateId,
    name: line.name,
    variantLabel: line.variantLabel,
    image: line.image,
    price: line.price,
    maxQty: limit,
    qty,
  };
  const clamped = qty < wanted;
  // Nothing added and the limit unchanged: the cart stays as it is.
  if (current && qty === currentQty && limit === current.maxQty) {
    return { lines: lines as CartLine[], qty, clamped };
  }
  const next = current ? lines.map((l, i) => (i === index ? merged : l)) : [...lines, merged];
  return { lines: next, qty, clamped };
}

/**
 * Sets a line's quantity within its limit and never below 1; 0 or less removes the line. A
 * quantity that is not a number at all changes nothing rather than dropping or resetting the line.
 */
export function setItemQty(
  lines: readonly CartLine[],
  variantId: number,
  quantity: number,
): CartLine[] {
  if (typeof quantity !== 'number' || Number.isNaN(quantity) || quantity === Infinity) {
    return lines as CartLine[];
  }
  if (quantity <= 0) return lines.filter((l) => l.variantId !== variantId);
  if (!lines.some((l) => l.variantId === variantId)) return lines as CartLine[];
  return lines.map((l) =>
    l.variantId === variantId
      ? { ...l, qty: Math.max(1, Math.min(clampQty(quantity, l.maxQty), MAX_LINE_QTY)) }
      : l,
  );
}

function quoteLinesByVariant(quote: QuoteLike): Map<number, QuoteLineLike> {
  const byVariant = new Map<number, QuoteLineLike>();
  for (const q of quote.lines) if (!byVariant.has(q.variant_id)) byVariant.set(q.variant_id, q);
  return byVariant;
}

/**
 * Brings the lines in line with a server quote: its prices and stock limits, quantities lowered
 * to the stock. Lines the quote misses or reports "gone" stay as they are; no line is removed.
 */
export function applyQuote(lines: readonly CartLine[], quote: QuoteLike): CartLine[] {
  const byVariant = quoteLinesByVariant(quote);
  return lines.map((line) => {
    const q = byVariant.get(line.variantId);
    if (!q || q.status === 'gone') return line;
    const limit = wholeCount(q.available);
    const price = Number.isFinite(q.unit_price) && q.unit_price !== 0 ? q.unit_price : line.price;
    // A limit of 0 is "out of stock": the quantity stays so that the customer sees what was asked.
    const qty = limit > 0 ? Math.min(line.qty, limit) : line.qty;
    const name = line.name || (typeof q.name === 'string' ? q.name : '');
    if (price === line.price && limit === line.maxQty && qty === line.qty && name === line.name) {
      return line;
    }
    return { ...line, price, maxQty: limit, qty, name };
  });
}

/** Whether `applyQuote` with this quote is about to lower some quantity to the stock. */
export function quoteClampsQty(lines: readonly CartLine[], quote: QuoteLike): boolean {
  const byVariant = quoteLinesByVariant(quote);
  return lines.some((line) => {
    const q = byVariant.get(line.variantId);
    if (!q || q.status === 'gone' || !(q.available >= 1)) return false;
    return Math.floor(q.available) < line.qty;
  });
}

/** A local sum of the lines; screens show the server quote's totals instead. */
export function cartSubtotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, l) => sum + l.price * l.qty, 0);
}

/** The number of items in the cart: the sum of the quantities. */
export function selectCount(state: { items: readonly CartLine[] }): number {
  return state.items.reduce((sum, l) => sum + l.qty, 0);
}
