import { PendingPage } from '@/widgets/PendingPage';

export default function WorkDetailPage() {
  return <PendingPage title="WorkDetailPage" />;
}
