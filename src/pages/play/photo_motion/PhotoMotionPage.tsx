import { PendingPage } from '@/widgets/PendingPage';

export default function PhotoMotionPage() {
  return <PendingPage title="PhotoMotionPage" />;
}
