// The catalogue's two-level category tree as the home strip and the categories screen show it.

type TreeCategory = { id: number; parent_id?: number | null; product_count: number };

/** Width of the categories screen's side column. */
export const SIDE_COLUMN_WIDTH = 108;
/** Beside the column, a pane wider than this takes four tiles a row instead of three. */
export const WIDE_PANE_MIN = 520;

export function isTopCategory(category: TreeCategory): boolean {
  return !category.parent_id;
}

const count = (c: TreeCategory) => (Number.isFinite(c.product_count) ? c.product_count : 0);

/** Most products first; equal counts keep the server's order (the sort is stable). */
function byProductCount<C extends TreeCategory>(list: readonly C[]): C[] {
  return [...list].sort((a, b) => count(b) - count(a));
}

export function topCategories<C extends TreeCategory>(categories: readonly C[]): C[] {
  return byProductCount(categories.filter(isTopCategory));
}

export function subcategoriesOf<C extends TreeCategory>(
  categories: readonly C[],
  parentId: number,
): C[] {
  return byProductCount(categories.filter((c) => !isTopCategory(c) && c.parent_id === parentId));
}

/** The chosen top category, or the first one when none is chosen or the chosen one is gone. */
export function shownCategory<C extends TreeCategory>(
  tops: readonly C[],
  chosenId: number | null,
): C | undefined {
  return tops.find((c) => c.id === chosenId) ?? tops[0];
}

export type TileGrid = { columns: number; tileSize: number };

/** Tiles a row and their size for a window width, with the pane's margin and gap between tiles. */
export function tileGrid(windowWidth: number, margin: number, gap: number): TileGrid {
  const pane = windowWidth - SIDE_COLUMN_WIDTH;
  const columns = pane > WIDE_PANE_MIN ? 4 : 3;
  const tileSize = Math.max(0, Math.floor((pane - 2 * margin - gap * (columns - 1)) / columns));
  return { columns, tileSize };
}
