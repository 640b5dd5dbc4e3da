import { PendingPage } from '@/widgets/PendingPage';

export default function SplashPage() {
  return <PendingPage title="SplashPage" />;
}
