import { PendingPage } from '@/widgets/PendingPage';

export default function PlanetDetailPage() {
  return <PendingPage title="PlanetDetailPage" />;
}
