import { PendingPage } from '@/widgets/PendingPage';

export default function DeletePage() {
  return <PendingPage title="DeletePage" />;
}
