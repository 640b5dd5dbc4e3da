import { PendingPage } from '@/widgets/PendingPage';

export default function PlayPage() {
  return <PendingPage title="PlayPage" />;
}
