import { PendingPage } from '@/widgets/PendingPage';

export default function ModifyPlanetPage() {
  return <PendingPage title="ModifyPlanetPage" />;
}
