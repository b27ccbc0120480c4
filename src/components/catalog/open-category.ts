import { router, type Href } from 'expo-router';

import type { Category } from '@/api/catalogue';

/** The product list of a category, titled with its name as the server writes it. */
export function categoryHref(category: Pick<Category, 'id' | 'name'>): Href {
  return {
    pathname: '/products',
    params: { category_id: String(category.id), title: category.name },
  };
}

/** Opens the product list of a category. */
export function openCategory(category: Pick<Category, 'id' | 'name'>): void {
  router.push(categoryHref(category));
}
