import { PendingPage } from '@/widgets/PendingPage';

export default function MinePage() {
  return <PendingPage title="MinePage" />;
}
