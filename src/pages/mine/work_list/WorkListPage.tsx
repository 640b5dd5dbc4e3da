import { PendingPage } from '@/widgets/PendingPage';

export default function WorkListPage() {
  return <PendingPage title="WorkListPage" />;
}
