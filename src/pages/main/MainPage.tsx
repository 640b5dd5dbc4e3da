import { PendingPage } from '@/widgets/PendingPage';

export default function MainPage() {
  return <PendingPage title="MainPage" />;
}
