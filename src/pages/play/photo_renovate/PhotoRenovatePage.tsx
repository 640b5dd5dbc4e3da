import { PendingPage } from '@/widgets/PendingPage';

export default function PhotoRenovatePage() {
  return <PendingPage title="PhotoRenovatePage" />;
}
