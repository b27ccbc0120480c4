import { router } from 'expo-router';

import type { Category } from '@/api/catalogue';

/** Opens the product list of a category, titled with its name as the server writes it. */
export function openCategory(category: Pick<Category, 'id' | 'name'>): void {
  router.push({
    pathname: '/products',
    params: { category_id: String(category.id), title: category.name },
  });
}
