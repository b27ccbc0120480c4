/*
 * Parses the address's `id` and hands it to `ProductPage`, which draws the product.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductPage } from '@/components/catalog/product-page';
import { routeIdParam } from '@/lib/route-id';

export default function ProductScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductPage id={routeIdParam(id)} />;
}
