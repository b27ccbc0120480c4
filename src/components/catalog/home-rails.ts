import type { Category } from '@/api/catalogue';
import type { RailFilters } from '@/api/queries';
import { topCategories } from '@/lib/category-tree';

// What Home's rails ask for, in one place: Home draws them, and the start-up prefetch asks for the
// same keys before Home's code has loaded.

export const NEWEST_RAIL = { sort: 'newest' } as const satisfies Omit<RailFilters, 'limit'>;
export const POPULAR_RAIL = { sort: 'popular' } as const satisfies Omit<RailFilters, 'limit'>;

export const CATEGORY_RAILS = 3;

/** The top categories that get a rail of their own on Home, in order. */
export function railCategories(categories: readonly Category[]): Category[] {
  return topCategories(categories).slice(0, CATEGORY_RAILS);
}

export function categoryRail(categoryId: number): Omit<RailFilters, 'limit'> {
  return { category_id: categoryId, sort: 'newest' };
}
