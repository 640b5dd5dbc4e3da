import { PendingPage } from '@/widgets/PendingPage';

export default function ContactPage() {
  return <PendingPage title="ContactPage" />;
}
