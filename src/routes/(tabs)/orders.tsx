/*
 * Serves `OrdersScreen` as the page of this tab's route.
 */
import { OrdersScreen } from '@/components/orders/orders-screen';

export default OrdersScreen;
