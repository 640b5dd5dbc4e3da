import { PendingPage } from '@/widgets/PendingPage';

export default function MineEarningPage() {
  return <PendingPage title="MineEarningPage" />;
}
