import { PendingPage } from '@/widgets/PendingPage';

export default function LoginPage() {
  return <PendingPage title="LoginPage" />;
}
