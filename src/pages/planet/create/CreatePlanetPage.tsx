import { PendingPage } from '@/widgets/PendingPage';

export default function CreatePlanetPage() {
  return <PendingPage title="CreatePlanetPage" />;
}
