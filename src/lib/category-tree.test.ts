import { shownCategory, subcategoriesOf, tileGrid, topCategories } from './category-tree';

const cat = (id: number, product_count: number, parent_id?: number | null) => ({
  id,
  product_count,
  parent_id,
});

// 1 and 2 are top; 3 is a top category with a null parent; 4, 5 under 1; 6 under 4 (third level).
const TREE = [
  cat(1, 5, 0),
  cat(2, 12),
  cat(3, 5, null),
  cat(4, 2, 1),
  cat(5, 9, 1),
  cat(6, 40, 4),
  cat(7, 2, 1),
];
const ids = (list: { id: number }[]) => list.map((c) => c.id);

describe('topCategories', () => {
  test('keeps parentless categories, most products first, ties in the server order', () => {
    expect(ids(topCategories(TREE))).toEqual([2, 1, 3]);
  });

  test('an unknown product count sorts as none', () => {
    expect(ids(topCategories([cat(1, Number.NaN), cat(2, 1)]))).toEqual([2, 1]);
  });
});

describe('subcategoriesOf', () => {
  test.each([
    [1, [5, 4, 7]],
    [2, []],
    // a child of a child belongs to its own parent only
    [4, [6]],
    [99, []],
  ])('of %p: %p', (parent, children) => {
    expect(ids(subcategoriesOf(TREE, parent))).toEqual(children);
  });
});

describe('shownCategory', () => {
  const tops = topCategories(TREE);
  test.each([
    [null, 2],
    [1, 1],
    [3, 3],
    // gone after a refresh, or not a top category
    [42, 2],
    [5, 2],
  ])('chosen %p shows %p', (chosen, shown) => {
    expect(shownCategory(tops, chosen)?.id).toBe(shown);
  });

  test('nothing to show without top categories', () => {
    expect(shownCategory([], 1)).toBeUndefined();
  });
});

describe('tileGrid', () => {
  test.each([
    // pane 492: (492 - 32 - 24) / 3
    [600, { columns: 3, tileSize: 145 }],
    // pane 520 is not above the bound
    [628, { columns: 3, tileSize: 154 }],
    // pane 592: (592 - 32 - 36) / 4
    [700, { columns: 4, tileSize: 131 }],
    // pane 282: (282 - 32 - 24) / 3 = 75.33
    [390, { columns: 3, tileSize: 75 }],
  ])('a window %p wide: %p', (width, grid) => {
    expect(tileGrid(width, 16, 12)).toEqual(grid);
  });
});
