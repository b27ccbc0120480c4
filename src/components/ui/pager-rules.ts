// A horizontal pager of full-width pages shows item 0 first in both reading directions. Its list
// is always laid out left to right; right-to-left languages reverse the items, so item 0 sits on
// the last physical page and the pager starts scrolled to the far end.

/** Where item `index` sits among `count` physical pages. */
export function physicalPosition(index: number, count: number, rtl: boolean): number {
  return rtl ? count - 1 - index : index;
}

export function physicalOrder<T>(items: readonly T[], rtl: boolean): T[] {
  return rtl ? [...items].reverse() : [...items];
}

export function initialOffset(count: number, width: number, rtl: boolean): number {
  return rtl && count > 0 ? (count - 1) * width : 0;
}

/** −1 is the last item and `count` the first again; null when there is nothing to show. */
export function wrapIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  return ((Math.trunc(index) % count) + count) % count;
}

/** The item on screen at a horizontal scroll position, or null when that cannot be told. */
export function itemAtOffset(x: number, width: number, count: number, rtl: boolean): number | null {
  if (count <= 0 || !(width > 0) || !Number.isFinite(x)) return null;
  const page = Math.round(Math.abs(x) / width);
  const item = rtl ? count - 1 - page : page;
  return Math.min(count - 1, Math.max(0, item));
}
