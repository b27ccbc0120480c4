import type { Category, FacetQuery, ProductFilters, SortKey } from '@/api/wire/catalogue';
import type { TranslationKey } from '@/i18n';

import { productsCountKey } from './count-badge';

/** Typing restarts this pause; the query follows the search field once it runs out. */
export const SEARCH_PAUSE_MS = 350;
/** Opened from a search bar, the field takes the cursor this long after the screen shows. */
export const SEARCH_FOCUS_DELAY_MS = 250;

export const SORT_OPTIONS: readonly { key: SortKey; label: TranslationKey }[] = [
  { key: 'newest', label: 'catalog.sortNewest' },
  { key: 'popular', label: 'catalog.sortPopular' },
  { key: 'price_asc', label: 'catalog.sortPriceAsc' },
  { key: 'price_desc', label: 'catalog.sortPriceDesc' },
  { key: 'name', label: 'catalog.sortName' },
];

export const DEFAULT_SORT: SortKey = 'newest';

export function isSortKey(value: unknown): value is SortKey {
  return SORT_OPTIONS.some((option) => option.key === value);
}

export function sortLabel(sort: SortKey): TranslationKey {
  return SORT_OPTIONS.find((option) => option.key === sort)?.label ?? 'catalog.sort';
}

/** The filters of the filter sheet; prices are the digits as typed. */
export type ListFilters = {
  inStock: boolean;
  min: string;
  max: string;
  /** Facet option ids, in the order they were chosen. */
  attrs: readonly number[];
};

export const NO_FILTERS: ListFilters = Object.freeze({
  inStock: false,
  min: '',
  max: '',
  attrs: Object.freeze([]) as readonly number[],
});

/** The route's parameters as the screen uses them. */
export type ListParams = {
  /** The base category; 0 for none. */
  categoryId: number;
  q: string;
  sort: SortKey;
  /** The title as given, or empty. */
  title: string;
  focus: boolean;
};

type RawParam = string | readonly string[] | undefined | null;

function firstText(value: RawParam): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** A whole number above 0 written in decimal, or 0. */
export function readId(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : 0;
}

export function readListParams(raw: Readonly<Record<string, RawParam>>): ListParams {
  const sort = firstText(raw.sort);
  return {
    categoryId: readId(firstText(raw.category_id)),
    q: firstText(raw.q),
    sort: isSortKey(sort) ? sort : DEFAULT_SORT,
    title: firstText(raw.title),
    focus: firstText(raw.focus) !== '',
  };
}

/** One for stock, one for a price range (either bound or both), one per attribute value. */
export function activeFilterCount(filters: ListFilters): number {
  return (
    (filters.inStock ? 1 : 0) +
    (filters.min !== '' || filters.max !== '' ? 1 : 0) +
    filters.attrs.length
  );
}

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The digits of a typed price, nothing else. Arabic keyboards type Arabic-Indic digits; they are
 * kept as the Latin digits they stand for.
 */
export function digitsOnly(text: string): string {
  return text
    .replace(EASTERN_DIGITS, (d) => {
      const code = d.codePointAt(0)!;
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(/\D+/g, '');
}

/** A price bound worth sending: above 0, or nothing. */
function priceBound(digits: string): number | undefined {
  const value = Number(digits);
  return digits !== '' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Removes the id when chosen, or appends it at the end. */
export function toggleAttr(attrs: readonly number[], id: number): number[] {
  return attrs.includes(id) ? attrs.filter((a) => a !== id) : [...attrs, id];
}

export type ProductQueryInput = {
  queryText: string;
  categoryId: number;
  sort: SortKey;
  applied: ListFilters;
};

/** The list's query; entries that say nothing are left out rather than sent empty. */
export function productQueryOf({
  queryText,
  categoryId,
  sort,
  applied,
}: ProductQueryInput): ProductFilters {
  const query: ProductFilters = { sort };
  const search = queryText.trim();
  if (search !== '') query.search = search;
  if (categoryId > 0) query.category_id = categoryId;
  if (applied.inStock) query.in_stock = true;
  const min = priceBound(applied.min);
  const max = priceBound(applied.max);
  if (min !== undefined) query.min_price = min;
  if (max !== undefined) query.max_price = max;
  if (applied.attrs.length > 0) query.attribute_value_ids = [...applied.attrs];
  return query;
}

/** The facets follow the applied filters' text, category and stock, never the pending ones. */
export function facetQueryOf(query: ProductFilters): FacetQuery {
  const facets: FacetQuery = {};
  if (query.search !== undefined) facets.search = query.search;
  if (query.category_id !== undefined) facets.category_id = query.category_id;
  if (query.in_stock) facets.in_stock = true;
  return facets;
}

/**
 * The products of the loaded pages in order, each once: when the catalogue changes between two
 * pages, a product can move across the page edge and come back in the next page.
 */
export function pageRecords<P extends { id: number }>(
  pages: readonly { records: readonly P[] }[] | undefined,
): P[] {
  const seen = new Set<number>();
  const out: P[] = [];
  for (const page of pages ?? []) {
    for (const record of page.records) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      out.push(record);
    }
  }
  return out;
}

/** The toolbar's count: "Searching…" until the first page is known, then the total. */
export function resultCount(
  firstPageTotal: number | undefined,
  firstLoad: boolean,
): { key: TranslationKey; count?: number } {
  if (firstLoad) return { key: 'catalog.searching' };
  const count = Number.isFinite(firstPageTotal) ? Math.max(0, firstPageTotal ?? 0) : 0;
  return { key: productsCountKey(count), count };
}

/** The base category's direct children, in the server's order. */
export function childCategories(categories: readonly Category[], baseId: number): Category[] {
  if (baseId <= 0) return [];
  return categories.filter((c) => (c.parent_id ?? 0) === baseId && c.id !== baseId);
}

/**
 * The raw title: the route's title, else the base category's name; none without either (the
 * screen then says "Products").
 */
export function listTitle(
  titleParam: string,
  baseId: number,
  categories: readonly Category[] | undefined,
): string | null {
  if (titleParam.trim() !== '') return titleParam;
  if (baseId > 0) {
    const name = categories?.find((c) => c.id === baseId)?.name ?? '';
    if (name.trim() !== '') return name;
  }
  return null;
}
