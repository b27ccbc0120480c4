/*
 * Turns the address's `id` and optional `placed` texts into typed props; `OrderScreen` does all
 * the rest.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderScreen } from '@/components/orders/order-screen';
import { isPlacedParam } from '@/lib/order-detail';
import { routeIdParam } from '@/lib/route-id';

export default function OrderRoute() {
  const { id, placed } = useLocalSearchParams<{ id: string; placed?: string }>();
  return <OrderScreen id={routeIdParam(id)} placed={isPlacedParam(placed)} />;
}
