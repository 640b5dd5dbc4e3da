import { PendingPage } from '@/widgets/PendingPage';

export default function LoginCodePage() {
  return <PendingPage title="LoginCodePage" />;
}
