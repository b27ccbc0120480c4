/*
 * Serves the order tracking screen as a route, unchanged and without parameters.
 */
import { TrackScreen } from '@/components/orders/track-screen';

export default TrackScreen;
