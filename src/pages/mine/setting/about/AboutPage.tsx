import { PendingPage } from '@/widgets/PendingPage';

export default function AboutPage() {
  return <PendingPage title="AboutPage" />;
}
