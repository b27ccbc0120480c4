import { PendingScreen } from '@/components/pending-screen';

export default function Screen() {
  return <PendingScreen title="nav.reels" tab />;
}
