import { PendingPage } from '@/widgets/PendingPage';

export default function LoginPhonePage() {
  return <PendingPage title="LoginPhonePage" />;
}
