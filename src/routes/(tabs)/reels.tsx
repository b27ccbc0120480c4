/*
 * Serves `ReelsScreen` as this tab's page, passing it no props.
 */
import { ReelsScreen } from '@/components/reels/reels-screen';

export default function ReelsRoute() {
  return <ReelsScreen />;
}
