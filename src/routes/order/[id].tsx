/*
 * Opens one order, running the route's raw id and optional placed parameter through their readers
 * before they become props.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderScreen } from '@/components/orders/order-screen';
import { isPlacedParam, orderIdParam } from '@/lib/order-detail';

export default function OrderRoute() {
  const { id, placed } = useLocalSearchParams<{ id: string; placed?: string }>();
  return <OrderScreen id={orderIdParam(id)} placed={isPlacedParam(placed)} />;
}
