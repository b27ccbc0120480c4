/*
 * Serves `CartScreen` as the page of this tab's route.
 */
import { CartScreen } from '@/components/cart/cart-screen';

export default CartScreen;
