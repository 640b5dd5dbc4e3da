import { PendingPage } from '@/widgets/PendingPage';

export default function WebviewPage() {
  return <PendingPage title="WebviewPage" />;
}
