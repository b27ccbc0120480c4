/*
 * Serves `CheckoutScreen` as the page of this route.
 */
import { CheckoutScreen } from '@/components/checkout/checkout-screen';

export default CheckoutScreen;
