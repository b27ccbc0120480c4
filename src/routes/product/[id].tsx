/*
 * Opens the page of one product, running the route's raw id through productIdParam first.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductPage } from '@/components/catalog/product-page';
import { productIdParam } from '@/lib/product-page';

export default function ProductScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductPage id={productIdParam(id)} />;
}
