import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  addItem,
  applyQuote,
  MAX_LINE_QTY,
  setItemQty,
  type AddAnswer,
  type CartLine,
  type NewCartLine,
  type QuoteLike,
} from '@/lib/cart-rules';

import { persistOptions } from './persist';
import { map, nullable, number, object, string, wholeNumber, type Reader } from './stored-value';
import { listOfValid } from './valid-list';

export { selectCount } from '@/lib/cart-rules';

export const CART_KEY = 'vlmr.cart.v1';

const readCartLine: Reader<CartLine> = object({
  variantId: wholeNumber(1),
  templateId: wholeNumber(1),
  name: string,
  variantLabel: string,
  image: string,
  price: number(),
  maxQty: nullable(wholeNumber(0)),
  qty: map(wholeNumber(1), (qty) => Math.min(qty, MAX_LINE_QTY)),
});

/** Only the lines are stored; a damaged line is dropped and the others are kept. */
const cartFields = {
  items: listOfValid(readCartLine, { keyOf: (line) => line.variantId }),
};

type CartState = {
  items: CartLine[];
  /** Adds a quantity (1 by default) of a variant, clamped to its stock; no line past the cap. */
  add: (line: NewCartLine, quantity?: number) => AddAnswer;
  setQty: (variantId: number, quantity: number) => void;
  remove: (variantId: number) => void;
  clear: () => void;
  /** Takes a server quote's prices and stock limits (never from the local estimate). */
  syncWithQuote: (quote: QuoteLike) => void;
};

export const useCart = create<CartState>()(
  persist(
    (set, get) => ({
      items: [],
      add: (line, quantity = 1) => {
        const { lines, ...answer } = addItem(get().items, line, quantity);
        if (lines !== get().items) set({ items: lines });
        // `full` says a new line was refused: the cart holds as many as one order may.
        return answer;
      },
      setQty: (variantId, quantity) => {
        const lines = setItemQty(get().items, variantId, quantity);
        if (lines !== get().items) set({ items: lines });
      },
      remove: (variantId) => {
        const lines = setItemQty(get().items, variantId, 0);
        if (lines.length !== get().items.length) set({ items: lines });
      },
      clear: () => set({ items: [] }),
      syncWithQuote: (quote) => {
        const current = get().items;
        const lines = applyQuote(current, quote);
        if (lines.some((l, i) => l !== current[i])) set({ items: lines });
      },
    }),
    persistOptions<CartState, typeof cartFields>({
      name: CART_KEY,
      fields: cartFields,
      // A quick add in the moment before storage has been read must neither vanish nor wipe the
      // stored cart: the stored lines come first and the early adds go on top of them.
      merge: (stored, early) => ({
        items: early.items.reduce(
          (lines, line) => addItem(lines, line, line.qty).lines,
          stored.items ?? [],
        ),
      }),
    }),
  ),
);

/** The store's operations, for code outside React (a mutation's success handler, say). */
export const addToCart = (line: NewCartLine, quantity?: number): AddAnswer =>
  useCart.getState().add(line, quantity);
export const setCartQty = (variantId: number, quantity: number): void =>
  useCart.getState().setQty(variantId, quantity);
export const removeFromCart = (variantId: number): void => useCart.getState().remove(variantId);
export const clearCart = (): void => useCart.getState().clear();
export const syncCartWithQuote = (quote: QuoteLike): void =>
  useCart.getState().syncWithQuote(quote);
